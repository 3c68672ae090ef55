// A tiny GIF89a encoder and the app's loading image: a ring of green dots
// whose dark one goes round, on a transparent background.

export type Rgb = readonly [number, number, number];

export interface GifFrame {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Palette index of every pixel, row by row. */
  indices: Uint8Array;
  /** Display time in hundredths of a second. */
  delay: number;
}

export interface GifImage {
  width: number;
  height: number;
  /** 2, 4, 8 … 256 colours. */
  palette: readonly Rgb[];
  transparentIndex: number;
  frames: readonly GifFrame[];
}

const word = (value: number): number[] => [value & 0xff, (value >> 8) & 0xff];
const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

const MAX_CODES = 4096;

/**
 * Image data as variable-width LZW codes, the way GIF readers expect them: the
 * code width grows as the table fills, and a full table starts again with a
 * clear code.
 */
function lzwCodes(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  let codeWidth = minCodeSize + 1;
  const emit = (code: number) => {
    buffer |= code << bits;
    bits += codeWidth;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  // A string of pixels is known by the code of its prefix and its last pixel.
  let table = new Map<number, number>();
  let nextCode = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let at = 1; at < indices.length; at++) {
    const pixel = indices[at];
    const known = table.get((prefix << 8) | pixel);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === MAX_CODES) {
      emit(clear);
      table = new Map();
      nextCode = end + 1;
      codeWidth = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeWidth) codeWidth++;
      table.set((prefix << 8) | pixel, nextCode++);
    }
    prefix = pixel;
  }
  if (indices.length > 0) emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(buffer & 0xff);
  return bytes;
}

/** The bytes in data sub-blocks of at most 255, ended by an empty one. */
function subBlocks(bytes: number[]): number[] {
  const blocks: number[] = [];
  for (let start = 0; start < bytes.length; start += 255) {
    const block = bytes.slice(start, start + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return blocks;
}

export function encodeGif(image: GifImage): Buffer {
  const tableBits = Math.log2(image.palette.length);
  if (!Number.isInteger(tableBits) || tableBits < 1 || tableBits > 8) throw new Error('palette size must be a power of 2');
  const minCodeSize = Math.max(2, tableBits);
  const bytes: number[] = [
    ...ascii('GIF89a'),
    ...word(image.width),
    ...word(image.height),
    0x80 | (0x07 << 4) | (tableBits - 1), // global colour table, 8-bit colour resolution
    image.transparentIndex,
    0,
    ...image.palette.flat(),
    // Loop for ever.
    0x21, 0xff, 0x0b, ...ascii('NETSCAPE2.0'), 0x03, 0x01, ...word(0), 0x00,
  ];
  for (const frame of image.frames) {
    bytes.push(
      // Graphic control: each frame stays under the next (disposal 1), whose transparent pixels let it show.
      0x21, 0xf9, 0x04, (1 << 2) | 0x01, ...word(frame.delay), image.transparentIndex, 0x00,
      0x2c, ...word(frame.left), ...word(frame.top), ...word(frame.width), ...word(frame.height), 0x00,
      minCodeSize,
      ...subBlocks(lzwCodes(frame.indices, minCodeSize)),
    );
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const SIZE = 96;
const CENTRE = SIZE / 2;
const RING_RADIUS = 32;
const DOT_RADIUS = 8.5;
const DOTS = 8;
/** Hundredths of a second per step: about one turn a second. */
const STEP_DELAY = 12;
const SUPERSAMPLING = 4;

const APP_GREEN: Rgb = [0x0b, 0x6e, 0x4f];
const towardsWhite = ([r, g, b]: Rgb, amount: number): Rgb =>
  [r, g, b].map((channel) => Math.round(channel + (255 - channel) * amount)) as unknown as Rgb;

// Palette indices. The dark shades have a lighter rim that smooths their
// edge against a light screen; the pale one needs none.
const TRANSPARENT = 0;
const HEAD = 1;
const TRAIL = 3;
const REST = 5;
const RIM = 1;
const PALETTE: readonly Rgb[] = [
  [255, 255, 255],
  APP_GREEN,
  towardsWhite(APP_GREEN, 0.5),
  towardsWhite(APP_GREEN, 0.45),
  towardsWhite(APP_GREEN, 0.7),
  towardsWhite(APP_GREEN, 0.8),
  // Unused: the table holds a power of two.
  [255, 255, 255],
  [255, 255, 255],
];

const dotCentre = (dot: number): [number, number] => {
  const angle = (2 * Math.PI * dot) / DOTS - Math.PI / 2;
  return [CENTRE + RING_RADIUS * Math.cos(angle), CENTRE + RING_RADIUS * Math.sin(angle)];
};

/** The dot a pixel belongs to and how much of the pixel it covers, 0 to 1. */
function coverageAt(column: number, row: number): { dot: number; coverage: number } {
  let best = { dot: 0, coverage: 0 };
  for (let dot = 0; dot < DOTS; dot++) {
    const [cx, cy] = dotCentre(dot);
    if (Math.abs(column + 0.5 - cx) > DOT_RADIUS + 1 || Math.abs(row + 0.5 - cy) > DOT_RADIUS + 1) continue;
    let covered = 0;
    for (let sy = 0; sy < SUPERSAMPLING; sy++) {
      for (let sx = 0; sx < SUPERSAMPLING; sx++) {
        const x = column + (sx + 0.5) / SUPERSAMPLING;
        const y = row + (sy + 0.5) / SUPERSAMPLING;
        if ((x - cx) ** 2 + (y - cy) ** 2 <= DOT_RADIUS ** 2) covered++;
      }
    }
    if (covered > 0) best = { dot, coverage: covered / SUPERSAMPLING ** 2 };
  }
  return best;
}

/** The shade of every dot while `head` is the dark one: the one before it fades, the rest are pale. */
const shadeOf = (dot: number, head: number): number =>
  dot === head ? HEAD : dot === (head + DOTS - 1) % DOTS ? TRAIL : REST;

/** The pixels of `dots` in a box of the image, with `head` dark; the other dots' pixels are left transparent. */
function ringPixels(head: number, dots: number[], left: number, top: number, width: number, height: number): Uint8Array {
  const indices = new Uint8Array(width * height);
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      const { dot, coverage } = coverageAt(left + column, top + row);
      // Which pixels are drawn does not hang on the shade: a frame that pales a dot covers every pixel it had.
      if (coverage < 0.2 || !dots.includes(dot)) continue;
      const shade = shadeOf(dot, head);
      indices[row * width + column] = shade !== REST && coverage < 0.6 ? shade + RIM : shade;
    }
  }
  return indices;
}

/** A frame that draws `dots`, with `head` dark, in the smallest box that holds them. */
function frameOf(head: number, dots: number[]): GifFrame {
  const centres = dots.map(dotCentre);
  const reach = DOT_RADIUS + 1;
  const left = Math.max(0, Math.floor(Math.min(...centres.map(([x]) => x)) - reach));
  const top = Math.max(0, Math.floor(Math.min(...centres.map(([, y]) => y)) - reach));
  const width = Math.min(SIZE, Math.ceil(Math.max(...centres.map(([x]) => x)) + reach)) - left;
  const height = Math.min(SIZE, Math.ceil(Math.max(...centres.map(([, y]) => y)) + reach)) - top;
  return { left, top, width, height, indices: ringPixels(head, dots, left, top, width, height), delay: STEP_DELAY };
}

/**
 * The first frame draws the whole ring; each later one only the three dots
 * whose shade changes (the new head, the old head, the old trail): that keeps
 * the file small.
 */
export function loadingFrames(): GifFrame[] {
  const everyDot = Array.from({ length: DOTS }, (_, dot) => dot);
  return everyDot.map((head) => frameOf(head, head === 0 ? everyDot : [head, head - 1, (head + DOTS - 2) % DOTS]));
}

let loadingGifBytes: Buffer | undefined;

/** The loading image served at /Imagenes/prueba.gif, drawn once. */
export function loadingGif(): Buffer {
  loadingGifBytes ??= encodeGif({ width: SIZE, height: SIZE, palette: PALETTE, transparentIndex: TRANSPARENT, frames: loadingFrames() });
  return loadingGifBytes;
}

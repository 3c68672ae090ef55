// A tiny GIF89a encoder and the app's loading image: three green dots that
// bounce in turn on a transparent background.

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

/**
 * Image data as LZW codes without compression: every pixel is sent as its own
 * code, and a clear code comes before the code table would grow, so every code
 * keeps the width of the first.
 */
function lzwCodes(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const pixelsPerClear = clear - 2;
  const codeWidth = minCodeSize + 1;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  const emit = (code: number) => {
    buffer |= code << bits;
    bits += codeWidth;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  indices.forEach((index, position) => {
    if (position % pixelsPerClear === 0) emit(clear);
    emit(index);
  });
  emit(clear + 1);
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
      // Graphic control: restore to background after each frame (disposal 2), so transparent pixels clear the last one.
      0x21, 0xf9, 0x04, (2 << 2) | 0x01, ...word(frame.delay), image.transparentIndex, 0x00,
      0x2c, ...word(frame.left), ...word(frame.top), ...word(frame.width), ...word(frame.height), 0x00,
      minCodeSize,
      ...subBlocks(lzwCodes(frame.indices, minCodeSize)),
    );
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const SIZE = 64;
const BAND_TOP = 14;
const BAND_HEIGHT = 34;
const FRAME_COUNT = 12;
const DOT_RADIUS = 6;
const DOT_CENTRES = [14, 32, 50];
const REST_Y = 40;
const BOUNCE = 12;
const SUPERSAMPLING = 4;

const TRANSPARENT = 0;
const GREEN = 1;
const PALE_GREEN = 2;

/** The band of rows that moves, for each frame: three dots, each rising and falling a third of a cycle after the last. */
export function loadingFrames(): GifFrame[] {
  return Array.from({ length: FRAME_COUNT }, (_, frame) => {
    const centresY = DOT_CENTRES.map((_, dot) => {
      const phase = (frame / FRAME_COUNT - dot / 6 + 1) % 1;
      return REST_Y - BOUNCE * Math.max(0, Math.sin(2 * Math.PI * phase));
    });
    const indices = new Uint8Array(SIZE * BAND_HEIGHT);
    for (let row = 0; row < BAND_HEIGHT; row++) {
      for (let column = 0; column < SIZE; column++) {
        let covered = 0;
        for (let sy = 0; sy < SUPERSAMPLING; sy++) {
          for (let sx = 0; sx < SUPERSAMPLING; sx++) {
            const x = column + (sx + 0.5) / SUPERSAMPLING;
            const y = BAND_TOP + row + (sy + 0.5) / SUPERSAMPLING;
            if (DOT_CENTRES.some((cx, dot) => (x - cx) ** 2 + (y - centresY[dot]) ** 2 <= DOT_RADIUS ** 2)) covered++;
          }
        }
        const coverage = covered / SUPERSAMPLING ** 2;
        indices[row * SIZE + column] = coverage >= 0.6 ? GREEN : coverage >= 0.2 ? PALE_GREEN : TRANSPARENT;
      }
    }
    return { left: 0, top: BAND_TOP, width: SIZE, height: BAND_HEIGHT, indices, delay: 6 };
  });
}

let loadingGifBytes: Buffer | undefined;

/** The loading image served at /Imagenes/prueba.gif, drawn once. */
export function loadingGif(): Buffer {
  loadingGifBytes ??= encodeGif({
    width: SIZE,
    height: SIZE,
    palette: [[255, 255, 255], [0x0b, 0x6e, 0x4f], [0x9d, 0xc9, 0xb9], [255, 255, 255]],
    transparentIndex: TRANSPARENT,
    frames: loadingFrames(),
  });
  return loadingGifBytes;
}

/*
 * Checks the GIF encoder by reading its bytes back with a separate decoder, so a mistake in the
 * encoder isn't repeated in the check. decodeGif walks the blocks and hands image data to
 * lzwDecode; shownPictures then lays the frames over each other as a viewer would. The encoder is
 * tried first on made-up pixels, then through the real loading image.
 */
import { describe, expect, it } from 'vitest';
import { encodeGif, loadingFrames, loadingGif, type GifImage } from './loadingGif';

interface DecodedFrame {
  left: number;
  top: number;
  width: number;
  height: number;
  delay: number;
  indices: number[];
}

/** A plain LZW decoder, written from the GIF format, to check what the encoder wrote. */
function lzwDecode(data: number[], minCodeSize: number): number[] {
  // The two codes after the colours are reserved. With a minimum size of 2, colours are 0 to 3,
  // clear is 4, end is 5 and the first free code is 6, read at a width of 3 bits.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let width = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    // The entries for clear and end only hold their places, so that new sequences start at the
    // right index; both codes are handled before the table is read.
    table = Array.from({ length: clear + 2 }, (_, code) => [code]);
    width = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let previous: number[] | undefined;
  let bit = 0;
  while (bit + width <= data.length * 8) {
    let code = 0;
    // Codes are packed from the lowest bit up and may cross bytes. At width 3 the byte 10001100
    // gives 100, the clear code 4, and then 001, colour 1.
    for (let i = 0; i < width; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      previous = undefined;
      continue;
    }
    if (code === end) break;
    // A code may name the entry about to be added, which is then the previous sequence plus its
    // own first pixel. For pixels 1, 1, 1 the codes are 1 and 6: 6 isn't in the table yet and
    // becomes [1, 1].
    const entry = code < table.length ? table[code] : [...previous!, previous![0]];
    out.push(...entry);
    // The first code after a clear has nothing before it, so it adds no entry.
    if (previous) table.push([...previous, entry[0]]);
    // The width grows as soon as the table fills it: at 8 entries, 3 bits become 4. It stops at 12
    // bits, the limit of the format.
    if (table.length === 1 << width && width < 12) width++;
    previous = entry;
  }
  return out;
}

function decodeGif(bytes: Buffer) {
  expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  // Blocks start after the 6-byte signature, the 7-byte screen descriptor and the global colour
  // table, if its flag is set. Four colours are stored as size 1, so 3 * 2 ** 2 = 12 bytes and a
  // start at 25.
  let at = 13 + (bytes[10] & 0x80 ? 3 * 2 ** ((bytes[10] & 0x07) + 1) : 0);
  const subBlocks = () => {
    const data: number[] = [];
    for (let size = bytes[at++]; size > 0; size = bytes[at++]) {
      data.push(...bytes.subarray(at, at + size));
      at += size;
    }
    return data;
  };
  const frames: DecodedFrame[] = [];
  const disposals: number[] = [];
  let loops = false;
  let delay = 0;
  let disposal = 0;
  for (;;) {
    const introducer = bytes[at++];
    if (introducer === 0x3b) break;
    if (introducer === 0x21) {
      const label = bytes[at++];
      // Read for every label, so an unknown extension is skipped. For the loop extension the
      // 11-byte name and the next sub-block are joined, which puts the loop count at indices 12
      // and 13.
      const data = subBlocks();
      if (label === 0xf9) [disposal, delay] = [(data[0] >> 2) & 0x07, data[1] | (data[2] << 8)];
      // A loop count of 0: for ever.
      if (label === 0xff && String.fromCharCode(...data.slice(0, 11)) === 'NETSCAPE2.0') loops = data[12] === 0 && data[13] === 0;
    } else if (introducer === 0x2c) {
      const [left, top, frameWidth, frameHeight] = [0, 2, 4, 6].map((offset) => bytes.readUInt16LE(at + offset));
      // Eight bytes of position and size, then a flags byte that is passed over: no local colour
      // table is expected.
      at += 9;
      const minCodeSize = bytes[at++];
      frames.push({ left, top, width: frameWidth, height: frameHeight, delay, indices: lzwDecode(subBlocks(), minCodeSize) });
      disposals.push(disposal);
    } else {
      throw new Error(`unexpected block 0x${introducer.toString(16)} at ${at - 1}`);
    }
  }
  // The end marker must be the last byte, which also shows that the block sizes added up.
  expect(at).toBe(bytes.length);
  return { width, height, loops, frames, disposals, transparentIndex: bytes[11] };
}

/** The picture a viewer shows after each frame: a frame kept in place (disposal 1) shows through the next one's transparent pixels. */
function shownPictures({ width, height, frames, disposals, transparentIndex }: ReturnType<typeof decodeGif>): number[][] {
  const canvas: number[] = new Array(width * height).fill(transparentIndex);
  return frames.map((frame, index) => {
    frame.indices.forEach((pixel, at) => {
      // Turns a position in the frame into one on the canvas. On a canvas 9 wide, pixel 8 of a
      // frame 7 wide at left 2, top 1 is row 1, column 1, so it lands at 2 * 9 + 2 + 1 = 21.
      if (pixel !== transparentIndex) canvas[(frame.top + Math.floor(at / frame.width)) * width + frame.left + (at % frame.width)] = pixel;
    });
    // A copy, because the next frame goes on drawing on the same canvas.
    const shown = [...canvas];
    expect(disposals[index], 'frames are kept in place').toBe(1);
    return shown;
  });
}

describe('encodeGif', () => {
  // Two colours are a case of their own, as GIF's minimum code size is 2 even where one bit would
  // do; 256 is the largest palette the format allows.
  it.each([2, 4, 16, 256])('writes frames that decode to the same pixels with %i colours', (colours) => {
    const palette = Array.from({ length: colours }, (_, index) => [index, 255 - index, 0] as const);
    const pixels = (seed: number) => Uint8Array.from({ length: 7 * 5 }, (_, index) => (index * 7 + seed) % colours);
    const image: GifImage = {
      width: 9,
      height: 6,
      palette,
      transparentIndex: 0,
      frames: [
        { left: 0, top: 0, width: 7, height: 5, indices: pixels(1), delay: 10 },
        { left: 2, top: 1, width: 7, height: 5, indices: pixels(3), delay: 20 },
      ],
    };
    const decoded = decodeGif(encodeGif(image));
    expect(decoded).toMatchObject({ width: 9, height: 6, loops: true });
    expect(decoded.frames).toEqual(image.frames.map((frame) => ({ ...frame, indices: [...frame.indices] })));
  });

  it('keeps its codes readable as the code table grows to 12 bits and starts again', () => {
    // A fixed seed gives the same pixels on each run. The values stay below 2 ** 31, so shifting
    // by 27 leaves 0 to 15, the indices of the 16 colours.
    let seed = 7;
    // The high bits of the generator: its low ones repeat within 16 draws.
    const noise = Uint8Array.from({ length: 160 * 120 }, () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) >>> 27);
    const frame = { left: 0, top: 0, width: 160, height: 120, indices: noise, delay: 5 };
    const palette = Array.from({ length: 16 }, (_, index) => [index, index, index] as const);
    const decoded = decodeGif(encodeGif({ width: 160, height: 120, palette, transparentIndex: 0, frames: [frame] }));
    expect(decoded.frames[0].indices).toEqual([...noise]);
  });

  // A GIF stores its colour table size as an exponent, so three colours can't be expressed.
  it('refuses a palette whose size is not a power of two', () => {
    expect(() => encodeGif({ width: 1, height: 1, palette: [[0, 0, 0], [1, 1, 1], [2, 2, 2]], transparentIndex: 0, frames: [] })).toThrow();
  });
});

describe('the loading image', () => {
  it('is a looping animation of several frames in at most 2,048 bytes', () => {
    const bytes = loadingGif();
    const decoded = decodeGif(bytes);
    expect(bytes.length).toBeLessThanOrEqual(2048);
    expect(decoded).toMatchObject({ width: 96, height: 96, loops: true });
    expect(decoded.frames.length).toBeGreaterThan(1);
    expect(decoded.frames.map((frame) => frame.indices)).toEqual(loadingFrames().map((frame) => [...frame.indices]));
  });

  it('shows the whole ring after every frame, its dark dot a step further each time', () => {
    const pictures = shownPictures(decodeGif(loadingGif()));
    // Index 0 is the transparent one, so this gives the outline of what is visible, whatever its
    // shade.
    const drawn = (picture: number[]) => picture.map((pixel) => pixel !== 0);
    for (const picture of pictures) expect(drawn(picture)).toEqual(drawn(pictures[0]));
    // Pictures are compared as joined strings; a repeated one would make the set smaller than the
    // list.
    expect(new Set(pictures.map((picture) => picture.join(''))).size).toBe(pictures.length);
    // The darkest green stands in one dot of each picture, the same size in all.
    const dark = pictures.map((picture) => picture.filter((pixel) => pixel === 1).length);
    expect(Math.min(...dark)).toBeGreaterThan(150);
    expect(Math.max(...dark) - Math.min(...dark)).toBeLessThan(20);
  });
});

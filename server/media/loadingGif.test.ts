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
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let width = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    table = Array.from({ length: clear + 2 }, (_, code) => [code]);
    width = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let previous: number[] | undefined;
  let bit = 0;
  while (bit + width <= data.length * 8) {
    let code = 0;
    for (let i = 0; i < width; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      previous = undefined;
      continue;
    }
    if (code === end) break;
    const entry = code < table.length ? table[code] : [...previous!, previous![0]];
    out.push(...entry);
    if (previous) table.push([...previous, entry[0]]);
    if (table.length === 1 << width && width < 12) width++;
    previous = entry;
  }
  return out;
}

function decodeGif(bytes: Buffer) {
  expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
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
  let loops = false;
  let delay = 0;
  for (;;) {
    const introducer = bytes[at++];
    if (introducer === 0x3b) break;
    if (introducer === 0x21) {
      const label = bytes[at++];
      const data = subBlocks();
      if (label === 0xf9) delay = data[1] | (data[2] << 8);
      if (label === 0xff && String.fromCharCode(...data.slice(0, 11)) === 'NETSCAPE2.0') loops = true;
    } else if (introducer === 0x2c) {
      const [left, top, frameWidth, frameHeight] = [0, 2, 4, 6].map((offset) => bytes.readUInt16LE(at + offset));
      at += 9;
      const minCodeSize = bytes[at++];
      frames.push({ left, top, width: frameWidth, height: frameHeight, delay, indices: lzwDecode(subBlocks(), minCodeSize) });
    } else {
      throw new Error(`unexpected block 0x${introducer.toString(16)} at ${at - 1}`);
    }
  }
  expect(at).toBe(bytes.length);
  return { width, height, loops, frames };
}

describe('encodeGif', () => {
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

  it('refuses a palette whose size is not a power of two', () => {
    expect(() => encodeGif({ width: 1, height: 1, palette: [[0, 0, 0], [1, 1, 1], [2, 2, 2]], transparentIndex: 0, frames: [] })).toThrow();
  });
});

describe('the loading image', () => {
  it('is a looping 64×64 animation of its frames, with dots moving from frame to frame', () => {
    const decoded = decodeGif(loadingGif());
    const frames = loadingFrames();
    expect(decoded).toMatchObject({ width: 64, height: 64, loops: true });
    expect(decoded.frames.map((frame) => frame.indices)).toEqual(frames.map((frame) => [...frame.indices]));
    expect(new Set(frames.map((frame) => frame.indices.join(''))).size).toBeGreaterThan(frames.length / 2);
    for (const frame of frames) expect(frame.indices.filter((index) => index === 1).length).toBeGreaterThan(3 * 60);
  });
});

/*
 * Runs the shrinking on real JPEG pictures in the browser, since it depends on image decoding and
 * the canvas. Results are judged by the same size estimate the code uses, and `sizeOf` decodes
 * them again to measure their pixels.
 */
import { describe, expect, it } from 'vitest';
import { noisyJpeg } from '../testing/noisyPhoto';
import { MAX_PHOTO_KILOBYTES, photoKilobytes } from './photoSize';
import { shrinkPhoto } from './shrinkPhoto';

async function sizeOf(dataUrl: string) {
  const picture = new Image();
  picture.src = dataUrl;
  await picture.decode();
  return { width: picture.naturalWidth, height: picture.naturalHeight };
}

describe('shrinkPhoto', () => {
  it('scales a full-size photo to 1600 px at most and re-encodes it as a JPEG that fits', async () => {
    const photo = noisyJpeg();
    // Makes sure the photo is well over the limit, above 2550 by the estimate, so the early return
    // cannot satisfy this test.
    expect(photoKilobytes(photo)).toBeGreaterThan(3 * MAX_PHOTO_KILOBYTES);
    const shrunk = await shrinkPhoto(photo, MAX_PHOTO_KILOBYTES);
    expect(shrunk.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(photoKilobytes(shrunk)).toBeLessThanOrEqual(MAX_PHOTO_KILOBYTES);
    const { width, height } = await sizeOf(shrunk);
    expect(Math.max(width, height)).toBeLessThanOrEqual(1600);
    // Its shape is kept.
    expect(width / height).toBeCloseTo(4 / 3, 2);
  });

  it('leaves a photo that fits as it is', async () => {
    const photo = noisyJpeg(300, 200);
    await expect(shrinkPhoto(photo, MAX_PHOTO_KILOBYTES)).resolves.toBe(photo);
  });

  // At a limit of 1, the 1000 px photo is tried at 1000, 800 and 640 px in four qualities each,
  // and the smallest comes back. The 4000 letters count as about 3 kilobytes but do not decode, so
  // they return unchanged.
  it.each([
    ['a photo that cannot fit: the smallest made', noisyJpeg(1000, 750), 1],
    ['what is no picture: as it came', `data:image/jpeg;base64,${'A'.repeat(4000)}`, 1],
  ])('gives back %s, for the size check to refuse', async (_case, photo, maxKilobytes) => {
    const shrunk = await shrinkPhoto(photo, maxKilobytes);
    expect(photoKilobytes(shrunk)).toBeGreaterThan(maxKilobytes);
    expect(shrunk.length).toBeLessThanOrEqual(photo.length);
  });
});

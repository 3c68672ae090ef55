import { PHOTO_LONG_SIDE_PX } from '../platform/camera';
import { photoKilobytes } from './photoSize';
/** Below this a document's print is no longer readable: the photo must be taken again. */
const SMALLEST_LONG_SIDE_PX = 640;
const JPEG_QUALITIES = [0.85, 0.7, 0.55, 0.4];
const SIDE_STEP = 0.8;

function decoded(dataUrl: string): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.src = dataUrl;
  return picture.decode().then(() => picture);
}

function jpegOf(picture: HTMLImageElement, longSide: number, quality: number): string {
  const scale = longSide / Math.max(picture.naturalWidth, picture.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(picture.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(picture.naturalHeight * scale));
  canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', quality);
}

/**
 * The photo within `maxKilobytes`: as it is when it fits, otherwise scaled to
 * at most 1600 px on its long side and re-encoded as JPEG, at a lower quality
 * and then a smaller size until it fits. A photo that cannot fit (or be read)
 * comes back as the smallest one made, for the caller's size check to refuse.
 */
export async function shrinkPhoto(dataUrl: string, maxKilobytes: number): Promise<string> {
  if (photoKilobytes(dataUrl) <= maxKilobytes) return dataUrl;
  const picture = await decoded(dataUrl).catch(() => undefined);
  if (!picture || picture.naturalWidth === 0) return dataUrl;
  let smallest = dataUrl;
  let longSide = Math.min(PHOTO_LONG_SIDE_PX, Math.max(picture.naturalWidth, picture.naturalHeight));
  while (longSide >= SMALLEST_LONG_SIDE_PX) {
    for (const quality of JPEG_QUALITIES) {
      const encoded = jpegOf(picture, longSide, quality);
      if (photoKilobytes(encoded) <= maxKilobytes) return encoded;
      if (encoded.length < smallest.length) smallest = encoded;
    }
    longSide = Math.floor(longSide * SIDE_STEP);
  }
  return smallest;
}

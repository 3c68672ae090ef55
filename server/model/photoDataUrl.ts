import { createHash } from 'node:crypto';

export interface Photo {
  mime: string;
  bytes: Buffer;
}

/** A photo's largest size: the app refuses a picture it estimates above 850 KB; a little slack for its rounding. */
export const MAX_PHOTO_BYTES = 851_000;

// The picture types a phone camera or gallery gives, told by their first bytes.
const SIGNATURES: Record<string, (bytes: Buffer) => boolean> = {
  'image/jpeg': (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
  'image/png': (bytes) => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/webp': (bytes) => bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP',
};

const DATA_URL = /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/]+={0,2})$/;

export type PhotoProblem = 'not-an-image' | 'too-large';

/**
 * Reads a photo sent as a data URL; anything but a JPEG, PNG or WebP picture
 * of its declared type is refused, whatever its label says.
 */
export function photoFromDataUrl(dataUrl: string, maxBytes = MAX_PHOTO_BYTES): Photo | PhotoProblem {
  const match = DATA_URL.exec(dataUrl);
  if (!match) return 'not-an-image';
  const [, mime, base64] = match;
  if (base64.length % 4 !== 0) return 'not-an-image';
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > maxBytes) return 'too-large';
  return SIGNATURES[mime]?.(bytes) ? { mime, bytes } : 'not-an-image';
}

export function dataUrlOf(photo: Photo): string {
  return `data:${photo.mime};base64,${photo.bytes.toString('base64')}`;
}

export function digestOf(dataUrl: string): string {
  return createHash('sha256').update(dataUrl).digest('hex');
}

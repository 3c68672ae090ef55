/** The largest document photo sent, in the kilobytes `photoKilobytes` estimates. */
export const MAX_PHOTO_KILOBYTES = 850;

/** Bytes of a Base64 character, as the distributor's size rule counts them. */
const BYTES_PER_BASE64_CHARACTER = 0.5624896334383812;
const DATA_URL_PREFIX_LENGTH = 'data:image/png;base64,'.length;

/** About the picture's kilobytes, from the length of its data URL. */
export function photoKilobytes(dataUrl: string): number {
  const n = dataUrl.length - DATA_URL_PREFIX_LENGTH;
  return (4 * Math.ceil(n / 3) * BYTES_PER_BASE64_CHARACTER) / 1000;
}

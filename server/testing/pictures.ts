/** A PNG's signature in Base64, with one byte more so that no padding follows. */
const PNG_START = 'iVBORw0KGgoA';

/** A data URL of `length` characters (22 and a multiple of 4 make whole Base64) whose bytes start as a PNG's do. */
export const pngDataUrl = (length = 102) => `data:image/png;base64,${PNG_START}${'A'.repeat(length - 22 - PNG_START.length)}`;

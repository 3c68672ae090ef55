// One colour per brand, and the ink that reads on it.

/** Pack colours far enough apart to tell side by side, each light or dark enough for white or dark ink. */
export const PACK_COLOURS = [
  '#c62828', '#ef6c00', '#f9c513', '#7cb342', '#1b7f3b', '#00796b', '#4fc3f7', '#1e56a0', '#6a1b9a',
  '#ad1457', '#f48fb1', '#6d4c41', '#37474f', '#283593', '#ffb74d', '#b39ddb', '#80cbc4', '#bf360c',
] as const;

export const DARK_INK = '#1d2a26';
export const WHITE = '#ffffff';

const rgbOf = (hex: string): number[] => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const hexOf = (rgb: number[]): string => `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;

/** `hex` moved by `amount` (0 to 1) towards `towards`. */
export const mix = (hex: string, towards: string, amount: number): string => {
  const [from, to] = [rgbOf(hex), rgbOf(towards)];
  return hexOf(from.map((channel, index) => channel + (to[index] - channel) * amount));
};

/** Relative luminance as WCAG defines it. */
function luminanceOf(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastOf(a: string, b: string): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** White or dark ink, whichever stands out more on `background`. */
export const inkOn = (background: string): string =>
  contrastOf(background, WHITE) >= contrastOf(background, DARK_INK) ? WHITE : DARK_INK;

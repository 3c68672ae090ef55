// A product's picture: its pack, drawn by kind in the brand's colour, with the
// brand and the size printed on it.
import type { BrandBook } from './brandBook';
import { DARK_INK, inkOn, mix, WHITE } from './brandColours';
import { packKindOf, packSizeOf, type PackKind } from './packFacts';
import { escapeXml, svgDocument } from './svg';

interface PackColours {
  body: string;
  shade: string;
  light: string;
}

interface PackShape {
  /** The pack's drawing. */
  draw: (colours: PackColours) => string;
  /** Centre and width of the face the brand and size are printed on. */
  print: { x: number; width: number };
}

/** A sealed edge of 13 teeth, 16 wide and 8 deep, drawn from the pen's place: up (-1) or down (1), rightwards (1) or leftwards (-1). */
const teeth = (up: 1 | -1, rightwards: 1 | -1) => `l${8 * rightwards} ${8 * up} ${8 * rightwards} ${-8 * up}`.repeat(13);

/** One decimal at most: the pictures stay small. */
const n = (value: number): string => String(Math.round(value * 10) / 10);

const sheen = (d: string) => `<path d="${d}" stroke="${WHITE}" stroke-opacity=".3" stroke-width="10" stroke-linecap="round" fill="none"/>`;

const SHAPES: Record<PackKind, PackShape> = {
  bag: {
    draw: ({ body, shade }) =>
      `<path d="M48 66Q40 166 50 264Q150 276 250 264Q260 166 252 66Z" fill="${body}"/>` +
      `<path d="M46 70V44${teeth(-1, 1)}V70z" fill="${shade}"/>` +
      sheen('M68 88Q62 166 70 246'),
    print: { x: 150, width: 176 },
  },
  bottle: {
    draw: ({ body, shade }) =>
      `<rect x="122" y="18" width="56" height="30" rx="6" fill="${shade}"/>` +
      `<path d="M130 46h40v14c0 16 56 18 56 42v162q0 12-12 12H86q-12 0-12-12V102c0-24 56-26 56-42z" fill="${body}"/>` +
      sheen('M92 118V252'),
    print: { x: 150, width: 136 },
  },
  can: {
    draw: ({ body, shade }) =>
      `<path d="M64 58v200a86 15 0 0 0 172 0V58z" fill="${body}"/>` +
      `<ellipse cx="150" cy="58" rx="86" ry="15" fill="#d3dbd8"/><ellipse cx="150" cy="58" rx="70" ry="9" fill="#aab6b2"/>` +
      `<path d="M64 80a86 15 0 0 0 172 0M64 236a86 15 0 0 0 172 0" stroke="${shade}" stroke-width="5" fill="none"/>` +
      sheen('M84 110V226'),
    print: { x: 150, width: 150 },
  },
  box: {
    draw: ({ body, shade, light }) =>
      `<path d="M52 76h160v196H52z" fill="${body}"/>` +
      `<path d="M52 76l32-30h160l-32 30z" fill="${light}"/>` +
      `<path d="M212 76l32-30v196l-32 30z" fill="${shade}"/>`,
    print: { x: 132, width: 144 },
  },
  jar: {
    draw: ({ body, shade, light }) =>
      `<rect x="58" y="64" width="184" height="208" rx="34" fill="${light}"/>` +
      `<rect x="58" y="90" width="184" height="150" fill="${body}"/>` +
      `<rect x="76" y="30" width="148" height="38" rx="8" fill="${shade}"/>` +
      `<path d="M96 36v26M120 36v26M144 36v26M168 36v26M192 36v26" stroke="${body}" stroke-opacity=".5" stroke-width="5"/>`,
    print: { x: 150, width: 164 },
  },
  sachet: {
    draw: ({ body, shade }) =>
      `<path d="M46 56${teeth(-1, 1)}V256${teeth(1, -1)}z" fill="${shade}"/>` +
      `<rect x="46" y="78" width="208" height="156" fill="${body}"/>` +
      `<path d="M46 210L254 116v34L46 244z" fill="${WHITE}" fill-opacity=".12"/>`,
    print: { x: 150, width: 184 },
  },
};

// Advance widths of a bold sans-serif, in ems, close enough to size the texts.
const emWidthOf = (text: string): number =>
  [...text].reduce(
    (sum, char) =>
      sum + (/[fijlrtI.,:;!'|() ]/.test(char) ? 0.32 : /[mwMW]/.test(char) ? 0.9 : /[A-ZÁÉÍÓÚÑ]/.test(char) ? 0.72 : 0.6),
    0,
  );

// Text sizes, in the picture's units (300 across).
const BRAND_SIZE = 46;
const TWO_LINE_BRAND_SIZE = 40;
const SMALL_BRAND_SIZE = 30;
const PACK_SIZE = 30;
const SMALLEST_SIZE = 26;
// Capitals stand this share of a line's size above its baseline.
const CAP_HEIGHT = 0.72;
const PILL_PADDING = 12;
const BRAND_TO_PILL = 14;
/** The brand's middle: on a card the presentation chooser covers the picture above it and the stepper the picture below. */
const BRAND_MIDDLE = 130;

/** The brand on one line, or on two when one line would print it small: a card shows little more than one line of the pack. */
function brandLines(brand: string, width: number): { lines: string[]; size: number } {
  const single = { lines: [brand], size: Math.min(BRAND_SIZE, width / emWidthOf(brand)) };
  const words = brand.split(' ');
  const splits = words.slice(1).map((_, at) => [words.slice(0, at + 1).join(' '), words.slice(at + 1).join(' ')]);
  const double = splits
    .map((lines) => ({ lines, size: Math.min(TWO_LINE_BRAND_SIZE, width / Math.max(...lines.map(emWidthOf))) }))
    .sort((a, b) => b.size - a.size)[0];
  const chosen = double && single.size < SMALL_BRAND_SIZE && double.size > single.size ? double : single;
  return { lines: chosen.lines, size: Math.max(SMALLEST_SIZE, chosen.size) };
}

/** A line drawn at its estimated width, squeezed into `width` at most, so that no font lets it spill off the pack. */
function printedLine(text: string, x: number, baseline: number, size: number, width: number, fill: string): string {
  const length = Math.min(width, emWidthOf(text) * size);
  return (
    `<text x="${x}" y="${n(baseline)}" font-size="${n(size)}" textLength="${n(length)}" lengthAdjust="spacingAndGlyphs" ` +
    `fill="${fill}">${escapeXml(text)}</text>`
  );
}

/** The brand and, under it on a white pill, the size. */
function printed(brand: string, size: string, { x, width }: PackShape['print'], ink: string, edge: string): string {
  const fitted = brandLines(brand, width);
  const lineGap = fitted.size * 1.05;
  const brandHeight = (fitted.lines.length - 1) * lineGap + CAP_HEIGHT * fitted.size;
  const brandTop = BRAND_MIDDLE - brandHeight / 2;
  const brandText = fitted.lines
    .map((line, index) => printedLine(line, x, brandTop + CAP_HEIGHT * fitted.size + index * lineGap, fitted.size, width, ink))
    .join('');

  const sizeWidth = width - 2 * PILL_PADDING;
  const sizeSize = Math.max(SMALLEST_SIZE, Math.min(PACK_SIZE, sizeWidth / emWidthOf(size)));
  const pillWidth = Math.min(sizeWidth, emWidthOf(size) * sizeSize) + 2 * PILL_PADDING;
  const pillHeight = sizeSize + PILL_PADDING;
  const pillTop = brandTop + brandHeight + BRAND_TO_PILL;
  return (
    brandText +
    `<rect x="${n(x - pillWidth / 2)}" y="${n(pillTop)}" width="${n(pillWidth)}" height="${n(pillHeight)}" rx="${n(pillHeight / 2)}" ` +
    `fill="${WHITE}" stroke="${edge}" stroke-width="3"/>` +
    printedLine(size, x, pillTop + (pillHeight + CAP_HEIGHT * sizeSize) / 2, sizeSize, sizeWidth, DARK_INK)
  );
}

export function productPicture(product: { name: string; content: string }, brands: BrandBook): string {
  const kind = packKindOf(product);
  const brand = brands.brandOf(product.name);
  const body = brands.colourOf(brand);
  const colours = { body, shade: mix(body, '#000000', 0.3), light: mix(body, WHITE, 0.6) };
  return svgDocument(
    300,
    300,
    product.name,
    `<ellipse cx="150" cy="282" rx="106" ry="9" fill="${DARK_INK}" fill-opacity=".14"/>` +
      `<g data-pack="${kind}">${SHAPES[kind].draw(colours)}</g>` +
      `<g font-weight="700" text-anchor="middle">${printed(brand, packSizeOf(product.content), SHAPES[kind].print, inkOn(body), colours.shade)}</g>`,
  );
}

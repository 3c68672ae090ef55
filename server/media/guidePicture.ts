/*
 * Builds an SVG as one string in paint order, each shape covering those before it: background,
 * phone body, white screen, then the numbered circle and the heading.
 */
import { escapeXml, linesOf, paletteOf, svgDocument, textLines } from './svg';

const CENTRED = 'text-anchor="middle"';

/** A phone drawn over the step's colour, with the step's number and heading on its screen. */
export function guidePicture(topic: number, position: number, heading: string): string {
  const { base, soft, dark } = paletteOf(`guide-${topic}`);
  // Tags are removed before wrapping, so they take no room on a line. A leading "Paso 3: " is
  // dropped only from the drawn lines, as the circle already shows the number.
  const plain = heading.replace(/<[^>]*>/g, '');
  return svgDocument(
    600,
    360,
    plain,
    `<rect width="600" height="360" fill="${soft}"/>` +
      `<circle cx="520" cy="60" r="120" fill="${base}" opacity="0.15"/>` +
      `<rect x="200" y="30" width="200" height="300" rx="28" fill="${dark}"/>` +
      `<rect x="214" y="56" width="172" height="248" rx="10" fill="#ffffff"/>` +
      `<circle cx="300" cy="130" r="42" fill="${base}"/>` +
      `<text x="300" y="148" font-size="48" font-weight="700" fill="#ffffff" ${CENTRED}>${escapeXml(String(position))}</text>` +
      textLines(linesOf(plain.replace(/^Paso \d+:\s*/, ''), 16, 3), 300, 214, 20, `font-weight="700" fill="${dark}" ${CENTRED}`),
  );
}

// Small helpers for the pictures the server draws.

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => XML_ESCAPES[char]);
}

export interface Palette {
  base: string;
  soft: string;
  dark: string;
}

/** A text's FNV-1a hash: the same number on every draw. */
export function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (const char of text) hash = Math.imul(hash ^ char.codePointAt(0)!, 0x01000193) >>> 0;
  return hash;
}

/** A colour family derived from an id, the same on every draw. */
export function paletteOf(id: string): Palette {
  const hue = hashOf(id) % 360;
  return { base: `hsl(${hue} 55% 42%)`, soft: `hsl(${hue} 65% 88%)`, dark: `hsl(${hue} 55% 24%)` };
}

/** Up to two initials from the words that are not short links such as "de" or "x". */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => /^\p{L}/u.test(word) && word.length > 2);
  return words
    .slice(0, 2)
    .map((word) => word[0].toLocaleUpperCase('es-CO'))
    .join('');
}

/** Breaks a text into lines of at most `width` characters, at blanks; at most `maxLines`, the last cut with "…". */
export function linesOf(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1);
    if (last !== undefined && `${last} ${word}`.length <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, width - 1)}…`;
  return kept;
}

/** Text lines centred on x, the first baseline at y. */
export function textLines(lines: string[], x: number, y: number, size: number, attributes: string): string {
  return lines
    .map((line, index) => `<text x="${x}" y="${y + index * size * 1.2}" font-size="${size}" ${attributes}>${escapeXml(line)}</text>`)
    .join('');
}

export function svgDocument(width: number, height: number, label: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `role="img" aria-label="${escapeXml(label)}" font-family="Helvetica, Arial, sans-serif">${body}</svg>`
  );
}

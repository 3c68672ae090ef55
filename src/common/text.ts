/** Order and request numbers as shown: "7" → "00007"; five or more characters unchanged. */
export function padOrderNumber(n: number | string): string {
  return String(n).padStart(5, '0');
}

/** The first `limit` characters, with "..." when the text was longer. */
export function ellipsize(text: unknown, limit: number): string {
  if (typeof text !== 'string') return '';
  return text.length > limit ? text.slice(0, limit) + '...' : text;
}

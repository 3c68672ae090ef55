// Readers for replies: the server's records may lack fields or carry the wrong
// types, and a screen must show what it can instead of failing.

export type AnyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOr(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

/** A list of records; anything else, and any non-record element, is dropped. */
export function listOf<T extends object = AnyRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The `data` field of a reply body, or undefined. */
export function dataOf(reply: unknown): unknown {
  return recordOr(reply).data;
}

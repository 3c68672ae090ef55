// Readers for replies: the server's records may lack fields or carry the wrong
// types, and a screen must show what it can instead of failing. A reader keeps
// every field the record brought and removes the ones of the wrong type, so a
// record sent back whole carries nothing the server did not give or the app set.

/** A record as the app holds it: the record type with every field, at every depth, optional. */
export type Received<T> = T extends readonly (infer Item)[]
  ? Received<Item>[]
  : T extends object
    ? { -readonly [K in keyof T]?: Received<T[K]> }
    : T;

export type AnyRecord = Record<string, unknown>;

/** Reads one field: its value when it has the right type, undefined otherwise. */
export type FieldReader<T> = (value: unknown) => Received<T> | undefined;

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOr(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

export const asText: FieldReader<string> = (value) => {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
};

export const asNumber: FieldReader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const asBoolean: FieldReader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

export const orNull =
  <T,>(read: FieldReader<T>): FieldReader<T | null> =>
  (value) =>
    value === null ? null : (read(value) as Received<T | null> | undefined);

/** One reader per field of the record type, none left out. */
export type FieldReaders<T> = { [K in keyof T]-?: FieldReader<Exclude<T[K], undefined>> };

/** A record reader: anything that is not a record reads as undefined. */
export function recordReader<T extends object>(fields: FieldReaders<T>): FieldReader<T> {
  const entries = Object.entries(fields) as [string, FieldReader<unknown>][];
  return (value) => {
    if (!isRecord(value)) return undefined;
    const record: AnyRecord = { ...value };
    for (const [name, read] of entries) {
      const field = name in value ? read(value[name]) : undefined;
      if (field === undefined) delete record[name];
      else record[name] = field;
    }
    return record as Received<T>;
  };
}

/** A list reader: anything else reads as the empty list, and unreadable items are dropped. */
export function listReader<T>(read: FieldReader<T>): (value: unknown) => Received<T>[] {
  return (value) => (Array.isArray(value) ? value.map(read).filter((item) => item !== undefined) : []);
}

/** An object of lists under names (products by subcategory); anything else reads as empty. */
export function groupsReader<T>(read: FieldReader<T>): (value: unknown) => Record<string, Received<T>[]> {
  const readList = listReader(read);
  return (value) => Object.fromEntries(Object.entries(recordOr(value)).map(([name, items]) => [name, readList(items)]));
}

export function numberOr0(value: unknown): number {
  return asNumber(value) ?? 0;
}

export function textOf(value: unknown): string {
  return asText(value) ?? '';
}

/** The `data` field of a reply body, or undefined. */
export function dataOf(reply: unknown): unknown {
  return recordOr(reply).data;
}

/** A reply the app cannot read: its `data` is not of the kind the request gives. */
export class UnreadableReply extends Error {
  constructor(expected: string) {
    super(`reply data is not ${expected}`);
  }
}

/** The `data` of a reply that must be a list; anything else is a failed request, not an empty list. */
export function listData(reply: unknown): unknown[] {
  const data = dataOf(reply);
  if (!Array.isArray(data)) throw new UnreadableReply('a list');
  return data;
}

/** The `data` of a reply that must be a record (an object of groups, a pre-order). */
export function recordData(reply: unknown): AnyRecord {
  const data = dataOf(reply);
  if (!isRecord(data)) throw new UnreadableReply('a record');
  return data;
}

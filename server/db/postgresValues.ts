/** A SQLite value whose kind the PostgreSQL column cannot take as it is. */
export class UnfitValue extends Error {}

const INTEGERS = new Set(['smallint', 'integer', 'bigint']);
const FRACTIONS = new Set(['double precision', 'real', 'numeric']);
const TIMES = new Set(['timestamp with time zone', 'timestamp without time zone', 'date']);
// citext and the other extensions' types show as USER-DEFINED; all of ours take text.
const TEXTS = new Set(['text', 'character varying', 'character', 'USER-DEFINED', 'json', 'jsonb', 'uuid']);

const sqliteKind = (value: unknown): string =>
  value instanceof Uint8Array ? 'un blob' : typeof value === 'string' ? 'un texto' : typeof value === 'number' || typeof value === 'bigint' ? 'un número' : typeof value;

/**
 * A value read from SQLite in the form the PostgreSQL column's type takes:
 * 0/1 flags as booleans, milliseconds as times where the column is a time,
 * the rest as they are. A value of another kind (text in a number column,
 * which SQLite lets in) is refused, never bent to fit.
 */
export function postgresValue(type: string, value: unknown): unknown {
  if (value === null) return null;
  const fits = (() => {
    if (type === 'bytea') return value instanceof Uint8Array;
    if (type === 'boolean') return value === 0 || value === 1;
    if (INTEGERS.has(type)) return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
    if (FRACTIONS.has(type)) return typeof value === 'number' || typeof value === 'bigint';
    if (TIMES.has(type)) return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(new Date(value).getTime()));
    if (TEXTS.has(type)) return typeof value === 'string';
    // A type this copy does not know: PostgreSQL judges the value itself.
    return true;
  })();
  if (!fits) throw new UnfitValue(`${sqliteKind(value)}, que una columna ${type} no admite`);
  if (type === 'boolean') return value === 1;
  if (TIMES.has(type) && typeof value === 'number') return new Date(value).toISOString();
  return value;
}

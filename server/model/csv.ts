/**
 * A table as a CSV file for Excel: UTF-8 with a byte-order mark, so that Excel
 * reads the accents; ";" between cells, the list separator of Spanish
 * (Colombia) settings, whose decimal comma keeps Excel from splitting on ",";
 * CRLF and quoting as RFC 4180 has them.
 */
const CSV_SEPARATOR = ';';
const BOM = '\uFEFF';

// A text Excel would take for a formula (or a tab or return before one) is kept as text.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[;"\r\n]/;

function cellOf(value: string | number): string {
  if (typeof value === 'number') return String(value);
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function csvOf(header: readonly string[], rows: readonly (readonly (string | number)[])[]): string {
  return BOM + [header, ...rows].map((row) => row.map(cellOf).join(CSV_SEPARATOR) + '\r\n').join('');
}

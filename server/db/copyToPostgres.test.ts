/*
 * Checks the two parts of the copy that need no database: how one value is converted for its
 * column, and in which order tables are filled. Both refuse by throwing, with a Spanish reason
 * meant for the person running the copy.
 */
import { describe, expect, it } from 'vitest';
import { copyOrder } from './copyToPostgres';
import { postgresValue } from './postgresValues';

// Types are spelled as `information_schema.columns` gives them in `data_type`, which is what the
// copy passes in. A number for a timestamp column is read as epoch milliseconds, while the same
// number stays as it is for a bigint.
describe('a SQLite value in the form its PostgreSQL column takes', () => {
  it.each([
    ['boolean', 1, true],
    ['boolean', 0, false],
    ['timestamp with time zone', 1_772_452_800_000, '2026-03-02T12:00:00.000Z'],
    ['timestamp with time zone', '2026-03-02T12:00:00.000Z', '2026-03-02T12:00:00.000Z'],
    ['bigint', 1_772_452_800_000, 1_772_452_800_000],
    ['double precision', 1265432.08, 1265432.08],
    ['double precision', 7, 7],
    ['bytea', Buffer.from([0, 255]), Buffer.from([0, 255])],
    ['USER-DEFINED', 'Ana@Tienda.co', 'Ana@Tienda.co'],
    ['integer', null, null],
  ])('%s takes %j as %j', (type, value, expected) => {
    // `toEqual` compares the Buffers by content; `toBe` would fail on two equal ones.
    expect(postgresValue(type, value)).toEqual(expected);
  });

  // SQLite keeps what it is given whatever the column says; these would be bent, or dropped, if taken.
  it.each([
    ['integer', 'mucho', 'un texto, que una columna integer no admite'],
    ['integer', 2.5, 'un número, que una columna integer no admite'],
    ['boolean', 2, 'un número, que una columna boolean no admite'],
    ['text', 12, 'un número, que una columna text no admite'],
    ['bytea', 'foto', 'un texto, que una columna bytea no admite'],
    ['text', Buffer.from('hola'), 'un blob, que una columna text no admite'],
  ])('%s refuses %j', (type, value, reason) => {
    // The reason is a fragment because the copy puts it after the table, column and row, followed
    // by a full stop.
    expect(() => postgresValue(type, value)).toThrow(reason);
  });
});

describe('the order tables are copied in', () => {
  it('puts every table after the ones its foreign keys point to, a table pointing to itself aside', () => {
    const keys = [
      { child: 'order_lines', parent: 'orders' },
      { child: 'orders', parent: 'users' },
      { child: 'orders', parent: 'stores' },
      { child: 'stores', parent: 'users' },
      { child: 'users', parent: 'users' },
    ];
    // users' key to itself is skipped, so settings and users are ready in the first round, sorted
    // by name; then stores, orders and order_lines are freed one per round.
    expect(copyOrder(['order_lines', 'orders', 'settings', 'stores', 'users'], keys)).toEqual(['settings', 'users', 'stores', 'orders', 'order_lines']);
  });

  it('refuses tables that point to each other in a ring', () => {
    const keys = [
      { child: 'a', parent: 'b' },
      { child: 'b', parent: 'a' },
    ];
    // c leaves in the first round; a and b then wait for each other, nothing is ready, and only
    // those two are named.
    expect(() => copyOrder(['a', 'b', 'c'], keys)).toThrow('las tablas a, b se apuntan unas a otras');
  });
});

/*
 * Runs the SQLite `migrate` against real databases, in memory or in temporary folders. Some tests
 * write small migration folders of their own to check order, recording and rollback. Others stop
 * the real migrations short of a chosen step, insert rows in the form the schema had then, run the
 * remaining steps and look at what became of those rows. The temporary folders go into one shared
 * list, which is emptied after each test.
 */
import { copyFileSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { dataLayer } from '../data';
import { migrate } from './migrate';
import { openDatabase } from './open';

describe('migrate', () => {
  const dirs: string[] = [];
  // `splice(0)` hands over the folders and empties the list at once, so the next test starts with
  // none. Each test adds its folder right after making it, so a failed assertion still leaves
  // nothing behind.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  /** A database as a release before the step `step` left it. */
  function migratedBefore(step: string) {
    const migrations = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
    const earlier = mkdtempSync(join(tmpdir(), 'vecino-migrations-'));
    dirs.push(earlier);
    // Names compare as text: '006_x.sql' sorts before '007', but '007_x.sql' sorts after it, so
    // the named step is itself left out. The `postgres` subfolder sorts after any digit and so
    // never reaches `copyFileSync`, which cannot copy a folder.
    readdirSync(migrations)
      .filter((file) => file < step)
      .forEach((file) => copyFileSync(join(migrations, file), join(earlier, file)));
    const db = openDatabase(':memory:');
    // The names are recorded without their folder, so a later `migrate(db)` on the real folder
    // skips these and goes on from `step`.
    migrate(db, earlier);
    return db;
  }

  it('applies each numbered file once, in order, and records it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vecino-migrations-'));
    dirs.push(dir);
    // Written before 001 on purpose: the ALTER fails unless the files are sorted by name and the
    // table is made first.
    writeFileSync(join(dir, '002_add_colour.sql'), 'ALTER TABLE things ADD COLUMN colour TEXT;');
    writeFileSync(join(dir, '001_things.sql'), 'CREATE TABLE things (id INTEGER PRIMARY KEY);');
    // Its text is not SQL, so the run would throw if the name pattern let it through.
    writeFileSync(join(dir, 'notes.txt'), 'not a migration');
    const db = openDatabase(join(dir, 'test.sqlite'));

    expect(migrate(db, dir)).toEqual(['001_things.sql', '002_add_colour.sql']);
    expect(migrate(db, dir)).toEqual([]);
    writeFileSync(join(dir, '003_more.sql'), 'CREATE TABLE more (id INTEGER PRIMARY KEY);');
    expect(migrate(db, dir)).toEqual(['003_more.sql']);
    expect(db.prepare('SELECT name FROM schema_migrations ORDER BY name').pluck().all()).toHaveLength(3);
    db.close();
  });

  it('leaves no trace of a failing file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vecino-migrations-'));
    dirs.push(dir);
    // The first statement is valid and the second is not, so `half` has already been created when
    // the error comes; only a rollback can remove it.
    writeFileSync(join(dir, '001_broken.sql'), 'CREATE TABLE half (id INTEGER); CREATE TABLE oops (;');
    const db = openDatabase(':memory:');
    expect(() => migrate(db, dir)).toThrow();
    // `schema_migrations` stays because it is created before the transaction that each file gets.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name IN ('half', 'schema_migrations')").pluck().all()).toEqual([
      'schema_migrations',
    ]);
    // The name is recorded in the same transaction as the file's SQL, so a failed step stays
    // pending for the next run.
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0);
  });

  it('opens file databases with write-ahead logging and foreign keys', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vecino-open-'));
    dirs.push(dir);
    // This needs a file: an in-memory SQLite database cannot use write-ahead logging.
    const db = openDatabase(join(dir, 'test.sqlite'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
  });

  it('takes the passwords of SMS sent before out of their text, to be shown once more', async () => {
    const db = migratedBefore('007');
    db.prepare('INSERT INTO sms_outbox (phone, text, created_at) VALUES (?, ?, ?)').run(
      '3100000000',
      'Vecino, tu nueva clave es abcDEF2345 y puedes cambiarla en Mi Perfil.',
      '2026-01-05T10:00:00.000Z',
    );

    migrate(db);
    expect(db.prepare('SELECT text FROM sms_outbox').pluck().get()).not.toContain('abcDEF2345');
    const { outbox } = dataLayer(db);
    // The first read gives the whole message back although the column no longer holds the
    // password; the second finds the message still there, but without it.
    expect((await outbox.readOnce())[0].text).toBe('Vecino, tu nueva clave es abcDEF2345 y puedes cambiarla en Mi Perfil.');
    expect((await outbox.readOnce())[0].text).not.toContain('abcDEF2345');
  });

  it('keeps the rows of product changes made before, which no longer go with the line they named', () => {
    const db = migratedBefore('015');
    const at = '2026-01-05T10:00:00.000Z';
    db.exec(`INSERT INTO users (id, name, email, identification, id_type_doc, password_hash, created_at) VALUES ('u', 'Ana', 'a@b.co', '1', 'cc', 'x', '${at}');
      INSERT INTO stores (id, user_id, name, created_at) VALUES ('s', 'u', 'Tienda', '${at}');
      INSERT INTO orders (id, codigo, user_id, preorder_id, store_id, id_payment_method, id_status, is_delivery, delivery_window,
        delivery_date, promised_delivery_date, sub_total, discount_amount, retencion, flete_amount, total_amount, points, created_at)
        VALUES ('o', 1, 'u', 'p', 's', 'm', 'st', 0, '2026-01-06', '2026-01-06 ; ', '2026-01-06 05:00:00', 0, 0, 0, 0, 0, 0, '${at}');
      INSERT INTO order_lines (seq, order_id, name, detail, price, discount, points, quantity) VALUES (7, 'o', 'Arroz', 'Bolsa', 1, 0, 0, 2);
      INSERT INTO order_modifications (id, codigo, user_id, order_id, id_type, id_status, commentary, created_at)
        VALUES ('r', 1, 'u', 'o', 't', 'st', 'Por favor', '${at}');
      INSERT INTO order_modification_details (modification_id, order_line_seq, name, quantity) VALUES ('r', 7, 'Arroz Bolsa', 0);`);

    migrate(db);
    // Deleted only after the migration, with foreign keys enforced by `openDatabase`: the row must
    // survive with a null line and its old name unsplit.
    db.exec('DELETE FROM order_lines WHERE seq = 7');
    expect(db.prepare('SELECT order_line_seq AS line, name, detail, quantity FROM order_modification_details').all()).toEqual([
      { line: null, name: 'Arroz Bolsa', detail: '', quantity: 0 },
    ]);
  });
  it('goes on from the last order and request numbers a database already holds', () => {
    const db = migratedBefore('019');
    const at = '2026-01-05T10:00:00.000Z';
    db.exec(`INSERT INTO users (id, name, email, identification, id_type_doc, password_hash, created_at) VALUES ('u', 'Ana', 'a@b.co', '1', 'cc', 'x', '${at}');
      INSERT INTO stores (id, user_id, name, created_at) VALUES ('s', 'u', 'Tienda', '${at}');
      INSERT INTO orders (id, codigo, user_id, preorder_id, store_id, id_payment_method, id_status, is_delivery, delivery_window,
        delivery_date, promised_delivery_date, sub_total, discount_amount, retencion, flete_amount, total_amount, points, created_at)
        VALUES ('o', 41, 'u', 'p', 's', 'm', 'st', 0, '2026-01-06', '2026-01-06 ; ', '2026-01-06 05:00:00', 0, 0, 0, 0, 0, 0, '${at}');
      INSERT INTO order_modifications (id, codigo, user_id, order_id, id_type, id_status, commentary, created_at)
        VALUES ('r', 7, 'u', 'o', 't', 'st', 'Por favor', '${at}');`);

    migrate(db);
    // Counters hold the last number taken, so order 41 and request 7 are carried over as they are
    // and not as 42 and 8.
    expect(db.prepare('SELECT name, value FROM counters ORDER BY name').all()).toEqual([
      { name: 'orders', value: 41 },
      { name: 'requests', value: 7 },
      { name: 'stock', value: 0 },
    ]);
    // With no rows to start from, the counters must be 0 rather than null or absent.
    const fresh = openDatabase(':memory:');
    migrate(fresh);
    expect(fresh.prepare('SELECT name, value FROM counters ORDER BY name').all()).toEqual([
      { name: 'orders', value: 0 },
      { name: 'requests', value: 0 },
      { name: 'stock', value: 0 },
    ]);
  });
});

import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migratedEngine, testEngines, emptyPostgresDatabase } from '../testing/engines';
import { engineTarget, openPostgresEngine, type Engine } from './engine';
import { migratePostgres } from './migrate';

const MIGRATIONS = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
const AT = '2026-03-02T12:00:00.000Z';

describe('which engine DATABASE_URL selects', () => {
  it.each([
    [undefined, { kind: 'sqlite', path: '/datos/vecino.sqlite' }],
    ['', { kind: 'sqlite', path: '/datos/vecino.sqlite' }],
    ['postgres://vecino@db/vecino', { kind: 'postgres', url: 'postgres://vecino@db/vecino' }],
    ['postgresql://vecino@%2Ftmp%2Fpg/vecino', { kind: 'postgres', url: 'postgresql://vecino@%2Ftmp%2Fpg/vecino' }],
  ])('%j', (url, target) => {
    expect(engineTarget(url, '/datos/vecino.sqlite')).toEqual(target);
  });

  it('refuses a URL of another database rather than fall back to SQLite', () => {
    expect(() => engineTarget('mysql://vecino@db/vecino', '/datos/vecino.sqlite')).toThrow('postgres://');
  });
});

describe.each(testEngines)('the migrated schema on %s', (kind) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await migratedEngine(kind);
  });
  afterAll(() => engine.close());

  const addUser = (id: string, email: string, identification: string) =>
    engine.db
      .insertInto('users')
      .values({ id, name: 'Ana', email, identification, id_type_doc: 'cc', password_hash: 'x', created_at: AT })
      .execute();

  it('treats e-mails and identifications in other letter case as the same', async () => {
    await addUser('u1', 'ana@tienda.co', 'AB123');
    await expect(addUser('u2', 'ANA@Tienda.co', 'X1')).rejects.toThrow();
    await expect(addUser('u3', 'otra@tienda.co', 'ab123')).rejects.toThrow();
    const found = await engine.db.selectFrom('users').select('id').where('email', '=', 'Ana@TIENDA.co').execute();
    expect(found).toEqual([{ id: 'u1' }]);
  });

  it('keeps each kind of attempt limit counted as rows come and go', async () => {
    const row = (key: string) => ({ kind: 'login', key, count: 1, first_at: 1, last_at: 1, locked_until: 0, expires_at: 1_767_225_600_000 });
    await engine.db.insertInto('attempt_limits').values([row('a'), row('b'), row('c')]).execute();
    await engine.db.deleteFrom('attempt_limits').where('key', '=', 'b').execute();
    expect(await engine.db.selectFrom('attempt_limit_sizes').selectAll().execute()).toEqual([{ kind: 'login', size: 2 }]);
    // Milliseconds come back as numbers on both engines.
    expect(await engine.db.selectFrom('attempt_limits').select('expires_at').where('key', '=', 'a').executeTakeFirst()).toEqual({
      expires_at: 1_767_225_600_000,
    });
  });

  it('never lets stock fall below zero', async () => {
    await sql`INSERT INTO categories (id, name, position) VALUES ('c', 'Granos', 0)`.execute(engine.db);
    await sql`INSERT INTO subcategories (id, category_id, name, position) VALUES ('s', 'c', 'Arroz', 0)`.execute(engine.db);
    await engine.db
      .insertInto('products')
      .values({ id: 'p', subcategory_id: 's', name: 'Arroz', content: '500 g', order_quantity: 1, position: 0, search_key: 'arroz' })
      .execute();
    await engine.db.insertInto('presentations').values({ id: 'pr', product_id: 'p', detail: 'Bolsa', price: 2500, existence: 3, position: 0 }).execute();
    await expect(engine.db.updateTable('presentations').set({ existence: -1 }).where('id', '=', 'pr').execute()).rejects.toThrow();
  });

  it('keeps a product change row when its order line goes, without the line', async () => {
    await engine.db.insertInto('stores').values({ id: 's1', user_id: 'u1', name: 'Tienda', created_at: AT }).execute();
    await engine.db
      .insertInto('orders')
      .values({
        id: 'o', codigo: 1, user_id: 'u1', preorder_id: 'p', store_id: 's1', id_payment_method: 'm', id_status: 'st', is_delivery: 0,
        delivery_window: '2026-03-03', delivery_date: '2026-03-03 ; ', promised_delivery_date: '2026-03-03 05:00:00',
        sub_total: 1234567.89, discount_amount: 0, retencion: 30864.19, flete_amount: 0, total_amount: 1265432.08, points: 0, created_at: AT,
      })
      .execute();
    const line = await engine.db
      .insertInto('order_lines')
      .values({ order_id: 'o', name: 'Arroz', detail: 'Bolsa', price: 1, discount: 0, points: 0, quantity: 2 })
      .returning('seq')
      .executeTakeFirstOrThrow();
    await engine.db
      .insertInto('order_modifications')
      .values({ id: 'r', codigo: 1, user_id: 'u1', order_id: 'o', id_type: 't', id_status: 'st', commentary: '', created_at: AT })
      .execute();
    await engine.db
      .insertInto('order_modification_details')
      .values({ modification_id: 'r', order_line_seq: line.seq, name: 'Arroz', detail: 'Bolsa', quantity: 0 })
      .execute();

    await engine.db.deleteFrom('order_lines').where('seq', '=', line.seq).execute();
    expect(await engine.db.selectFrom('order_modification_details').select(['order_line_seq', 'name']).execute()).toEqual([
      { order_line_seq: null, name: 'Arroz' },
    ]);
    // Amounts keep their fractions: PostgreSQL's REAL would round them.
    expect(await engine.db.selectFrom('orders').select(['total_amount', 'retencion']).executeTakeFirst()).toEqual({ total_amount: 1265432.08, retencion: 30864.19 });
  });
});

describe('migrations on PostgreSQL', () => {
  it('record the same steps as on SQLite, hold the same columns, and apply once even when two instances start together', async () => {
    const database = await emptyPostgresDatabase();
    const first = openPostgresEngine(database.url, 2);
    const second = openPostgresEngine(database.url, 2);
    const sqlite = await migratedEngine('sqlite');
    try {
      const runs = await Promise.all([migratePostgres(first.db), migratePostgres(second.db)]);
      const steps = readdirSync(MIGRATIONS).filter((file) => file.endsWith('.sql'));
      expect(runs.map((applied) => applied.length).sort()).toEqual([0, steps.length]);
      expect(await migratePostgres(first.db)).toEqual([]);

      const postgresColumns = await sql<{ table_name: string; column_name: string }>`
        SELECT table_name, column_name FROM information_schema.columns WHERE table_schema = 'public'`.execute(first.db);
      const sqliteColumns = await sql<{ table_name: string; column_name: string }>`
        SELECT m.name AS table_name, c.name AS column_name FROM sqlite_master m, pragma_table_info(m.name) c
        WHERE m.type = 'table' AND m.name NOT LIKE 'product_search%' AND m.name NOT LIKE 'sqlite_%'`.execute(sqlite.db);
      const columnsOf = (rows: { table_name: string; column_name: string }[]) => rows.map((row) => `${row.table_name}.${row.column_name}`).sort();
      expect(columnsOf(postgresColumns.rows)).toEqual(columnsOf(sqliteColumns.rows));
    } finally {
      await Promise.all([first.close(), second.close(), sqlite.close()]);
      await database.drop();
    }
  });
});

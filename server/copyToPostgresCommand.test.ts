import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdminCommand, runCopyToPostgres } from './adminCommands';
import { openPostgresEngine, type PostgresEngine } from './db/engine';
import { openDatabaseToRead } from './db/open';
import { emptyPostgresDatabase, testPostgresUrl } from './testing/engines';
import { fakeClock } from './testing/fakeClock';
import { pickUpConfirmation } from './testing/pickUpConfirmation';
import { api, buildTestApp, logIn } from './testing/testApp';

// The fake clock's Monday 2 March 2026, a day pick-ups are taken.
const TODAY = '2026-03-02';
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 0xfe, 0xff]);

/** Rows in one order whatever order an engine reads them in. */
const sorted = (rows: unknown[]) => rows.map((row) => JSON.stringify(Object.entries(row as object).sort())).sort();

const copy = (url: string, file: string) => runCopyToPostgres(['copy-to-postgres', url], file);

describe('copy-to-postgres arguments', () => {
  it.each([[[]], [['postgres://vecino@db/vecino', 'otra']], [['mysql://vecino@db/vecino']], [['/datos/vecino.sqlite']]])(
    'answers %j with the usage, touching nothing',
    async (args) => {
      const result = await runCopyToPostgres(['copy-to-postgres', ...args], '/no/existe/vecino.sqlite');
      expect(result.exitCode).toBe(2);
      expect(result.output).toMatch(/^copy-to-postgres necesita la URL[^]*copy-to-postgres <url>/);
    },
  );
});

describe('copy-to-postgres', () => {
  let dir: string;
  let demoFile: string;
  let app: FastifyInstance;

  /** The demo data, with an order of a product and a promotion, a document photo, an SMS and an audited change. */
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vecino-copy-'));
    demoFile = join(dir, 'vecino.sqlite');
    app = await buildTestApp({ dbPath: demoFile, clock: fakeClock() });
    await app.data.users.setDocs('nuevo@demo.co', 3);
    const shop = await logIn(app, 'nuevo@demo.co');
    const product = (await api(app, shop, 'GET', 'fast-product/')).body.data[0];
    const promotion = (await api(app, shop, 'GET', 'promotion/all-app')).body.data[0];
    await api(app, shop, 'POST', 'order/preorder', { id: product.id, presentations: [{ id: product.presentations[0].id, quantity: 2 }], isPromo: false });
    await api(app, shop, 'POST', 'order/preorder', { id: promotion.id, quantity: 1, isPromo: true });
    const preorder = (await api(app, shop, 'GET', 'order/user/preorder')).body.data;
    const storeId = (await api(app, shop, 'GET', 'user/my/stores')).body.data[0].id;
    const placed = await api(app, shop, 'PUT', 'order/', pickUpConfirmation(preorder, storeId, TODAY));
    expect(placed.status, JSON.stringify(placed.body)).toBe(200);
    expect((await runAdminCommand(['order-status', String(placed.body.data.codigo), 'Alistado'], app.data)).exitCode).toBe(0);

    const owner = await logIn(app, 'pendiente@demo.co');
    const img = `data:image/jpeg;base64,${PHOTO.toString('base64')}`;
    const sent = await api(app, owner, 'POST', 'user/img', [1, 2, 3].map((doc) => ({ doc, img, status: 0 })));
    expect(sent.status, JSON.stringify(sent.body)).toBe(200);
    await app.inject({ method: 'POST', url: '/auth/phone-user', payload: { email: 'tienda@demo.co' } });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** An empty database on the test cluster, opened to look at what the copy wrote. */
  async function withTarget(work: (target: { url: string; engine: PostgresEngine }) => Promise<void>) {
    const database = await emptyPostgresDatabase();
    const engine = openPostgresEngine(database.url, 1);
    try {
      await work({ url: database.url, engine });
    } finally {
      await engine.close();
      await database.drop();
    }
  }

  const tablesOf = async (engine: PostgresEngine) =>
    (await sql<{ name: string }>`SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public' ORDER BY tablename`.execute(engine.db)).rows.map(
      ({ name }) => name,
    );

  /** A copy of the demo file, changed by `statements` with its foreign keys unchecked, as an old or damaged file may be. */
  function demoVariant(statements: string): string {
    const file = join(dir, `variante-${Math.random().toString(36).slice(2)}.sqlite`);
    const reader = openDatabaseToRead(demoFile);
    reader.prepare('VACUUM INTO ?').run(file);
    reader.close();
    const writer = new Database(file);
    // As the server keeps its file.
    writer.pragma('journal_mode = WAL');
    writer.pragma('foreign_keys = OFF');
    writer.exec(statements);
    writer.close();
    return file;
  }

  const digest = (file: string) => ['', '-wal'].map((suffix) => createHash('sha256').update(readFileSync(file + suffix)).digest('hex'));

  it('copies every row of the file the server is serving, photos, orders and counters included, and the next ids go on from the copied ones', async () => {
    await withTarget(async ({ url, engine }) => {
      const untouched = digest(demoFile);
      const result = await copy(url, demoFile);
      expect(result.exitCode, result.output).toBe(0);
      expect(digest(demoFile)).toEqual(untouched);

      const source = openDatabaseToRead(demoFile);
      try {
        const tables = source.prepare(`SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite%'`).pluck().all() as string[];
        expect(tables).toContain('document_slots');
        // PostgreSQL records when it applied the steps itself.
        for (const table of tables.filter((name) => name !== 'schema_migrations')) {
          const sqliteRows = source.prepare(`SELECT * FROM "${table}"`).all();
          const { rows } = await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table)}`.execute(engine.db);
          expect({ table, rows: sorted(rows) }).toEqual({ table, rows: sorted(sqliteRows) });
          expect(result.output).toMatch(new RegExp(`^${table} +${sqliteRows.length} +${sqliteRows.length}$`, 'm'));
        }
        expect(await engine.db.selectFrom('schema_migrations').select('name').orderBy('name').execute()).toEqual(
          source.prepare('SELECT name FROM schema_migrations ORDER BY name').all(),
        );

        const order = await engine.db.selectFrom('orders').select(['id', 'codigo']).executeTakeFirstOrThrow();
        expect(await engine.db.selectFrom('order_lines').select('name').where('order_id', '=', order.id).execute()).toHaveLength(2);
        expect(await engine.db.selectFrom('counters').select('value').where('name', '=', 'orders').executeTakeFirst()).toEqual({ value: order.codigo });
        expect(await engine.db.selectFrom('document_slots').select('photo').where('doc', '=', 2).executeTakeFirst()).toEqual({ photo: PHOTO });

        // Each numbered table hands out the id SQLite would have next: the cart's lines went with the order, their numbers did not come back.
        const sqliteNext = (table: string, column: string) =>
          Math.max(Number(source.prepare(`SELECT max(${column}) FROM ${table}`).pluck().get() ?? 0), Number(source.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').pluck().get(table) ?? 0)) + 1;
        expect(source.prepare('SELECT count(*) FROM preorder_lines').pluck().get()).toBe(0);
        const { id: userId } = await engine.db.selectFrom('users').select('id').where('email', '=', 'nuevo@demo.co').executeTakeFirstOrThrow();
        await engine.db.insertInto('preorders').values({ id: 'carrito', user_id: userId, created_at: TODAY }).execute();
        const { id: promotionId } = await engine.db.selectFrom('promotions').select('id').executeTakeFirstOrThrow();
        const nextLine = await engine.db
          .insertInto('preorder_lines')
          .values({ id: 'linea-nueva', preorder_id: 'carrito', promotion_id: promotionId, quantity: 1, created_at: TODAY })
          .returning('seq')
          .executeTakeFirstOrThrow();
        expect(nextLine.seq).toBe(sqliteNext('preorder_lines', 'seq'));
        expect(nextLine.seq).toBeGreaterThan(1);
        const nextEvent = await engine.db
          .insertInto('audit_events')
          .values({ at: TODAY, actor: 'consola', action: 'prueba', subject: 'pedido 1', before: '', after: '' })
          .returning('seq')
          .executeTakeFirstOrThrow();
        expect(nextEvent.seq).toBe(sqliteNext('audit_events', 'seq'));
        const nextSms = await engine.db.insertInto('sms_outbox').values({ phone: '3000000000', text: 'hola', created_at: TODAY }).returning('id').executeTakeFirstOrThrow();
        expect(nextSms.id).toBe(sqliteNext('sms_outbox', 'id'));
      } finally {
        source.close();
      }
    });
  });

  it('copies one moment of a file the server keeps writing meanwhile', async () => {
    const file = demoVariant('');
    const server = new Database(file);
    const written = () => Number(server.prepare('SELECT count(*) FROM sms_outbox').pluck().get());
    const addSms = server.prepare(`INSERT INTO sms_outbox (phone, text, created_at) VALUES ('3000000000', 'hola', '${TODAY}')`);
    const addEvent = server.prepare(`INSERT INTO audit_events (at, actor, action, subject, before, after) VALUES ('${TODAY}', 'consola', 'prueba', 'pedido 1', '', '')`);
    try {
      await withTarget(async ({ url, engine }) => {
        let copying = true;
        const writing = (async () => {
          while (copying) {
            addSms.run();
            addEvent.run();
            await new Promise(setImmediate);
          }
        })();
        const result = await copy(url, file).finally(() => (copying = false));
        await writing;
        // Its own count of each table, made at the end, matched what it copied at the start.
        expect(result.exitCode, result.output).toBe(0);
        const copied = Number((await engine.db.selectFrom('sms_outbox').select((eb) => eb.fn.countAll().as('rows')).executeTakeFirstOrThrow()).rows);
        expect(copied).toBeLessThan(written());
      });
    } finally {
      server.close();
    }
  });

  it.each([
    ['a copy already made, changed since', async (url: string) => void (await copy(url, demoFile))],
    ['a table of its own with a row', (url: string) => sqlOn(url, `CREATE TABLE notas (txt TEXT); INSERT INTO notas VALUES ('guardar')`)],
  ])('refuses a target that holds data, leaving it as it was: %s', async (_case, fill) => {
    await withTarget(async ({ url, engine }) => {
      await fill(url);
      await sqlOn(url, `CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL); INSERT INTO settings VALUES ('marca', 'antes')`);
      const before = { tables: await tablesOf(engine), settings: await engine.db.selectFrom('settings').selectAll().orderBy('key').execute() };

      const result = await copy(url, demoFile);
      expect(result.exitCode).toBe(1);
      expect(result.output).toMatch(/^No se copió nada a postgres:\/\/.*: la base PostgreSQL de destino ya tiene datos \(tablas con filas: .*\)\..*quedó como estaba\.$/);
      expect({ tables: await tablesOf(engine), settings: await engine.db.selectFrom('settings').selectAll().orderBy('key').execute() }).toEqual(before);
    });
  });

  it.each([
    ['a row PostgreSQL refuses, half way through', `INSERT INTO order_lines (order_id, name, detail, price, discount, points, quantity) VALUES ('huerfano', 'Arroz', 'Bolsa', 1, 0, 0, 1)`, /PostgreSQL no aceptó las filas de order_lines: .*foreign key/],
    ['a text SQLite kept in a number column', `UPDATE presentations SET price = 'mucho' WHERE rowid = (SELECT max(rowid) FROM presentations)`, /en SQLite, presentations\.price \(fila \d+\) tiene un texto, que una columna integer no admite\./],
    ['a table PostgreSQL lacks', 'CREATE TABLE notas (txt TEXT)', /la tabla notas está en SQLite y no en PostgreSQL/],
    ['a table SQLite lacks', 'DROP TABLE fast_products', /la tabla fast_products está en PostgreSQL y no en SQLite/],
    ['a column PostgreSQL lacks', 'ALTER TABLE users ADD COLUMN apodo TEXT', /la columna users\.apodo está en SQLite y no en PostgreSQL/],
    ['a file behind the code', `DELETE FROM schema_migrations WHERE name = '020_stock_changes.sql'`, /le faltan pasos de migración \(020_stock_changes\.sql\): arranca el servidor/],
  ])('stops on %s, says why and leaves the target empty', async (_case, change, reason) => {
    const file = demoVariant(change);
    await withTarget(async ({ url, engine }) => {
      const result = await copy(url, file);
      expect(result.exitCode).toBe(1);
      expect(result.output).toMatch(reason);
      expect(result.output).toMatch(/^No se copió nada a .*La base de destino quedó como estaba\.$/);
      expect(await tablesOf(engine)).toEqual([]);
    });
  });

  it.each([
    ['a copy made', async () => {}],
    ['a copy refused', (url: string) => sqlOn(url, `CREATE TABLE notas (txt TEXT); INSERT INTO notas VALUES ('x')`)],
  ])('never shows the password of the URL: %s', async (_case, prepare) => {
    await withTarget(async ({ url }) => {
      await prepare(url);
      // The test cluster trusts its socket, so any password gets in.
      const withPassword = new URL(url);
      withPassword.password = encodeURIComponent('Cl4ve Secreta@');
      const result = await copy(withPassword.toString(), demoFile);
      expect(result.output).toContain(':****@');
      expect(result.output).not.toMatch(/Cl4ve|Secreta/);
    });
  });

  it('never shows the password when PostgreSQL cannot be reached, nor a password given as a parameter', async () => {
    const missing = new URL(testPostgresUrl!);
    missing.pathname = '/vecino_no_existe';
    missing.password = 'Cl4ve-Secreta';
    missing.searchParams.set('password', 'Otra-Cl4ve');
    const result = await copy(missing.toString(), demoFile);
    expect(result.exitCode).toBe(1);
    expect(result.output).toMatch(/^No se copió nada a .*PostgreSQL respondió: .*vecino_no_existe/);
    expect(result.output).not.toMatch(/Cl4ve|Secreta/);
  });
});

async function sqlOn(url: string, statements: string): Promise<void> {
  const engine = openPostgresEngine(url, 1);
  try {
    await sql.raw(statements).execute(engine.db);
  } finally {
    await engine.close();
  }
}

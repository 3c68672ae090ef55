import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import type { CatalogueProduct } from './data/catalogue';
import { openPostgresEngine } from './db/engine';
import { emptyPostgresDatabase, testEngines, type EngineKind } from './testing/engines';
import { pickUpConfirmation } from './testing/pickUpConfirmation';
import { api, buildTestApp, DEMO_PASSWORD, logIn, TEST_SCRYPT_COST } from './testing/testApp';

// Saturday 19 December 2026, 10:00 in Bogotá: a pick-up that day is open.
const NOW = new Date('2026-12-19T15:00:00Z');
const clock = { now: () => NOW.getTime() };

/** The seeded app on the engine; `close` also drops a PostgreSQL database. */
async function appOn(kind: EngineKind): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  if (kind === 'sqlite') {
    const app = await buildTestApp({ clock });
    return { app, close: () => app.close() };
  }
  const database = await emptyPostgresDatabase();
  const app = await buildTestApp({ clock, databaseUrl: database.url });
  return {
    app,
    async close() {
      await app.close();
      await database.drop();
    },
  };
}

describe.each(testEngines)('the shop on %s', (kind) => {
  let booted: Awaited<ReturnType<typeof appOn>>;
  beforeAll(async () => {
    booted = await appOn(kind);
  });
  afterAll(() => booted.close());

  it('migrates and seeds its database, and takes an order from login to confirmation', async () => {
    const { app } = booted;
    const token = await logIn(app, 'tienda@demo.co');
    const storeId = (await api(app, token, 'GET', 'user/my/stores')).body.data[0].id;

    const found = await api(app, token, 'GET', `type/categories/search/${encodeURIComponent('arroz')}`);
    expect(found.status).toBe(200);
    const products = Object.values(found.body.data as Record<string, CatalogueProduct[]>).flat();
    expect(products.length).toBeGreaterThan(0);
    const product = products.find((each) => each.presentations[0].existence >= 2)!;
    const [presentation] = product.presentations;

    await api(app, token, 'POST', 'order/preorder', { id: product.id, presentations: [{ id: presentation.id, quantity: 2 }], isPromo: false });
    const cart = (await api(app, token, 'GET', 'order/user/preorder')).body.data;
    expect(cart.orderItems).toHaveLength(1);

    const placed = await api(app, token, 'PUT', 'order/', pickUpConfirmation(cart, storeId, '2026-12-19'));
    expect(placed.status, JSON.stringify(placed.body)).toBe(200);
    expect(placed.body.data).toMatchObject({ codigo: expect.any(Number), idStore: storeId, subTotal: 2 * presentation.price });
    expect((await api(app, token, 'GET', 'order/user/preorder')).body.data.orderItems).toEqual([]);
    // The stock taken shows in the next search, which the server had kept.
    const again = await api(app, token, 'GET', `type/categories/search/${encodeURIComponent('arroz')}`);
    const after = Object.values(again.body.data as Record<string, CatalogueProduct[]>).flat().find((each) => each.id === product.id)!;
    expect(after.presentations[0].existence).toBe(presentation.existence - 2);
  });
});

/** Two seeded apps over one database, as two instances; `close` also removes the database. */
async function pairOn(kind: EngineKind): Promise<{ pair: FastifyInstance[]; close(): Promise<void> }> {
  const dir = kind === 'sqlite' ? mkdtempSync(join(tmpdir(), 'vecino-pair-')) : undefined;
  const database = kind === 'postgres' ? await emptyPostgresDatabase() : undefined;
  const options = dir ? { clock, dbPath: join(dir, 'vecino.db') } : { clock, databaseUrl: database!.url };
  const pair = [await buildTestApp(options), await buildTestApp(options)];
  return {
    pair,
    async close() {
      await Promise.all(pair.map((app) => app.close()));
      if (dir) rmSync(dir, { recursive: true, force: true });
      await database?.drop();
    },
  };
}

describe.each(testEngines)('two instances on one database on %s', (kind) => {
  it('answer a search on one with the stock another changed after it kept the reply', async () => {
    const { pair, close } = await pairOn(kind);
    try {
      const [here, there] = pair;
      const token = await logIn(here, 'tienda@demo.co');
      const searched = async () =>
        Object.values((await api(here, token, 'GET', 'type/categories/search/arroz')).body.data as Record<string, CatalogueProduct[]>)
          .flat()
          .flatMap((product) => product.presentations);
      const [presentation] = await searched();
      expect(await searched()).toContainEqual(presentation);
      await there.data.catalogue.stock.set(presentation.id, presentation.existence + 5);
      expect(await searched()).toContainEqual({ ...presentation, existence: presentation.existence + 5 });
    } finally {
      await close();
    }
  });
});

/** The rows of each table of a PostgreSQL database, by table. */
async function rowCounts(url: string): Promise<Record<string, number>> {
  const engine = openPostgresEngine(url, 1);
  try {
    const { rows: tables } = await sql<{ name: string }>`SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public'`.execute(engine.db);
    const counts: Record<string, number> = {};
    for (const { name } of tables) {
      const { rows } = await sql<{ rows: number }>`SELECT count(*)::int AS rows FROM ${sql.table(name)}`.execute(engine.db);
      counts[name] = rows[0].rows;
    }
    return counts;
  } finally {
    await engine.close();
  }
}

describe('instances starting at once on one empty PostgreSQL database', () => {
  it('migrate and seed it once, and both serve the demo accounts', async () => {
    const [alone, shared] = await Promise.all([emptyPostgresDatabase(), emptyPostgresDatabase()]);
    try {
      const single = buildApp({ dbPath: ':memory:', databaseUrl: alone.url, demoPassword: DEMO_PASSWORD, scryptCost: TEST_SCRYPT_COST });
      await single.ready();
      await single.close();
      const counts = await rowCounts(alone.url);
      expect(counts.products).toBeGreaterThan(0);

      const pair = [1, 2].map(() => buildApp({ dbPath: ':memory:', databaseUrl: shared.url, demoPassword: DEMO_PASSWORD, scryptCost: TEST_SCRYPT_COST }));
      try {
        await Promise.all(pair.map((app) => app.ready()));
        expect(await rowCounts(shared.url)).toEqual(counts);
        for (const app of pair) await expect(logIn(app, 'tienda@demo.co')).resolves.toEqual(expect.any(String));
      } finally {
        await Promise.all(pair.map((app) => app.close()));
      }
    } finally {
      await Promise.all([alone.drop(), shared.drop()]);
    }
  });
});

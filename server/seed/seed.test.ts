/*
 * Checks the seeded data through the same data layer the server uses: the shape and repeatability
 * of the demo catalogue, the growth to a large one, and equal results on SQLite and PostgreSQL.
 * The catalogue tests start from a test application that comes already seeded, while the engine
 * comparison migrates empty databases and seeds them itself. Each test closes what it opened.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueProduct } from '../data/catalogue';
import { engineDataLayer } from '../data';
import { passwordHasher } from '../security/passwords';
import { migratedEngine, type EngineKind } from '../testing/engines';
import { buildTestApp } from '../testing/testApp';
import { DEFAULT_CATEGORY_ID } from './catalogueData';
import { seedDemoData } from './demo';
import { LARGE_CATEGORY_ID, seedLargeCatalogue } from './largeCatalogue';
import { seededRandom } from './random';

/**
 * Collects the products category by category, so one filed under no listed category would be
 * missing from `products`. The caller has to close the returned `app`.
 */
async function seededCatalogue() {
  const app = await buildTestApp();
  const categories = await app.data.catalogue.categories();
  const products = (await Promise.all(categories.map((category) => app.data.catalogue.productsOfCategory(category.id)))).flat();
  return { app, categories, products };
}

describe('the demo catalogue', () => {
  it('is a believable distributor catalogue', async () => {
    const { app, categories, products } = await seededCatalogue();
    const presentations = products.flatMap((product) => product.presentations);
    expect(categories.length).toBeGreaterThanOrEqual(10);
    expect(categories.map((category) => category.id)).toContain(DEFAULT_CATEGORY_ID);
    // Counts distinct subcategory names, since products carry their subcategory rather than being
    // grouped by it.
    expect(new Set(products.map((product) => product.subcategory.name)).size).toBeGreaterThanOrEqual(30);
    expect(products.length).toBeGreaterThanOrEqual(150);
    for (const product of products) {
      expect(product.presentations.length).toBeGreaterThanOrEqual(1);
      expect(product.presentations.length).toBeLessThanOrEqual(3);
      expect(product.orderQuantity).toBeGreaterThanOrEqual(5);
      expect(product.orderQuantity).toBeLessThanOrEqual(24);
    }
    expect(presentations.every((presentation) => Number.isInteger(presentation.price) && presentation.price > 0)).toBe(true);
    // At least one presentation has to be out of stock, so that the demo data covers that case
    // too.
    expect(presentations.some((presentation) => presentation.existence === 0)).toBe(true);
    expect(products.some((product) => product.suggested)).toBe(true);
    await app.close();
  });

  // Two separate applications are built and compared in full, ids, prices and order included; an
  // unseeded random value anywhere in the catalogue would fail here.
  it('is the same on every build', async () => {
    const first = await seededCatalogue();
    const second = await seededCatalogue();
    expect(second.categories).toEqual(first.categories);
    expect(second.products).toEqual(first.products);
    await Promise.all([first.app.close(), second.app.close()]);
  });
});

describe('seedLargeCatalogue', () => {
  it('grows the catalogue to the size asked, with one category of the size asked', async () => {
    const { app, products } = await seededCatalogue();
    // Of the 1234 added products, 234 go to the large category and the other 1000 fill exactly one
    // regional category.
    const total = products.length + 1234;
    await app.data.transaction((tx) => seedLargeCatalogue(tx, { products: total, categoryProducts: 234 }, seededRandom(1)));
    expect(await app.data.catalogue.productCount()).toBe(total);
    const large: CatalogueProduct[] = await app.data.catalogue.productsOfCategory(LARGE_CATEGORY_ID);
    expect(large).toHaveLength(234);
    // Guards the numbering across subcategories: 234 products span three of them, and their ids
    // must not start over in each.
    expect(new Set(large.map((product) => product.id)).size).toBe(234);
    await app.close();
  });

  it('refuses a total smaller than the catalogue plus the large category', async () => {
    const { app, products } = await seededCatalogue();
    // Only 10 products are left to add while the large category asks for 20. The refusal comes
    // before any write, so no transaction is needed here.
    await expect(seedLargeCatalogue(app.data, { products: products.length + 10, categoryProducts: 20 }, seededRandom(1))).rejects.toThrow(
      /--products/,
    );
    await app.close();
  });
});

// The tables the demo seed fills, counted alike on either engine.
const SEEDED_TABLES = ['users', 'categories', 'subcategories', 'products', 'presentations', 'promotions', 'fast_products'] as const;

/**
 * Seeds a fresh database of the given kind and returns plain numbers, so that the results of two
 * engines can be compared with one `toEqual`.
 */
async function demoRowCounts(kind: EngineKind) {
  const engine = await migratedEngine(kind);
  try {
    await seedDemoData(engineDataLayer(engine), { password: 'clave-demo', hasher: passwordHasher(1024) });
    const counts: Record<string, number> = {};
    for (const table of SEEDED_TABLES) {
      const { rows } = await engine.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('rows')).executeTakeFirstOrThrow();
      // The PostgreSQL driver returns a count as text, because it is a 64-bit integer; without
      // `Number` the two engines would differ by type alone.
      counts[table] = Number(rows);
    }
    const { value } = await engine.db.selectFrom('counters').select('value').where('name', '=', 'stock').executeTakeFirstOrThrow();
    return { counts, stockChanges: Number(value) };
  } finally {
    // Runs on failure as well; on PostgreSQL, closing also drops the temporary database.
    await engine.close();
  }
}

describe('the demo seed on PostgreSQL', () => {
  it('fills the same rows as on SQLite, each new product counted as a stock change', async () => {
    // Each call has a database of its own, so both can run at once.
    const [onSqlite, onPostgres] = await Promise.all([demoRowCounts('sqlite'), demoRowCounts('postgres')]);
    expect(onSqlite.counts.products).toBeGreaterThanOrEqual(150);
    // The counter moves once per product, not once per presentation.
    expect(onSqlite.stockChanges).toBe(onSqlite.counts.products);
    expect(onPostgres).toEqual(onSqlite);
  });
});

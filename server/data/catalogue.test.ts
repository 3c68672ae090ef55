/*
 * Runs the catalogue's reads against real migrated databases, one per engine in each suite. The
 * first suite loads a small catalogue and checks listing order, word matching and the reuse of
 * search replies; its reply test changes the stock of one presentation, so it comes after the
 * tests that read the original figures. The second suite loads just enough products to overflow
 * one page and checks where the cut falls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { foldForSearch } from '../../rules/foldForSearch';
import type { Engine } from '../db/engine';
import { migratedEngine, testEngines } from '../testing/engines';
import { catalogueData, SEARCH_PAGE_SIZE, type SearchPage } from './catalogue';
import { keptSearches } from './keptSearches';

// Positions deliberately disagree with names and ids: the order must come from them.
const CATEGORIES = [
  { id: 'c-b', name: 'Granos', position: 0 },
  { id: 'c-a', name: 'Aseo', position: 1 },
];
/**
 * Positions start again at 0 within each category, so they only mean something after the
 * category's own position has been compared.
 */
const SUBCATEGORIES = [
  { id: 's-2', category_id: 'c-b', name: 'Arroces', position: 0 },
  { id: 's-1', category_id: 'c-b', name: 'Harinas', position: 1 },
  { id: 's-3', category_id: 'c-a', name: 'Jabones', position: 0 },
];
const PRODUCTS = [
  { id: 'p-harina', subcategory_id: 's-1', name: 'Harina de Maíz', content: 'Paquete 1 kg', position: 0 },
  { id: 'p-dorado', subcategory_id: 's-2', name: 'Arroz Dorado', content: 'Bolsa 500 g', position: 1 },
  { id: 'p-blanco', subcategory_id: 's-2', name: 'Arroz Blanco Montañero', content: 'Bolsa 1 kg', position: 0 },
  { id: 'p-jabon', subcategory_id: 's-3', name: 'Jabón 100% de coco_fino', content: 'Barra "grande"', position: 0 },
];
// Two presentations of one product, written in the reverse of their order.
const PRESENTATIONS = [
  { id: 'pr-blanco-2', product_id: 'p-blanco', detail: 'Paca x 12', price: 30000, existence: 4, points: 3, position: 1 },
  { id: 'pr-blanco-1', product_id: 'p-blanco', detail: 'Bolsa', price: 2600, existence: 50, points: 1, position: 0 },
  { id: 'pr-dorado', product_id: 'p-dorado', detail: 'Bolsa', price: 2500, existence: 30, points: 1, position: 0 },
  { id: 'pr-harina', product_id: 'p-harina', detail: 'Paquete', price: 3200, existence: 0, points: 1, position: 0 },
  { id: 'pr-jabon', product_id: 'p-jabon', detail: 'Barra', price: 1800, existence: 9, points: 1, position: 0 },
];

const namesOf = (page: SearchPage) => page.products.map((product) => product.name);

describe.each(testEngines)('the catalogue on %s', (kind) => {
  let engine: Engine;
  // Each call gets its own keptSearches, so no reply kept by one call can answer another.
  const catalogue = () => catalogueData(engine.db, kind, keptSearches());
  beforeAll(async () => {
    engine = await migratedEngine(kind);
    await engine.db.insertInto('categories').values(CATEGORIES).execute();
    await engine.db.insertInto('subcategories').values(SUBCATEGORIES).execute();
    // The key is folded by the same function that folds the search text, which is why "montanero"
    // can match "Montañero". It joins name and content, so one search may take words from both.
    await engine.db
      .insertInto('products')
      .values(PRODUCTS.map((product) => ({ ...product, order_quantity: 6, search_key: foldForSearch(`${product.name} ${product.content}`) })))
      .execute();
    await engine.db.insertInto('presentations').values(PRESENTATIONS).execute();
    // Jabón goes first here although its category comes second, which tells the quick list's own
    // order apart from the catalogue's.
    await engine.db.insertInto('fast_products').values([{ product_id: 'p-jabon', position: 0 }, { product_id: 'p-dorado', position: 1 }]).execute();
  });
  afterAll(() => engine.close());

  it('lists a category by subcategory and product position, each product with its presentations in order', async () => {
    expect((await catalogue().categories()).map((category) => category.id)).toEqual(['c-b', 'c-a']);
    const products = await catalogue().productsOfCategory('c-b');
    // Harina has position 0 but comes last: its subcategory's position, 1, is compared before the
    // product's.
    expect(products.map((product) => [product.subcategory.name, product.id])).toEqual([
      ['Arroces', 'p-blanco'],
      ['Arroces', 'p-dorado'],
      ['Harinas', 'p-harina'],
    ]);
    expect(products[0].presentations.map((presentation) => presentation.id)).toEqual(['pr-blanco-1', 'pr-blanco-2']);
    // The empty object accepts whatever the second presentation holds, yet still requires that
    // there be exactly two. No insert sets `suggested`, so false comes from the column's default.
    expect(products[0]).toMatchObject({ orderQuantity: 6, suggested: false, presentations: [{ detail: 'Bolsa', price: 2600, existence: 50, points: 1 }, {}] });
    expect((await catalogue().fastProducts()).map((product) => product.id)).toEqual(['p-jabon', 'p-dorado']);
  });

  // Words under three characters skip SQLite's full-text index, so "kg de" is answered by scanning
  // the keys alone, while "bolsa arroz 1" mixes both ways. In the wildcard case that finds
  // nothing, an unescaped LIKE would match "arroz dorado bolsa 500 g", with % and _ both standing
  // for the space.
  it.each([
    ['a word in any case, over names and contents', 'ARROZ', ['Arroz Blanco Montañero', 'Arroz Dorado']],
    ['every word, in any order', 'bolsa arroz 1', ['Arroz Blanco Montañero']],
    ['a word typed without its ñ', 'montanero', ['Arroz Blanco Montañero']],
    ['a word without its accent', 'jabon', ['Jabón 100% de coco_fino']],
    ['short words inside longer ones', 'kg de', ['Harina de Maíz']],
    ["LIKE's wildcards as plain characters", '100% o_f', ['Jabón 100% de coco_fino']],
    ['nothing where only a wildcard would join two words', 'dorado%bolsa arroz_dorado', []],
    ['quotes as plain characters', '"grande"', ['Jabón 100% de coco_fino']],
  ])('finds %s', async (_case, text, names) => {
    expect(namesOf(await catalogue().search(text))).toEqual(names);
  });

  it('keeps a search reply until the change counter moves', async () => {
    // One instance is held through the whole test, unlike the helper above, because the replies
    // live in its keptSearches.
    const kept = catalogueData(engine.db, kind, keptSearches());
    const stockChanges = async () => (await engine.db.selectFrom('counters').select('value').where('name', '=', 'stock').executeTakeFirstOrThrow()).value;
    let serialised = 0;
    const serialise = (found: SearchPage) => {
      serialised += 1;
      return Buffer.from(JSON.stringify(found));
    };
    const first = await kept.searchReply('Arroz', 0, serialise, await stockChanges());
    // The blanks and the capital fold away, so both texts give the key "0 arroz". toBe asks for
    // the very same Buffer, not an equal one.
    expect(await kept.searchReply(' arroz ', 0, serialise, await stockChanges())).toBe(first);
    expect(serialised).toBe(1);
    await engine.db.updateTable('presentations').set({ existence: 7 }).where('id', '=', 'pr-dorado').execute();
    // The kept reply is tied to the counter's value, not to the rows: with the same count, the
    // next call would still return the old stock.
    await engine.db.updateTable('counters').set((eb) => ({ value: eb('value', '+', 1) })).where('name', '=', 'stock').execute();
    const after = JSON.parse((await kept.searchReply('arroz', 0, serialise, await stockChanges())).toString()) as SearchPage;
    // Arroz Dorado is at index 1 because Blanco's position is 0; its stock has gone from 30 to 7.
    expect(after.products[1].presentations[0].existence).toBe(7);
  });
});

describe.each(testEngines)('search pages on %s', (kind) => {
  let engine: Engine;
  // With 40 to a page this makes 43 products, leaving 3 for the second page.
  const total = SEARCH_PAGE_SIZE + 3;
  beforeAll(async () => {
    engine = await migratedEngine(kind);
    await engine.db.insertInto('categories').values({ id: 'c', name: 'Granos', position: 0 }).execute();
    await engine.db.insertInto('subcategories').values({ id: 's', category_id: 'c', name: 'Arroces', position: 0 }).execute();
    // Padding to two digits gives p-00 to p-42, so the order of the ids agrees with the positions
    // taken from the index.
    const ids = Array.from({ length: total }, (_, index) => `p-${String(index).padStart(2, '0')}`);
    // The search_key is written by hand in its folded form, lower case and without accents, as the
    // search expects to find it.
    await engine.db
      .insertInto('products')
      .values(ids.map((id, position) => ({ id, subcategory_id: 's', name: `Arroz ${id}`, content: '', order_quantity: 1, position, search_key: `arroz ${id}` })))
      .execute();
    // Two presentations each: a page is cut by products, never by rows.
    await engine.db
      .insertInto('presentations')
      .values(ids.flatMap((id) => [0, 1].map((position) => ({ id: `${id}-${position}`, product_id: id, detail: '', price: 1000, existence: 1, position }))))
      .execute();
  });
  afterAll(() => engine.close());

  it('cuts the results into pages of whole products, saying whether another follows', async () => {
    const catalogue = catalogueData(engine.db, kind, keptSearches());
    // Each page asks for 41 ids, one more than it shows. Page 0 finds 41, drops the last and
    // reports more; page 1 skips 40, finds 3 and reports none.
    const [first, second] = [await catalogue.search('arroz', 0), await catalogue.search('arroz', 1)];
    expect([first.products.length, first.more, second.products.length, second.more]).toEqual([SEARCH_PAGE_SIZE, true, 3, false]);
    // A limit of 41 applied to the joined rows would give 20 whole products and a 21st with a
    // single presentation.
    expect(first.products.every((product) => product.presentations.length === 2)).toBe(true);
    expect(second.products.map((product) => product.id)).toEqual(['p-40', 'p-41', 'p-42']);
  });
});

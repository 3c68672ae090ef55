/*
 * Drives the catalogue routes through a test app, from the list of categories to the paged search,
 * and checks groups, order, matching and refusals. One app and one token, made in `beforeAll`,
 * serve all the tests, so what one test stores is there for the next. The paging test adds a
 * hundred notebooks that the last test reads again, so those two must run in this order. Most
 * replies pass through `get` or `search`, which keep only `data`; tests of statuses, pages or raw
 * bytes call `api` or `app.inject` themselves.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Value } from 'typebox/value';
import { SearchReply } from '../../records/product';
import { DEFAULT_CATEGORY_ID } from '../seed/catalogueData';
import { api, buildTestApp, logIn } from '../testing/testApp';

/**
 * Holds just the fields these tests read through a type; the full record is spelled out in the
 * 'Arroz' expectation below.
 */
interface ProductRecord {
  id: string;
  name: string;
  content: string;
  type: { id: string; name: string };
  presentations: { id: string; price: number; existence: number }[];
}
/**
 * Keyed by the subcategory's name, not its id.
 */
type Groups = Record<string, ProductRecord[]>;

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await buildTestApp();
  token = await logIn(app);
  // Names with the characters a path or a LIKE pattern could mistake.
  const oddNames = ['Salsa 50/50', 'Descuento 100% natural', 'Cuaderno #7', '¿Qué tal? sorpresa', 'Vela_larga', 'Tubo 1/2" PVC'];
  // The odd names get a category of their own, so the exact subcategories expected of the default
  // category stay as they are.
  await app.data.catalogue.addCategory('c-raros', 'Raros', 99);
  await app.data.catalogue.addSubcategory('s-raros', 'c-raros', 'Artículos raros', 0);
  // The index serves as id suffix and position: 'Salsa 50/50' becomes R0 with presentation R0-1,
  // and the last name becomes R5.
  for (const [position, name] of oddNames.entries()) {
    await app.data.catalogue.addProduct({
      id: `R${position}`,
      subcategoryId: 's-raros',
      name,
      content: 'Unidad',
      orderQuantity: 5,
      suggested: false,
      position,
      presentations: [{ id: `R${position}-1`, detail: 'Unidad', price: 1000, existence: 10, points: 1 }],
    });
  }
});
afterAll(() => app.close());

/**
 * An error reply carries `error` and no `data`, so a refused request shows up here as undefined,
 * not as a thrown error.
 */
const get = async (path: string) => (await api(app, token, 'GET', path)).body.data;
/**
 * The text is one path segment and must be encoded: '50/50' travels as 50%2F50, where a bare slash
 * would make two segments and a bare '?' or '#' would end the path.
 */
const search = async (text: string): Promise<Groups> => get(`type/categories/search/${encodeURIComponent(text)}`);
/**
 * Object keys such as 'Arroz' keep the order they were inserted in, so the flat list shows the
 * order of the groups as well as that of the products inside them.
 */
const namesOf = (groups: Groups) => Object.values(groups).flat().map((product) => product.name);

describe('categories', () => {
  it('lists the categories with a picture, the default one first', async () => {
    const categories = await get('type/all/2');
    expect(categories.length).toBeGreaterThanOrEqual(10);
    expect(categories[0]).toEqual({ id: DEFAULT_CATEGORY_ID, name: 'Granos y abarrotes', img: `/media/category/${DEFAULT_CATEGORY_ID}.svg` });
  });

  it('groups a category\'s products under their subcategory names, in a stable order', async () => {
    const groups: Groups = await get(`type/categories/${DEFAULT_CATEGORY_ID}`);
    // The keys are compared as an array because `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.keys(groups)).toEqual(['Arroz', 'Fríjol y lenteja', 'Azúcar y panela', 'Harinas y pastas', 'Sal y condimentos']);
    for (const [name, products] of Object.entries(groups)) {
      for (const product of products) expect(product.type.name).toBe(name);
    }
    // `productRecordOf` adds `quantity` to a presentation that is in the owner's pre-order, so
    // this exact match on P0001-1 needs it to be absent there. The last test puts it in, and so
    // has to come after this one.
    expect(groups.Arroz[0]).toEqual({
      id: 'P0001',
      name: 'Arroz blanco Dorado',
      content: 'Bolsa x 500 g',
      img: '/media/product/P0001.svg',
      orderQuantity: expect.any(Number),
      suggested: expect.any(Boolean),
      type: { id: expect.any(String), name: 'Arroz' },
      presentations: expect.arrayContaining([{ id: 'P0001-1', detail: 'Unidad', price: 2200, existence: expect.any(Number), points: 1 }]),
    });
    expect(await get(`type/categories/${DEFAULT_CATEGORY_ID}`)).toEqual(groups);
  });

  it('gives an empty object for an unknown category', async () => {
    // No products make no groups: an unknown id is answered like an empty category, not as an
    // error.
    expect(await get('type/categories/no-existe')).toEqual({});
  });
});

describe('product search', () => {
  it('matches every word, in any order and case, in name or content', async () => {
    // The double space must not count as an empty word, and '500' is found only in the content,
    // 'Bolsa x 500 g', while the other two words are in the name.
    const names = namesOf(await search('DORADO  arroz 500'));
    expect(names).toEqual(['Arroz blanco Dorado', 'Arroz integral Dorado']);
  });

  it('mixes words of any length', async () => {
    // The three-character minimum applies to the whole text, not to each word, so 'x' and '5' are
    // allowed here; '5' matches inside '500'.
    expect(namesOf(await search('dorado x 5'))).toEqual(['Arroz blanco Dorado', 'Arroz integral Dorado']);
    expect(namesOf(await search('x 5 g'))).toContain('Arroz blanco Dorado');
  });

  // Folding has to reach both sides: 'azucar' lacks an accent the stored name has, and
  // 'cargamánto' has one the stored name lacks. 'dona' finds 'Doña' too, and 'frijol' also matches
  // as part of 'Fríjoles'.
  it.each([
    ['azucar blanca', ['Azúcar blanca Valle Dulce', 'Azúcar blanca Cañaveral']],
    ['AZUCAR morena', ['Azúcar morena Valle Dulce']],
    ['frijol', ['Fríjol cargamanto Granero', 'Fríjol bola roja Doña Rosa', 'Fríjoles antioqueños Despensa']],
    ['cafe instantaneo descafeinado', ['Café instantáneo descafeinado Montañero']],
    ['FRÍJOL cargamánto', ['Fríjol cargamanto Granero']],
    ['bola dona rosa', ['Fríjol bola roja Doña Rosa']],
  ])('ignores case and accents both ways: %j', async (text, names) => {
    expect(namesOf(await search(text))).toEqual(names);
  });

  it('keeps the catalogue\'s order of subcategories and products', async () => {
    const categories: { id: string }[] = await get('type/all/2');
    const catalogueOrder: string[] = [];
    // The expected order is built by walking the category routes, so it follows the seed data when
    // that changes. The pattern looks at name and content together, as the search does.
    for (const category of categories) {
      for (const product of Object.values((await get(`type/categories/${category.id}`)) as Groups).flat()) {
        if (/lata/i.test(`${product.name} ${product.content}`)) catalogueOrder.push(product.name);
      }
    }
    // Without this floor, two empty lists would satisfy the comparison below.
    expect(catalogueOrder.length).toBeGreaterThan(5);
    // `search` reads only the first page, so the comparison needs the matches to fit in its 40
    // products.
    expect(namesOf(await search('lata'))).toEqual(catalogueOrder);
  });

  // In a LIKE pattern '%' and '_' are wildcards: 'a_l' would also match the 'all' in 'Valle'. Each
  // text here must find the one name that really holds those characters.
  it.each([
    ['50/50', ['Salsa 50/50']],
    ['100%', ['Descuento 100% natural']],
    ['0% n', ['Descuento 100% natural']],
    ['o #7', ['Cuaderno #7']],
    ['tal?', ['¿Qué tal? sorpresa']],
    ['a_l', ['Vela_larga']],
    ['1/2"', ['Tubo 1/2" PVC']],
    ['2" p', ['Tubo 1/2" PVC']],
  ])('matches %j literally', async (text, names) => {
    expect(namesOf(await search(text))).toEqual(names);
  });

  // Read as operators, 'arroz OR leche' would find rice and milk alike. As plain words, all three
  // must appear in one product, and none has them.
  it.each(['no existe tal cosa', 'NEAR(arroz', 'arroz OR leche', 'arroz"', '***'])('gives an empty object for %j', async (text) => {
    expect(await search(text)).toEqual({});
  });

  // The length is taken after folding and trimming: ' a ' is three characters as typed but counts
  // as one.
  it.each(['a', 'ab', ' a ', '   ', '*', 'ñ '])('refuses %j, under three characters', async (text) => {
    const reply = await api(app, token, 'GET', `type/categories/search/${encodeURIComponent(text)}`);
    expect(reply).toEqual({ status: 400, body: { error: 'Escribe al menos 3 caracteres' } });
  });

  it('answers a page of 40 products at a time, in the catalogue\'s order, naming the next page', async () => {
    await app.data.catalogue.addSubcategory('s-libretas', 'c-raros', 'Libretas', 1);
    // The padded number makes order by name and order by position agree, 007 before 010.
    for (let n = 0; n < 100; n++) {
      await app.data.catalogue.addProduct({
        id: `L${n}`,
        subcategoryId: 's-libretas',
        name: `Libreta rayada ${String(n).padStart(3, '0')}`,
        content: 'Unidad',
        orderQuantity: 5,
        suggested: false,
        position: n,
        presentations: [{ id: `L${n}-1`, detail: 'Unidad', price: 1000, existence: 10, points: 1 }],
      });
    }
    // Without an argument no `page` parameter is sent at all, which must read as page 0.
    const pageOf = async (page?: number) =>
      (await api(app, token, 'GET', `type/categories/search/libreta${page === undefined ? '' : `?page=${page}`}`)).body;
    const pages = [await pageOf(), await pageOf(1), await pageOf(2)];
    // 100 products make pages of 40, 40 and 20; the last one has no `nextPage`, which is how a
    // reader knows to stop.
    expect(pages.map((page) => [namesOf(page.data).length, page.nextPage])).toEqual([[40, 1], [40, 2], [20, undefined]]);
    // A subcategory cut by the page limit comes back under the same name on the next page, so a
    // reader has to join the groups.
    expect(pages.map((page) => Object.keys(page.data))).toEqual([['Libretas'], ['Libretas'], ['Libretas']]);
    const names = pages.flatMap((page) => namesOf(page.data));
    // Joined, the pages hold each notebook once and in order, with nothing lost or repeated where
    // one page ends and the next begins.
    expect(names).toEqual(Array.from({ length: 100 }, (_, n) => `Libreta rayada ${String(n).padStart(3, '0')}`));
    // A page past the end is an empty result, not an error.
    expect(await pageOf(3)).toEqual({ data: {} });
    // The route takes one to four digits, so 9999 is the highest page it accepts; a sign, a point,
    // letters or a fifth digit fail its schema.
    for (const page of ['-1', '1.5', 'uno', '99999']) {
      expect((await api(app, token, 'GET', `type/categories/search/libreta?page=${page}`)).status).toBe(400);
    }
  });

  it('sends every shop the same JSON bytes, which hold the record\'s shape and no owner\'s quantities', async () => {
    const otherToken = await logIn(app, 'pendiente@demo.co');
    // With three units in the first owner's pre-order, a reply that carried quantities would
    // differ between the two shops.
    await api(app, token, 'POST', 'order/preorder', { id: 'P0001', presentations: [{ id: 'P0001-1', quantity: 3 }], isPromo: false });
    const rawSearch = (as: string, path: string) => app.inject({ method: 'GET', url: `/api/v1/type/categories/search/${path}`, headers: { authorization: as } });
    for (const path of ['arroz', 'libreta', 'libreta?page=1', 'libreta?page=2']) {
      // The first shop asks again after the other one, so a reply altered by the request in
      // between would show.
      const [mine, theirs, mineAgain] = [await rawSearch(token, path), await rawSearch(otherToken, path), await rawSearch(token, path)];
      expect(mine.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(theirs.rawPayload.equals(mine.rawPayload) && mineAgain.rawPayload.equals(mine.rawPayload)).toBe(true);
      const body = mine.json();
      expect(Value.Check(SearchReply, body)).toBe(true);
      for (const product of Object.values(body.data as Groups).flat()) {
        // P0001-1 is in this owner's pre-order, and the category route would give its quantity;
        // the shared search bytes must not.
        for (const presentation of product.presentations) expect(presentation).not.toHaveProperty('quantity');
      }
    }
  });
});

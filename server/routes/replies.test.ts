/*
 * Checks that replies carry exactly the expected fields, even when the data layer returns more.
 * The set-up puts a product and a promotion in the pre-order, then wraps the catalogue, promotion
 * and pre-order reads so that each record gains an extra field. Each case fetches a path, picks
 * one record out of the JSON and compares its keys. A response schema that let the extra field
 * through would show it among those keys.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CATEGORY_ID } from '../seed/catalogueData';
import { api, buildTestApp, logIn } from '../testing/testApp';

let app: FastifyInstance;
let token: string;

/** A copy with a column the app never reads added to every record inside (once read, for a promise). */
function withStrayColumn<T>(value: T): T {
  // Promises need their own branch: they have no entries of their own, so the copy below would
  // replace one with an object holding just the stray field.
  if (value instanceof Promise) return value.then(withStrayColumn) as T;
  if (Array.isArray(value)) return value.map(withStrayColumn) as T;
  // A Map is handed back untouched, because copying it through Object.entries would lose its
  // contents.
  if (typeof value !== 'object' || value === null || value instanceof Map) return value;
  // The recursion reaches nested records: { id: 'A', type: { id: 'B' } } becomes { id: 'A', type:
  // { id: 'B', position: 7 }, position: 7 }.
  const fields = Object.entries(value).map(([key, field]) => [key, withStrayColumn(field)]);
  return { ...Object.fromEntries(fields), position: 7 } as T;
}

/**
 * Wraps a read without changing its arguments or whether it answers at once or through a promise,
 * so the routes can call it as before.
 */
const strayColumnsOn =
  <Args extends unknown[], Result>(read: (...args: Args) => Result) =>
  (...args: Args): Result => {
    const result = read(...args);
    return (result instanceof Promise ? result.then(withStrayColumn) : withStrayColumn(result)) as Result;
  };

beforeAll(async () => {
  app = await buildTestApp();
  token = await logIn(app);
  // The product goes in before the promotion because the cases below take orderItems[0] as the
  // product line and orderItems[1] as the promotion line. These two entries are also why the
  // catalogue and promotion cases expect a quantity.
  await api(app, token, 'POST', 'order/preorder', { id: 'P0001', presentations: [{ id: 'P0001-1', quantity: 2 }], isPromo: false });
  await api(app, token, 'POST', 'order/preorder', { id: 'PR01', quantity: 1, isPromo: true });
  const { catalogue, promotions, preorder } = app.data;
  // The reads are taken out before the spies go in; a wrapper that looked its read up later would
  // find the spy and call itself without end. They run detached from their objects, so they must
  // not depend on this.
  const { categories, productsOfCategory, search } = catalogue;
  // Renamed because promotions already names the object that holds these reads.
  const { banners, recommendations, notices, promotions: promotionRows } = promotions;
  const { find } = preorder;
  vi.spyOn(catalogue, 'categories').mockImplementation(strayColumnsOn(categories));
  vi.spyOn(catalogue, 'productsOfCategory').mockImplementation(strayColumnsOn(productsOfCategory));
  vi.spyOn(catalogue, 'search').mockImplementation(strayColumnsOn(search));
  vi.spyOn(promotions, 'banners').mockImplementation(strayColumnsOn(banners));
  vi.spyOn(promotions, 'recommendations').mockImplementation(strayColumnsOn(recommendations));
  vi.spyOn(promotions, 'notices').mockImplementation(strayColumnsOn(notices));
  vi.spyOn(promotions, 'promotions').mockImplementation(strayColumnsOn(promotionRows));
  // The user's record is not read through any of these spies, so its case compares the keys
  // without a stray field added.
  vi.spyOn(preorder, 'find').mockImplementation(strayColumnsOn(find));
});
afterAll(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/** A reply's JSON, walked by the keys each case names. */
interface Body {
  readonly [key: string]: Body;
}
/**
 * Expected keys are written in alphabetical order here and in the cases, since the test sorts the
 * actual ones.
 */
const PRODUCT_KEYS = ['content', 'id', 'img', 'name', 'orderQuantity', 'presentations', 'suggested', 'type'];
/**
 * The data is an object whose values are lists of products; this takes the first product of the
 * first list, whatever its key.
 */
const firstProductOf = (body: Body) => Object.values(body.data)[0][0];
const categoryPath = `type/categories/${DEFAULT_CATEGORY_ID}`;

describe('the replies', () => {
  // Each case gives a label, a path, a function that picks the record from the body, and the
  // record's sorted keys.
  it.each<[string, string, (body: Body) => Body, string[]]>([
    ['a category', 'type/all/2', (body) => body.data[0], ['id', 'img', 'name']],
    ['a product of a category', categoryPath, firstProductOf, PRODUCT_KEYS],
    ['its subcategory', categoryPath, (body) => firstProductOf(body).type, ['id', 'name']],
    ['its presentation in the pre-order', categoryPath, (body) => firstProductOf(body).presentations[0], ['detail', 'existence', 'id', 'points', 'price', 'quantity']],
    ['a product found', 'type/categories/search/arroz', firstProductOf, PRODUCT_KEYS],
    ['the banner reply', 'promotion/all-app-banner', (body) => body, ['data', 'recomendados']],
    ['a banner', 'promotion/all-app-banner', (body) => body.data[0], ['banner', 'id', 'idCategory', 'name']],
    ['a recommendation', 'promotion/all-app-banner', (body) => body.recomendados[0], ['id', 'name', 'recomendadoImg']],
    ['a notice', 'notificacion/all/1', (body) => body.data[0], ['id', 'img', 'txt', 'txtProduct', 'txtPromotion']],
    [
      'a promotion in the pre-order',
      'promotion/all-app',
      (body) => body.data[0],
      ['description', 'discount', 'id', 'img', 'imgVertical', 'name', 'orderQuantity', 'points', 'politica', 'price', 'quantity'],
    ],
    ['the pre-order', 'order/user/preorder', (body) => body.data, ['freeFreightAmount', 'id', 'orderItems']],
    ['a product line', 'order/user/preorder', (body) => body.data.orderItems[0], ['id', 'idProduct', 'presentation', 'product', 'quantity']],
    ['its product', 'order/user/preorder', (body) => body.data.orderItems[0].product, ['content', 'id', 'img', 'name', 'orderQuantity']],
    ['its presentation', 'order/user/preorder', (body) => body.data.orderItems[0].presentation, ['detail', 'existence', 'id', 'points', 'price']],
    ['a promotion line', 'order/user/preorder', (body) => body.data.orderItems[1], ['id', 'idPromotion', 'promotion', 'quantity']],
    [
      'its promotion',
      'order/user/preorder',
      (body) => body.data.orderItems[1].promotion,
      ['description', 'discount', 'id', 'imgVertical', 'name', 'orderQuantity', 'points', 'price'],
    ],
    [
      'the user',
      'user/',
      (body) => body.data,
      ['cedula', 'deviceToken', 'docs', 'email', 'facElec', 'id', 'identification', 'intro', 'lastName', 'name', 'phone', 'points'],
    ],
  ])('give %s with the fields the app reads and no column of the database besides', async (_record, path, recordOf, keys) => {
    const { status, body } = await api(app, token, 'GET', path);
    expect(status).toBe(200);
    // Equality works both ways: a field the schema drops by mistake fails the case just as an
    // extra one does.
    expect(Object.keys(recordOf(body)).sort()).toEqual(keys);
  });
});

/*
 * Exercises the pre-order endpoints through the API, against one test app that is given a product
 * and a promotion of its own. Tests send records or cart lines, then compare the reply or a fresh
 * read of the cart. The app and both users' carts last for the whole run, but only the first
 * user's cart is emptied before each test, so a line left in the second user's cart is still there
 * for later tests. The first block covers accepted changes; the second covers refusals, separation
 * between users and removed lines that come back.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api, buildTestApp, logIn } from '../testing/testApp';

let app: FastifyInstance;
let token: string;
let otherToken: string;

// Order limit 10; stock 50, 3 and 0: the limits are 10, 3 and 0.
const product = {
  id: 'T1',
  subcategoryId: 's-prueba',
  name: 'Panela de prueba',
  content: 'Paquete x 500 g',
  orderQuantity: 10,
  suggested: false,
  position: 0,
  presentations: [
    { id: 'T1-1', detail: 'Unidad', price: 2900, existence: 50, points: 1 },
    { id: 'T1-2', detail: 'Paca x 10', price: 27500, existence: 3, points: 14 },
    { id: 'T1-3', detail: 'Paca x 25', price: 66000, existence: 0, points: 33 },
  ],
};
const promotion = {
  id: 'PT1',
  name: 'Combo de prueba',
  price: 5000,
  discount: 1000,
  description: 'Dos panelas',
  politica: 'Máximo 2 por pedido',
  orderQuantity: 2,
  points: 3,
};

beforeAll(async () => {
  app = await buildTestApp();
  // The order matters: the subcategory names the category by id, and the product names the
  // subcategory.
  await app.data.catalogue.addCategory('c-prueba', 'Prueba', 50);
  await app.data.catalogue.addSubcategory('s-prueba', 'c-prueba', 'Panelas de prueba', 0);
  await app.data.catalogue.addProduct(product);
  await app.data.promotions.addPromotion(promotion, 50);
  token = await logIn(app, 'tienda@demo.co');
  otherToken = await logIn(app, 'pendiente@demo.co');
});
afterAll(() => app.close());

/** The product record as the app holds it, with the quantities the test sets. */
async function productRecord(quantities: (number | undefined)[]) {
  // Starting from the category reply gives the record the fields the server sends. That reply also
  // shows quantities already in the cart, so an undefined entry, or one past the end of the array,
  // deletes the field; otherwise the held amount would be sent again.
  const groups = (await api(app, token, 'GET', 'type/categories/c-prueba')).body.data;
  const record = groups['Panelas de prueba'][0];
  record.presentations.forEach((presentation: { quantity?: number }, index: number) => {
    if (quantities[index] === undefined) delete presentation.quantity;
    else presentation.quantity = quantities[index];
  });
  return { ...record, selectedIndPresentation: 1, isPromo: false };
}

const send = (body: unknown, as = token) => api(app, as, 'POST', 'order/preorder', body);
const preorder = async (as = token) => (await api(app, as, 'GET', 'order/user/preorder')).body.data;
/**
 * Each line is keyed by its presentation id, or by its promotion id when it has no presentation.
 * Ids such as 'T1-2' are not integer-like, so the object keeps them in line order and Object.keys
 * can be used to check that order.
 */
const quantitiesOf = (data: { orderItems: { quantity: number; presentation?: { id: string }; promotion?: { id: string } }[] }) =>
  Object.fromEntries(data.orderItems.map((line) => [line.presentation?.id ?? line.promotion!.id, line.quantity]));

async function emptyPreorder() {
  // Sends quantity 0 for each line the first user holds. Only promotion lines have idPromotion, so
  // its presence sets isPromo.
  for (const line of (await preorder()).orderItems) {
    await api(app, token, 'PUT', 'order/detail', { ...line, quantity: 0, isPromo: 'idPromotion' in line });
  }
}

describe('the pre-order', () => {
  beforeEach(emptyPreorder);

  // This has to run before the test that adds a promotion to the second user's cart: nothing
  // empties that cart, so afterwards a line would be found here.
  it('is empty with no id for a user who never touched it', async () => {
    // With the demo's free-freight amount, as every pre-order reply carries it.
    expect(await preorder(otherToken)).toEqual({ id: null, orderItems: [], freeFreightAmount: 400000 });
  });

  it('takes a product record line by line: each presentation with a quantity, clamped to its limit', async () => {
    const { status, body } = await send(await productRecord([4, 2, undefined]));
    expect(status).toBe(200);
    expect(quantitiesOf(body.data)).toEqual({ 'T1-1': 4, 'T1-2': 2 });
    expect(body.data).toEqual(await preorder());

    // 99 becomes 10 by the order limit, 7 becomes 3 by the stock, and 5 becomes 0, which leaves no
    // line for T1-3.
    const clamped = await send(await productRecord([99, 7, 5]));
    expect(quantitiesOf(clamped.body.data)).toEqual({ 'T1-1': 10, 'T1-2': 3 });
  });

  it('removes a line set to 0 and keeps the others in their order of creation', async () => {
    await send(await productRecord([undefined, 1]));
    await send({ ...promotion, quantity: 1, isPromo: true });
    // T1-2 goes from 1 to 3 and keeps its first place, while T1-1 is new and lands after the
    // promotion.
    await send(await productRecord([2, 3]));
    expect(Object.keys(quantitiesOf(await preorder()))).toEqual(['T1-2', 'PT1', 'T1-1']);

    const { body } = await send(await productRecord([2, 0]));
    expect(quantitiesOf(body.data)).toEqual({ PT1: 1, 'T1-1': 2 });
  });

  it('shows the quantities held on a category\'s product records and the promotions, never on a search\'s', async () => {
    await send(await productRecord([undefined, 2]));
    await send({ ...promotion, quantity: 1, isPromo: true });
    const quantitiesShownBy = async (path: string) =>
      (await api(app, token, 'GET', path)).body.data['Panelas de prueba'][0].presentations.map(
        (presentation: { quantity?: number }) => presentation.quantity,
      );
    expect(await quantitiesShownBy('type/categories/c-prueba')).toEqual([undefined, 2, undefined]);
    // The cart still holds 2 of T1-2 at this point, so the undefined values come from the search
    // reply leaving quantities out, not from an empty cart.
    expect(await quantitiesShownBy(`type/categories/search/${encodeURIComponent('panela de prueba')}`)).toEqual([undefined, undefined, undefined]);
    const promotions = (await api(app, token, 'GET', 'promotion/all-app')).body.data;
    expect(promotions.find((candidate: { id: string }) => candidate.id === 'PT1').quantity).toBe(1);
    expect(promotions.find((candidate: { id: string }) => candidate.id === 'PR01')).not.toHaveProperty('quantity');
  });

  it('takes a promotion record by idPromotion, else id, clamped to its order limit', async () => {
    const { body } = await send({ ...promotion, quantity: 5, isPromo: true });
    expect(quantitiesOf(body.data)).toEqual({ PT1: 2 });
    // The id is not PT1, so the promotion has to be found through idPromotion. The cart goes from
    // 2 to 1, which also shows that a quantity replaces the held one instead of adding to it.
    const byIdPromotion = await send({ ...promotion, id: 'algo-de-la-pantalla', idPromotion: 'PT1', quantity: 1, isPromo: true });
    expect(quantitiesOf(byIdPromotion.body.data)).toEqual({ PT1: 1 });
  });

  it('takes pre-order lines by their id, by POST and by PUT', async () => {
    await send(await productRecord([3]));
    await send({ ...promotion, quantity: 2, isPromo: true });
    const [productLine, promotionLine] = (await preorder()).orderItems;

    const lowered = await api(app, token, 'PUT', 'order/detail', { ...productLine, quantity: 1, isPromo: false });
    expect(quantitiesOf(lowered.body.data)).toEqual({ 'T1-1': 1, PT1: 2 });
    // 80 is cut to the order limit of 10, which is below the stock of 50: a line sent by its id is
    // clamped just as a product record is.
    const raised = await send({ ...productLine, quantity: 80, isPromo: false });
    expect(quantitiesOf(raised.body.data)).toEqual({ 'T1-1': 10, PT1: 2 });
    const removed = await send({ ...promotionLine, idPromotion: 'PT1', quantity: 0, isPromo: true });
    expect(quantitiesOf(removed.body.data)).toEqual({ 'T1-1': 10 });
  });

  it('reads its lines in the shape the summary draws', async () => {
    await send(await productRecord([undefined, 2]));
    await send({ ...promotion, quantity: 1, isPromo: true });
    const data = await preorder();
    expect(data).toEqual({
      id: expect.any(String),
      freeFreightAmount: 400000,
      orderItems: [
        {
          id: expect.any(String),
          quantity: 2,
          idProduct: 'T1',
          product: { id: 'T1', name: 'Panela de prueba', content: 'Paquete x 500 g', img: '/media/product/T1.svg', orderQuantity: 10 },
          presentation: { id: 'T1-2', detail: 'Paca x 10', price: 27500, existence: 3, points: 14 },
        },
        {
          id: expect.any(String),
          quantity: 1,
          idPromotion: 'PT1',
          promotion: {
            id: 'PT1',
            name: 'Combo de prueba',
            description: 'Dos panelas',
            imgVertical: '/media/promotion-vertical/PT1.svg',
            price: 5000,
            discount: 1000,
            orderQuantity: 2,
            points: 3,
          },
        },
      ],
    });
    // Line ids never collide with product or promotion ids, which share the app's send-timer table.
    expect(data.orderItems.map((line: { id: string }) => line.id)).not.toContain('T1');
  });
});

describe('faulty pre-order changes', () => {
  beforeEach(emptyPreorder);

  it.each([
    ['a negative quantity', -1],
    ['a fractional quantity', 1.5],
    ['a quantity as text', '2'],
    ['a null quantity', null],
  ])('answer 400 to %s on any record', async (_case, quantity) => {
    // One record for each accepted shape: product, promotion and cart line. The cart is empty
    // here, so the line's id matches nothing in it; a 400 instead of a 404 shows that the quantity
    // is checked before the line is looked up.
    const records = [
      { ...(await productRecord([])), presentations: [{ id: 'T1-1', quantity }] },
      { ...promotion, quantity, isPromo: true },
      { id: 'línea', idProduct: 'T1', presentation: {}, quantity, isPromo: false },
    ];
    for (const record of records) expect((await send(record)).status).toBe(400);
  });

  it.each([
    ['no isPromo', { id: 'T1', presentations: [] }],
    ['neither presentations nor a line', { id: 'T1', quantity: 1, isPromo: false }],
    ['a presentation quantity without id', { id: 'T1', presentations: [{ quantity: 1 }], isPromo: false }],
    ['a promotion without quantity', { id: 'PT1', isPromo: true }],
    ['a line without id', { idPromotion: 'PT1', promotion: {}, quantity: 1, isPromo: true }],
    ['a text for presentations', { id: 'T1', presentations: 'T1-1', isPromo: false }],
  ])('answer 400 to %s', async (_case, body) => {
    const reply = await send(body);
    expect(reply).toEqual({ status: 400, body: { error: expect.any(String) } });
  });

  it.each<[string, (productRecord: { presentations: object[] }) => object]>([
    ['a presentation whose price is text', (record) => ({ ...record, presentations: [{ ...record.presentations[0], price: '2900', quantity: 1 }] })],
    ['a presentation whose stock is fractional', (record) => ({ ...record, presentations: [{ ...record.presentations[0], existence: 2.5, quantity: 1 }] })],
    ['a product whose name is a number', (record) => ({ ...record, name: 7 })],
    ['a product showing presentation -1', (record) => ({ ...record, selectedIndPresentation: -1 })],
    ['a product with 51 presentations', (record) => ({ ...record, presentations: Array.from({ length: 51 }, () => ({ id: 'T1-1', quantity: 1 })) })],
    ['a promotion whose discount is text', () => ({ ...promotion, discount: '1000', quantity: 1, isPromo: true })],
    ['a line whose presentation detail is a number', () => ({ id: 'línea', idProduct: 'T1', presentation: { detail: 10 }, quantity: 1, isPromo: false })],
  ])('answer 400 to %s and change nothing', async (_case, recordOf) => {
    // The record starts with a valid quantity of 1 for T1-1, so the empty cart checked below shows
    // that the refusal stored nothing. The table rows are functions because the record can be read
    // only once the app is up, after the table has been built.
    const reply = await send(recordOf(await productRecord([1])));
    expect(reply).toEqual({ status: 400, body: { error: expect.any(String) } });
    expect((await preorder()).orderItems).toEqual([]);
  });

  it.each([
    ['an unknown product', { id: 'NO', presentations: [{ id: 'T1-1', quantity: 1 }], isPromo: false }],
    ['a presentation of another product', { id: 'T1', presentations: [{ id: 'P0001-1', quantity: 1 }], isPromo: false }],
    ['an unknown promotion', { id: 'NO', quantity: 1, isPromo: true }],
    ['an unknown line', { id: 'NO', idProduct: 'T1', presentation: {}, quantity: 1, isPromo: false }],
  ])('answer 404 to %s', async (_case, body) => {
    expect(await send(body)).toEqual({ status: 404, body: { error: expect.any(String) } });
  });

  it('change nothing when one presentation of a product record is unknown', async () => {
    const record = await productRecord([2]);
    // The valid presentation comes first and the foreign one last, so saving them one at a time
    // would already have stored 2 of T1-1 when the 404 came.
    record.presentations.push({ id: 'P0001-1', quantity: 1 });
    expect((await send(record)).status).toBe(404);
    expect((await preorder()).orderItems).toEqual([]);
  });

  it('cannot reach another user\'s line: a line not in the own cart changes only the own cart', async () => {
    await send({ ...promotion, quantity: 1, isPromo: true }, otherToken);
    const [line] = (await preorder(otherToken)).orderItems;
    // The line's id belongs to the other cart, so the first user gets a separate line with 2 of
    // the promotion it names. Setting that to 0 empties the first cart, and the other one still
    // holds its 1.
    const taken = await send({ ...line, quantity: 2, isPromo: true });
    expect(quantitiesOf(taken.body.data)).toEqual({ PT1: 2 });
    await api(app, token, 'PUT', 'order/detail', { ...line, quantity: 0, isPromo: true });
    expect((await preorder()).orderItems).toEqual([]);
    expect((await preorder(otherToken)).orderItems[0].quantity).toBe(1);
  });

  it.each([
    ['a product line', async () => send(await productRecord([undefined, 2]))],
    ['a promotion line', () => send({ ...promotion, quantity: 2, isPromo: true })],
  ])('takes %s back at the quantity sent once it was removed, and then by its new id', async (_case, add) => {
    // T1-1 goes in first so that it is the first item and the line under test the second; it must
    // also come through the removal and the return unchanged.
    await send(await productRecord([4]));
    await add();
    const [kept, line] = (await preorder()).orderItems;
    const isPromo = 'idPromotion' in line;
    await send({ ...line, quantity: 0, isPromo });
    // This is the copy read before the removal, so it carries the old id. Sending 1 where 2 was
    // held shows that the amount sent counts, not the earlier one.
    const { status, body } = await send({ ...line, quantity: 1, isPromo });
    expect(status).toBe(200);
    const [, back] = body.data.orderItems;
    expect(quantitiesOf(body.data)).toEqual({ [kept.presentation.id]: 4, [line.presentation?.id ?? line.promotion.id]: 1 });
    // The old id still names what the line held, so further steps on the card keep landing on it.
    const raised = await send({ ...line, quantity: 2, isPromo });
    // Matching back with its id shows that the re-created line itself went from 1 to 2; a line
    // made anew would carry another id or appear as a third item.
    expect(raised.body.data.orderItems).toEqual([kept, { ...back, quantity: 2 }]);
  });
});

/*
 * Follows an order over HTTP from the delivery options and the cart to its confirmation, its
 * payment proof and its repetition. All tests share one app with a fixed clock, one product with
 * two presentations and one promotion, so orders and points pile up from test to test. Stock is
 * set back before each test, but the cart is emptied only where a group or a test does so.
 * Shortages are made by setting the stock directly in app.data.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_SUPPORT_LENGTH } from '../../records/order';
import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';
import { pngDataUrl } from '../testing/pictures';
import { api, buildTestApp, logIn } from '../testing/testApp';
import { pickUpConfirmation } from '../testing/pickUpConfirmation';

// Saturday 19 December 2026, 10:00 in Bogotá: the next delivery days skip
// Sunday the 20th and Christmas.
const NOW = new Date('2026-12-19T15:00:00Z');
const NORTE = 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c01';

let app: FastifyInstance;
let token: string;
let otherToken: string;
let storeId: string;

// Stock 20 and 2, order limit 10; a promotion without stock.
const product = {
  id: 'T9',
  subcategoryId: 's-pedido',
  name: 'Café de prueba',
  content: 'Bolsa x 250 g',
  orderQuantity: 10,
  suggested: false,
  position: 0,
  presentations: [
    { id: 'T9-1', detail: 'Unidad', price: 10000, existence: 20, points: 4 },
    { id: 'T9-2', detail: 'Paca x 6', price: 55000, existence: 2, points: 20 },
  ],
};
/**
 * In an order's subtotal a promotion counts at price plus discount, 6,000 here, and the 1,000
 * comes off afterwards, which leaves the price of 5,000.
 */
const promotion = { id: 'PT9', name: 'Combo café', price: 5000, discount: 1000, description: 'Café y pan', politica: '', orderQuantity: 3, points: 5 };

beforeAll(async () => {
  app = await buildTestApp({ clock: { now: () => NOW.getTime() } });
  // Parents come first: the product names its subcategory, and the subcategory its category.
  await app.data.catalogue.addCategory('c-pedido', 'Pedido', 60);
  await app.data.catalogue.addSubcategory('s-pedido', 'c-pedido', 'Cafés de prueba', 0);
  await app.data.catalogue.addProduct(product);
  await app.data.promotions.addPromotion(promotion, 60);
  // The first user places the orders; the second shows what another user can neither see nor
  // change.
  token = await logIn(app, 'tienda@demo.co');
  otherToken = await logIn(app, 'nuevo@demo.co');
  storeId = (await api(app, token, 'GET', 'user/my/stores')).body.data[0].id;
});
afterAll(() => app.close());
// Orders take stock: every test starts from the fixture's.
beforeEach(async () => {
  await app.data.catalogue.stock.set('T9-1', 20);
  await app.data.catalogue.stock.set('T9-2', 2);
});

/**
 * Reads the catalogue itself and not the search, so the two figures can be compared.
 */
const stockOf = async (presentationId: string) =>
  (await app.data.catalogue.productsOfCategory('c-pedido'))[0].presentations.find((presentation) => presentation.id === presentationId)!.existence;

/** The stock a search shows, which the server keeps between searches. */
async function searchedStockOf(presentationId: string) {
  const { body } = await api(app, token, 'GET', `type/categories/search/${encodeURIComponent('café de prueba')}`);
  const [found] = body.data['Cafés de prueba'];
  return found.presentations.find((presentation: { id: string }) => presentation.id === presentationId).existence;
}

/**
 * Fills the cart through the API and returns the pre-order as the server then holds it, with the
 * id that a confirmation needs. A quantity of 0 leaves no line, so fillCart(1, 0) gives a cart of
 * one line. The promotion goes in a request of its own, as it is marked by isPromo.
 */
async function fillCart(unitQuantity: number, packQuantity: number, promotionQuantity = 0, as = token) {
  await api(app, as, 'POST', 'order/preorder', {
    id: 'T9',
    presentations: [
      { id: 'T9-1', quantity: unitQuantity },
      { id: 'T9-2', quantity: packQuantity },
    ],
    isPromo: false,
  });
  if (promotionQuantity > 0) await api(app, as, 'POST', 'order/preorder', { id: 'PT9', quantity: promotionQuantity, isPromo: true });
  return (await api(app, as, 'GET', 'order/user/preorder')).body.data;
}

/** The body the delivery screen sends, with the app's figures (which the server does not take). */
const orderBody = (preorder: { id: string; orderItems: unknown[] }, change: Record<string, unknown> = {}) =>
  pickUpConfirmation(preorder, storeId, '2026-12-19', { totalAmount: 1, ...change });

/**
 * The same PUT serves two steps: with a pre-order it confirms, and with a placed order plus a
 * support it hands in the payment proof.
 */
const confirm = (body: unknown, as = token) => api(app, as, 'PUT', 'order/', body);

async function emptyCart(as = token) {
  for (const line of (await api(app, as, 'GET', 'order/user/preorder')).body.data.orderItems) {
    // Setting a quantity to 0 removes the line. Only promotion lines have an idPromotion, so its
    // presence tells which kind of line is being changed.
    await api(app, as, 'PUT', 'order/detail', { ...line, quantity: 0, isPromo: 'idPromotion' in line });
  }
}

describe('delivery', () => {
  it('lists the five cardinal zones and the user\'s own stores', async () => {
    const zones = (await api(app, token, 'GET', 'cardinales/all/1')).body.data;
    expect(zones.map((zone: { descripcion: string }) => zone.descripcion)).toEqual(['Norte', 'Sur', 'Oriente', 'Occidente', 'Centro']);
    expect(zones[0]).toEqual({ id: NORTE, descripcion: 'Norte', cantidad: 5 });
    const stores = (await api(app, otherToken, 'GET', 'user/my/stores')).body.data;
    // The whole list is compared, so a store of the first user showing up here would fail the
    // test.
    expect(stores).toEqual([{ id: expect.any(String), name: 'Minimercado El Progreso', addres: 'Carrera 80 # 65-42' }]);
  });

  it('offers the next delivery days from the clock, without Sundays and holidays', async () => {
    const { body } = await api(app, token, 'GET', `cardinales/days/${NORTE}/5`);
    // The request is for five delivery days, not five dates: with the 25th left out, the list runs
    // on to Saturday the 26th to make up the number.
    expect(body.data).toEqual(['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-26']);
  });

  // The rate turns at 400,000: one peso less still pays 5 percent. The amount with a fraction
  // shows that decimals are accepted.
  it.each([
    ['100000', 5],
    ['100000.75', 5],
    ['399999', 5],
    ['400000', 0],
  ])('charges freight for an amount of %s at %i percent', async (amount, porcentaje) => {
    expect((await api(app, token, 'GET', `flete/idCardinal/${NORTE}/${amount}`)).body).toEqual({ data: { porcentaje } });
  });

  // Counts of 0 and 31 have the digits the path asks for and fail on the range, while -5 already
  // fails the pattern of the amount.
  it.each([
    ['an unknown zone', 'cardinales/days/nada/5', 404],
    ['no days', `cardinales/days/${NORTE}/0`, 400],
    ['too many days', `cardinales/days/${NORTE}/31`, 400],
    ['freight of an unknown zone', 'flete/idCardinal/nada/1000', 404],
    ['freight of a negative amount', `flete/idCardinal/${NORTE}/-5`, 400],
  ])('refuses %s', async (_case, path, status) => {
    expect((await api(app, token, 'GET', path)).status).toBe(status);
  });
});

describe('confirming an order', () => {
  beforeEach(() => emptyCart());

  it('orders what the server holds at its own prices, takes the stock and empties the cart', async () => {
    const preorder = await fillCart(3, 1, 2);
    const unitsBefore = await stockOf('T9-1');
    // This search makes the server keep the figure, so the same search after the order shows that
    // confirming renews it.
    expect(await searchedStockOf('T9-1')).toBe(unitsBefore);
    const { status, body } = await confirm(
      orderBody(preorder, { isDelivery: true, idCardenalidad: NORTE, deliveryWindow: '2026-12-21', deliveryDate: '2026-12-21 ; ', promisedDeliveryDate: '2026-12-21 05:00:00' }),
    );
    expect(status).toBe(200);
    // 3 × 10.000 + 55.000 + 2 × (5.000 + 1.000) = 97.000, saving 2.000; the shop invoices electronically:
    // 2.375 withheld, 92.625 of goods, whose 5 % freight is 4.631,25, stored whole.
    const total = 92625;
    // The body sent a totalAmount of 1, so these figures can only be the server's. After the
    // discount 95,000 remain, and the 2,375 withheld are 2.5 percent of that. Points count once
    // per line whatever the quantity: three units, one pack and two promotions give 4 + 20 + 5 =
    // 29, not 42.
    expect(body.data).toMatchObject({
      codigo: expect.any(Number),
      idStore: storeId,
      idPaymentMethod: PAYMENT_METHODS.contraEntrega,
      idStatus: ORDER_STATES.confirmado,
      isDelivery: true,
      idCardenalidad: NORTE,
      subTotal: 97000,
      discountAmount: 2000,
      retencion: 2375,
      fleteAmount: 4631,
      totalAmount: total + 4631,
      puntos: 4 + 20 + 5,
      promisedDeliveryDate: '2026-12-21 05:00:00',
    });
    expect(await stockOf('T9-1')).toBe(unitsBefore - 3);
    expect(await searchedStockOf('T9-1')).toBe(unitsBefore - 3);
    const cart = (await api(app, token, 'GET', 'order/user/preorder')).body.data;
    expect(cart.orderItems).toEqual([]);

    // Codes run on by one from order to order. Picked up at the shop, this order pays no freight
    // and keeps an empty zone.
    const next = await confirm(orderBody(await fillCart(1, 0)));
    expect(next.body.data.codigo).toBe(body.data.codigo + 1);
    expect(next.body.data).toMatchObject({ fleteAmount: 0, idCardenalidad: '', isDelivery: false });
  });

  it("adds an order's points to the shop's, once, and takes them back when the order is cancelled", async () => {
    const pointsNow = async () => (await api(app, token, 'GET', 'user/')).body.data.points;
    const before = await pointsNow();
    const body = orderBody(await fillCart(2, 1));
    // The two requests overlap on purpose: both get an answer, yet the points may be added only
    // once.
    const [placed] = await Promise.all([confirm(body), confirm(body)]);
    expect(await pointsNow()).toBe(before + placed.body.data.puntos);
    expect(placed.body.data.puntos).toBeGreaterThan(0);
    // The kind 'moved' confirms that the cancellation took place, so the points read next are the
    // result of a real change of state.
    expect((await app.data.orders.moveTo(placed.body.data.codigo, ORDER_STATES.cancelado, 'consola')).kind).toBe('moved');
    expect(await pointsNow()).toBe(before);
  });

  it('confirms a pre-order once: a second PUT answers with the same order and takes no more stock', async () => {
    const body = orderBody(await fillCart(2, 0));
    // A repeat is tried in two ways: at the same moment here, and again below, when the order
    // exists and the cart is already empty. Each time the answer must be the order already made,
    // not an error.
    const [first, second] = await Promise.all([confirm(body), confirm(body)]);
    const unitsAfter = await stockOf('T9-1');
    const retried = await confirm(body);
    expect(second.body.data).toEqual(first.body.data);
    expect(retried.body.data).toEqual(first.body.data);
    expect(await stockOf('T9-1')).toBe(unitsAfter);
    expect((await app.data.orders.adminList()).filter((order) => order.codigo === first.body.data.codigo)).toHaveLength(1);
  });

  it('names the products short of stock, changes nothing, and takes the missing units out on request', async () => {
    const preorder = await fillCart(2, 2);
    // The shortage arises after the cart was filled: it took 2 packs while 2 were there, and now
    // only 1 is left.
    await app.data.catalogue.stock.set('T9-2', 1);
    const { status, body } = await confirm(orderBody(preorder));
    expect(status).toBe(200);
    // A shortage is answered with status 200 and null data, so a client has to look at the data
    // and not at the status alone.
    expect(body.data).toBeNull();
    expect(body.error).toContain('Café de prueba (Paca x 6): pediste 2, hay 1');
    expect(body.sinExistencia).toEqual([
      { id: expect.any(String), idProduct: 'T9', idPresentation: 'T9-2', name: 'Café de prueba', detail: 'Paca x 6', quantity: 2, existence: 1 },
    ]);
    expect(await stockOf('T9-2')).toBe(1);
    const cart = (await api(app, token, 'GET', 'order/user/preorder')).body.data;
    // Both lines keep their 2 units: the shortage of packs changes neither its own line nor the
    // one with enough stock.
    expect(cart.orderItems.map((line: { quantity: number }) => line.quantity)).toEqual([2, 2]);

    // The list from the refusal is sent back as it came, and the packs go from 2 to the 1 that is
    // left.
    const changed = await api(app, token, 'POST', 'order/change-order', body.sinExistencia);
    expect(changed.body.data.orderItems.map((line: { quantity: number }) => line.quantity)).toEqual([2, 1]);
    await app.data.catalogue.stock.set('T9-2', 0);
    // The same list goes out again and still says that 1 pack is there, while the stock is now 0.
    // The line disappears, which shows that the server goes by its own stock and not by the figure
    // sent.
    await api(app, token, 'POST', 'order/change-order', body.sinExistencia);
    expect((await api(app, token, 'GET', 'order/user/preorder')).body.data.orderItems).toHaveLength(1);
  });

  it('ignores lines of another user\'s cart in a change', async () => {
    const theirs = await fillCart(1, 0, 0, otherToken);
    // With no stock the line would be taken out if the change reached it, so its survival shows
    // that it was left alone.
    await app.data.catalogue.stock.set('T9-1', 0);
    await api(app, token, 'POST', 'order/change-order', theirs.orderItems);
    expect((await api(app, otherToken, 'GET', 'order/user/preorder')).body.data.orderItems).toHaveLength(1);
    // The beforeEach of this group empties only the first user's cart, so this one is cleared by
    // hand.
    await emptyCart(otherToken);
  });

  // The changes are functions because the table is built before beforeAll has run, when there is
  // no token yet to fetch the other user's store with.
  it.each([
    ['a store of another user', async () => ({ idStore: (await api(app, otherToken, 'GET', 'user/my/stores')).body.data[0].id }), 400],
    ['an unknown payment method', async () => ({ idPaymentMethod: 'efectivo' }), 400],
    ['home delivery without a zone', async () => ({ isDelivery: true }), 400],
    ['home delivery on a Sunday', async () => ({ isDelivery: true, idCardenalidad: NORTE, deliveryWindow: '2026-12-20', promisedDeliveryDate: '2026-12-20 05:00:00' }), 400],
    ['home delivery on Christmas', async () => ({ isDelivery: true, idCardenalidad: NORTE, deliveryWindow: '2026-12-25', promisedDeliveryDate: '2026-12-25 05:00:00' }), 400],
    ['a promise on another day', async () => ({ promisedDeliveryDate: '2026-12-22 05:00:00' }), 400],
    ['another pre-order id', async () => ({ id: 'otro' }), 404],
    ['no finish', async () => ({ finish: false }), 400],
  ])('refuses %s and keeps the cart', async (_case, change, status) => {
    const preorder = await fillCart(1, 0);
    expect((await confirm(orderBody(preorder, await change()))).status).toBe(status);
    // The whole pre-order is compared, so neither its id nor a line may have changed.
    expect((await api(app, token, 'GET', 'order/user/preorder')).body.data).toEqual(preorder);
  });

  it('refuses an empty cart and a shop whose documents are not validated', async () => {
    const preorder = await fillCart(1, 0);
    await emptyCart();
    // The body still lists the line that was removed; the server decides by the cart it holds,
    // which is empty.
    expect((await confirm(orderBody(preorder))).status).toBe(409);

    const pending = await logIn(app, 'pendiente@demo.co');
    const theirs = await fillCart(1, 0, 0, pending);
    // Sends the user's own store, so the refusal cannot come from the store and must come from the
    // documents.
    const refused = await confirm(orderBody(theirs, { idStore: (await api(app, pending, 'GET', 'user/my/stores')).body.data[0].id }), pending);
    expect(refused.status).toBe(403);
    expect(refused.body.error).toMatch(/documentos/);
  });
});

describe('an order after confirmation', () => {
  let order: { id: string; codigo: number } & Record<string, unknown>;
  const proof = pngDataUrl;

  beforeAll(async () => {
    // The group above empties the cart before its own tests only, and its last test may have left
    // lines, so it is done again here. The order that follows is shared by several tests below.
    await emptyCart();
    const placed = await confirm(orderBody(await fillCart(1, 1, 1), { idPaymentMethod: PAYMENT_METHODS.consignacion }));
    order = placed.body.data;
  });

  it('is shown to its owner only, and listed while it waits for its proof', async () => {
    // An order paid by consignment waits as pendiente for its proof, whereas one paid on delivery
    // is confirmado at once.
    expect(order.idStatus).toBe(ORDER_STATES.pendiente);
    expect((await api(app, token, 'GET', `order/need-support/${order.id}`)).body.data).toEqual([order]);
    expect((await api(app, token, 'GET', 'order/need-support/-1')).body.data).toContainEqual(order);
    // The reply is 404 and not 403, so it does not tell another user that the order exists.
    expect((await api(app, otherToken, 'GET', `order/need-support/${order.id}`)).status).toBe(404);
    expect((await api(app, otherToken, 'GET', 'order/need-support/-1')).body.data).toEqual([]);
  });

  // The limit counts the characters of the whole data URL, not the bytes of the picture, which is
  // why the proof is built to an exact length.
  it.each([
    ['the largest proof', MAX_SUPPORT_LENGTH, 200],
    ['one character more', MAX_SUPPORT_LENGTH + 1, 400],
  ])('takes %s or not', async (_case, length, status) => {
    const saved = await confirm({ ...order, support: proof(length), idStatus: ORDER_STATES.validando });
    expect(saved.status).toBe(status);
    if (status === 200) expect(saved.body.data).toMatchObject({ idStatus: ORDER_STATES.validando, support: proof(length) });
  });

  // An image label is not enough: the content has to begin like the type it claims, so a program
  // or a JPEG labelled PNG is refused, and so is an SVG. A proof may move the order to validando
  // only, hence the case with another state.
  it.each([
    ['a text that is no picture', { support: 'data:text/plain;base64,QUJD' }, token, 400],
    ['an SVG that runs a script', { support: `data:image/svg+xml;base64,${btoa('<svg onload="alert(1)"/>')}` }, token, 400],
    ['a program', { support: `data:image/png;base64,${Buffer.from('MZ\x90\x00\x03').toString('base64')}AAA` }, token, 400],
    ['JPEG bytes labelled PNG', { support: 'data:image/png;base64,/9j/4AAQSkZJRg==' }, token, 400],
    ['another state', { support: proof(102), idStatus: ORDER_STATES.confirmado }, token, 400],
    ['the order of another user', { support: proof(102) }, 'other', 404],
  ])('refuses a proof with %s', async (_case, change, as, status) => {
    // The table is built before anyone has logged in, so the token is picked here, while the test
    // runs; only the word 'other' matters.
    const saved = await confirm({ ...order, idStatus: ORDER_STATES.validando, ...change }, as === 'other' ? otherToken : token);
    expect(saved.status).toBe(status);
  });

  it('takes a new proof while the first is under review, in its place', async () => {
    const waiting = (await confirm(orderBody(await fillCart(1, 0), { idPaymentMethod: PAYMENT_METHODS.consignacion }))).body.data;
    expect((await confirm({ ...waiting, support: proof(102), idStatus: ORDER_STATES.validando })).status).toBe(200);
    // The two lengths, 102 and 106, make two different proofs, so the last check can tell that the
    // second took the place of the first.
    const again = await confirm({ ...waiting, support: proof(106), idStatus: ORDER_STATES.validando });
    expect(again.status).toBe(200);
    expect(again.body.data).toMatchObject({ idStatus: ORDER_STATES.validando, support: proof(106) });
  });

  it('refuses a proof for an order paid on delivery', async () => {
    const paidOnDelivery = (await confirm(orderBody(await fillCart(1, 0)))).body.data;
    // This order needs no proof and is already confirmed, so the state is in conflict although the
    // picture itself is acceptable.
    const saved = await confirm({ ...paidOnDelivery, support: proof(102), idStatus: ORDER_STATES.validando });
    expect(saved.status).toBe(409);
  });

  it('can be repeated into the cart, clamped to the stock left', async () => {
    // The second user has no order yet, so the question answers false and the repetition 404; the
    // two have to agree.
    expect((await api(app, otherToken, 'GET', 'user/canLastOrder')).body.data).toBe(false);
    expect((await api(app, otherToken, 'GET', 'order/duplicate-order')).status).toBe(404);
    expect((await api(app, token, 'GET', 'user/canLastOrder')).body.data).toBe(true);
    await emptyCart();
    await confirm(orderBody(await fillCart(4, 2, 3)));
    // The order took 4 of 20 units and both packs, and now 1 pack is back. The repeated cart
    // therefore gets all 4 units, since 16 are left, 1 pack in place of 2, and all 3 promotions,
    // which have no stock to limit them.
    await app.data.catalogue.stock.set('T9-2', 1);
    const { body } = await api(app, token, 'GET', 'order/duplicate-order');
    // A line holds either a presentation or a promotion, and the one it holds gives the id.
    const quantities = body.data.orderItems.map((line: { quantity: number; presentation?: { id: string }; promotion?: { id: string } }) => [
      line.presentation?.id ?? line.promotion?.id,
      line.quantity,
    ]);
    expect(quantities).toEqual([['T9-1', 4], ['T9-2', 1], ['PT9', 3]]);
  });
});

describe('fast products', () => {
  it('lists the distributor\'s pick with the cart\'s quantities', async () => {
    const { body } = await api(app, token, 'GET', 'fast-product/');
    // The count and the first id depend on the data the test app starts with, so a change in that
    // pick has to be carried over here.
    expect(body.data).toHaveLength(9);
    expect(body.data[0]).toMatchObject({ id: 'P0001', presentations: expect.any(Array), img: '/media/product/P0001.svg' });
  });
});

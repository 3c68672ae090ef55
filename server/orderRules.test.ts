/*
 * Drives a test app with its clock held at NOW and checks the rules that tie orders, change
 * requests, stock, points and delivery days together. The shop acts through the HTTP API, while
 * the distributor acts through the admin commands on the same app's data, so a case usually places
 * an order by one road and moves it by the other. One app and one shop serve the whole run: stock
 * is reset before each test, but orders, requests and points pile up, which is why points are
 * compared with a starting value.
 */
import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runAdminCommand } from './adminCommands';
import { ORDER_STATES, PAYMENT_METHODS } from './model/orderStates';
import { ORDER_CHANGE_TYPES, REQUEST_STATES } from './model/supportTypes';
import { api, buildTestApp, logIn } from './testing/testApp';
import { pickUpConfirmation } from './testing/pickUpConfirmation';
import { pngDataUrl } from './testing/pictures';

// Saturday 19 December 2026, 10:00 in Bogotá. Delivery days: 21, 22, 23, 24, 26, 28 (no Sunday, no Christmas).
const NOW = new Date('2026-12-19T15:00:00Z');
/**
 * Nothing here creates these zones, so the ids and day counts must agree with the zones the test
 * app holds.
 */
const ZONES = {
  oriente: 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c03', // 4 days: 21–24
  centro: 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c05', // 6 days: 21–28
};
const PHOTO = pngDataUrl();

/**
 * The points are per line, not per unit: an order with rice and flour earns 12 + 10 = 22 however
 * many units it has.
 */
const rice = { id: 'R1-1', detail: 'Bolsa x 500 g', price: 2000, existence: 50, points: 12 };
const flour = { id: 'R2-1', detail: 'Bolsa x 1 kg', price: 3000, existence: 50, points: 10 };
const products = [
  { id: 'R1', name: 'Arroz de regla', content: 'Bolsa', presentation: rice },
  { id: 'R2', name: 'Harina de regla', content: 'Bolsa', presentation: flour },
];

let app: FastifyInstance;
let token: string;
let storeId: string;
let tiendaId: string;

beforeAll(async () => {
  // The clock returns one fixed moment, and the admin commands below get the same NOW, so both
  // roads agree on what today is.
  app = await buildTestApp({ clock: { now: () => NOW.getTime() } });
  // The category comes first, then its subcategory, then the products, because each step refers to
  // the id made before it.
  await app.data.catalogue.addCategory('c-reglas', 'Reglas', 80);
  await app.data.catalogue.addSubcategory('s-reglas', 'c-reglas', 'Harinas y arroces', 0);
  for (const [position, { id, name, content, presentation }] of products.entries()) {
    await app.data.catalogue.addProduct({ id, subcategoryId: 's-reglas', name, content, orderQuantity: 40, suggested: false, position, presentations: [presentation] });
  }
  token = await logIn(app, 'tienda@demo.co');
  tiendaId = (await app.data.users.byEmail('tienda@demo.co'))!.id;
  storeId = (await api(app, token, 'GET', 'user/my/stores')).body.data[0].id;
});
afterAll(() => app.close());
// Orders placed by earlier tests have taken units, so both presentations go back to 50; the
// figures expected below count from there.
beforeEach(async () => {
  await app.data.catalogue.stock.set(rice.id, rice.existence);
  await app.data.catalogue.stock.set(flour.id, flour.existence);
});

const admin = (...args: string[]) => runAdminCommand(args, app.data, NOW);
/**
 * Reads the stock through the category listing, a different path from the searches that some tests
 * compare it with.
 */
const stockOf = async (presentationId: string) =>
  (await app.data.catalogue.productsOfCategory('c-reglas')).flatMap((product) => product.presentations).find((found) => found.id === presentationId)!.existence;
const shopPoints = async () => (await api(app, token, 'GET', 'user/')).body.data.points as number;
const cart = async () => (await api(app, token, 'GET', 'order/user/preorder')).body.data;

/**
 * Adds to whatever the cart already holds and returns the cart as the server then has it. Zero
 * units send no request, so fillCart(0, 1) adds a flour line only.
 */
async function fillCart(riceUnits: number, flourUnits: number) {
  for (const [product, units] of [[products[0], riceUnits], [products[1], flourUnits]] as const) {
    if (units > 0) await api(app, token, 'POST', 'order/preorder', { id: product.id, presentations: [{ id: product.presentation.id, quantity: units }], isPromo: false });
  }
  return cart();
}

/**
 * A day alone means a pick-up; a zone makes it a home delivery.
 */
type Handover = { day: string; zone?: string; byDeposit?: boolean };

/**
 * An empty object in the spread leaves the defaults of pickUpConfirmation in place, so only the
 * deposit or delivery fields asked for are overridden.
 */
function confirmation(preorder: { id: string; orderItems: unknown[] }, { day, zone, byDeposit }: Handover) {
  const method = byDeposit
    ? { idPaymentMethod: PAYMENT_METHODS.consignacion, idStatus: ORDER_STATES.pendiente }
    : {};
  const delivery = zone ? { isDelivery: true, idCardenalidad: zone } : {};
  return pickUpConfirmation(preorder, storeId, day, { ...method, ...delivery });
}

/**
 * Throws with the server's reply when the order is refused, so that a failed setup is not mistaken
 * for a failed rule further on.
 */
async function placeOrder(riceUnits: number, flourUnits: number, handover: Handover = { day: '2026-12-19' }) {
  const { status, body } = await api(app, token, 'PUT', 'order/', confirmation(await fillCart(riceUnits, flourUnits), handover));
  if (status !== 200) throw new Error(`order refused: ${JSON.stringify(body)}`);
  return body.data as { id: string; codigo: number; puntos: number };
}

const orderNow = async (orderId: string) => (await app.data.orders.find(tiendaId, orderId))!;
const linesOf = async (orderId: string) => (await api(app, token, 'GET', `order/complete/${orderId}`)).body.data as { id: string; quantity: number }[];

/**
 * Files a request and returns its number as text, the form the admin commands take. The given
 * fields are spread last, so they win over the common ones.
 */
async function askChange(orderId: string, change: Record<string, unknown>) {
  const { status, body } = await api(app, token, 'POST', 'order-modification/', {
    user: true,
    idStatus: REQUEST_STATES.creado,
    commentary: 'Por favor',
    idOrder: orderId,
    ...change,
  });
  if (status !== 200) throw new Error(`request refused: ${JSON.stringify(body)}`);
  return String(body.data.codigo);
}

/**
 * The quantities are the new totals of the lines, not differences. The order must have both a rice
 * and a flour line, in that order; with a single line, flourLine is undefined and reading its id
 * throws.
 */
async function askProductChange(orderId: string, riceUnits: number, flourUnits: number) {
  const [riceLine, flourLine] = await linesOf(orderId);
  return askChange(orderId, {
    idType: ORDER_CHANGE_TYPES.productos,
    detail: [
      { idOrderDetail: riceLine.id, name: 'arroz', quantity: riceUnits },
      { idOrderDetail: flourLine.id, name: 'harina', quantity: flourUnits },
    ],
  });
}

describe('a product change', () => {
  // Going from 3 rice and 2 flour to 0 and 12 leaves the order with one line, while the request
  // still lists both rows, including the 0.
  it('keeps every asked row once applied, also the line it took out', async () => {
    const order = await placeOrder(3, 2);
    const codigo = await askProductChange(order.id, 0, 12);
    expect((await admin('apply-request', codigo)).exitCode).toBe(0);
    expect((await admin('answer', codigo, 'Hecho')).exitCode).toBe(0);

    expect(await linesOf(order.id)).toEqual([expect.objectContaining({ quantity: 12 })]);
    const listed = (await api(app, token, 'GET', 'order-modification/all/0')).body.data.find((item: { codigo: number }) => String(item.codigo) === codigo);
    expect(listed).toMatchObject({ idStatus: REQUEST_STATES.resuelto });
    expect(listed.orderModificationDetails).toEqual([
      { name: 'Arroz de regla Bolsa x 500 g', quantity: 0 },
      { name: 'Harina de regla Bolsa x 1 kg', quantity: 12 },
    ]);
  });

  // Flour goes from 1 to 5, so 4 more units are needed: with 4 left the change applies and leaves
  // 0, with 3 it fails and the 3 stay.
  it.each([
    ['takes the last units there are', 4, true, 0],
    ['is refused one unit short, and takes nothing', 3, false, 3],
  ])('asking 4 more units %s', async (_case, left, applied, leftAfter) => {
    const order = await placeOrder(5, 1);
    // Set after the order is placed, so the unit the order already took is not part of this count.
    await app.data.catalogue.stock.set(flour.id, left);
    const searched = async () => {
      const { body } = await api(app, token, 'GET', `type/categories/search/${encodeURIComponent('harina de regla')}`);
      return body.data['Harinas y arroces'][0].presentations[0].existence;
    };
    // This first search matters: a result remembered from here would show up as a stale number in
    // the search after the change.
    expect(await searched()).toBe(left);
    expect((await admin('apply-request', await askProductChange(order.id, 5, 5))).exitCode).toBe(applied ? 0 : 1);
    expect(await stockOf(flour.id)).toBe(leftAfter);
    expect(await searched()).toBe(leftAfter);
    // A refusal must leave both lines untouched, not just the one that lacked stock.
    expect((await linesOf(order.id)).map((line) => line.quantity)).toEqual(applied ? [5, 5] : [5, 1]);
  });

  it("moves the shop's points with the order's, so a cancellation takes back what is left", async () => {
    const before = await shopPoints();
    const order = await placeOrder(3, 2);
    // 12 for the rice line and 10 for the flour line, though there are 3 and 2 units.
    expect(order.puntos).toBe(22);
    expect(await shopPoints()).toBe(before + 22);

    expect((await admin('apply-request', await askProductChange(order.id, 0, 2))).exitCode).toBe(0);
    // Taking the rice line out drops its 12 points, so order and shop both keep 10. The
    // cancellation must then take back 10; taking the original 22 would leave the shop 12 short.
    expect((await orderNow(order.id)).puntos).toBe(10);
    expect(await shopPoints()).toBe(before + 10);

    expect((await admin('order-status', String(order.codigo), 'Cancelado')).exitCode).toBe(0);
    expect(await shopPoints()).toBe(before);
    // The exact list shows that the product change left no entry under the order; it is recorded
    // under its request, which the next check reads.
    expect(await app.data.audit.of(`pedido ${order.codigo}`)).toEqual([expect.objectContaining({ actor: 'consola', action: 'estado', before: 'Confirmado', after: 'Cancelado' })]);
    // Takes the first request listed as the one just applied, so it relies on the newest coming
    // first.
    expect(await app.data.audit.of(`solicitud ${(await api(app, token, 'GET', 'order-modification/all/0')).body.data[0].codigo}`)).toEqual([
      expect.objectContaining({ actor: 'consola', action: 'cambio aplicado' }),
    ]);
  });
});

describe('a closed order', () => {
  it.each([
    ['cancelled', ['Cancelado']],
    ['delivered', ['Alistado', 'Entregado']],
  ])('once %s takes no proof and no move, and its stock stays where it went', async (_case, moves) => {
    const order = await placeOrder(4, 0, { day: '2026-12-19', byDeposit: true });
    // Sending the proof brings the deposit order to Validando, from where it can be cancelled or
    // have its proof accepted.
    await api(app, token, 'PUT', 'order/', { ...order, support: PHOTO, idStatus: ORDER_STATES.validando });
    // Alistado can only follow Confirmado, so the delivered case needs its proof accepted first;
    // the cancelled case goes straight from Validando.
    if (moves[0] === 'Alistado') expect((await admin('accept-support', String(order.codigo))).exitCode).toBe(0);
    for (const state of moves) expect((await admin('order-status', String(order.codigo), state)).exitCode).toBe(0);
    // Read once the order is closed, so the checks below show that the refused commands change
    // neither the state nor the stock.
    const [state, stock] = [(await orderNow(order.id)).idStatus, await stockOf(rice.id)];

    expect(await admin('accept-support', String(order.codigo))).toMatchObject({ exitCode: 1, output: expect.stringContaining('ya no cambia de estado') });
    // The list includes the state the order is already in: cancelling twice must fail too, or the
    // units could go back to stock a second time.
    for (const to of ['Confirmado', 'Alistado', 'Entregado', 'Cancelado']) expect((await admin('order-status', String(order.codigo), to)).exitCode).toBe(1);
    expect((await orderNow(order.id)).idStatus).toBe(state);
    expect(await stockOf(rice.id)).toBe(stock);
  });

  it('a proof is accepted only while the order waits for its payment', async () => {
    const order = await placeOrder(1, 0);
    // An order paid on delivery is confirmed from the start, so there is no payment left to wait
    // for and the refusal names Confirmado twice.
    expect(await admin('accept-support', String(order.codigo))).toMatchObject({ exitCode: 1, output: expect.stringContaining('Confirmado y no pasa a Confirmado') });
  });
});

describe('the day of an order', () => {
  // Today suits a pick-up but not a delivery, whose days start after today. The 26th is a delivery
  // day, yet it is the fifth one and oriente offers four.
  it.each([
    ['a pick-up today', { day: '2026-12-19' }, true],
    ['a pick-up on a coming delivery day', { day: '2026-12-21' }, true],
    ['a pick-up yesterday', { day: '2026-12-18' }, false],
    ['a pick-up on a Sunday', { day: '2026-12-20' }, false],
    ['a pick-up on Christmas', { day: '2026-12-25' }, false],
    ['a delivery on the last day of its zone', { day: '2026-12-24', zone: ZONES.oriente }, true],
    ['a delivery past the days of its zone', { day: '2026-12-26', zone: ZONES.oriente }, false],
    ['a delivery on a day of a zone that offers more', { day: '2026-12-28', zone: ZONES.centro }, true],
    ['a delivery today', { day: '2026-12-19', zone: ZONES.centro }, false],
  ])('confirmation of %s: taken %s', async (_case, handover, taken) => {
    const { status } = await api(app, token, 'PUT', 'order/', confirmation(await fillCart(1, 0), handover));
    expect(status).toBe(taken ? 200 : 400);
    // A refused confirmation leaves the rice in the cart; quantity 0 takes the line out so that
    // the next case starts from an empty cart.
    if (!taken) await api(app, token, 'PUT', 'order/detail', { ...(await cart()).orderItems[0], quantity: 0, isPromo: false });
  });

  it.each([
    ['a pick-up to yesterday', { day: '2026-12-19' }, '2026-12-18', false],
    ['a pick-up to a coming delivery day', { day: '2026-12-19' }, '2026-12-22', true],
    ['a delivery to a day its zone does not offer', { day: '2026-12-21', zone: ZONES.oriente }, '2026-12-26', false],
    ['a delivery to a day its zone offers', { day: '2026-12-21', zone: ZONES.oriente }, '2026-12-23', true],
  ])('a date change of %s: applied %s', async (_case, handover, day, applied) => {
    const order = await placeOrder(1, 0, handover);
    // The request carries the day and the hours in one text, split by " ; ", whereas the order is
    // expected to hold only the day afterwards.
    const codigo = await askChange(order.id, { idType: ORDER_CHANGE_TYPES.fecha, deliveryWindow: `${day} ; 8:00 - 12:00` });
    expect((await admin('apply-request', codigo)).exitCode).toBe(applied ? 0 : 1);
    // A refused change leaves the day the order was placed with.
    expect((await orderNow(order.id)).deliveryWindow).toBe(applied ? day : handover.day);
  });
});

describe('stock', () => {
  // Every road that changes stock; a search made before it must not hide the change.
  const roads: [string, () => Promise<void>, number][] = [
    ['a confirmed order', async () => void (await placeOrder(5, 0)), 45],
    ['a cancelled order', async () => void await admin('order-status', String((await placeOrder(5, 0)).codigo), 'Cancelado'), 50],
    ['an applied product change', async () => void await admin('apply-request', await askProductChange((await placeOrder(5, 1)).id, 8, 1)), 42],
    ['the stock set by hand', async () => void await admin('set-stock', rice.id, '7'), 7],
  ];

  // The expected counts start from 50: 50 - 5 = 45 for an order, 50 again once cancelled, 50 - 8 =
  // 42 when 5 units become 8, and 7 when set by hand.
  it.each(roads)('%s shows in the next search', async (_road, change, units) => {
    const searched = async () => (await app.data.catalogue.search('arroz de regla')).products[0].presentations[0].existence;
    // Searching before the change gives any remembered result the chance to be wrong in the second
    // search.
    expect(await searched()).toBe(rice.existence);
    await change();
    expect(await searched()).toBe(units);
  });

  // Reads the source files under this folder as text instead of running them, so a new file that
  // updates presentations directly fails here until the write goes through stockWriter.ts.
  it('is written only by the stock writer', () => {
    const root = join(import.meta.dirname);
    const sources = (readdirSync(root, { recursive: true }) as string[]).filter(
      (file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('stockWriter.ts'),
    );
    // Matches raw SQL, with or without an OR clause or a quoted table name, and updateTable calls.
    // The word boundary lets a longer name such as presentations_log pass.
    const writes = /UPDATE\s+(OR\s+\w+\s+)?["`[]?presentations\b|updateTable\(\s*['"]presentations['"]/i;
    const writers = sources.filter((file) => writes.test(readFileSync(join(root, file), 'utf8')));
    // Comparing with an empty list makes a failure print the names of the files at fault.
    expect(writers).toEqual([]);
  });
});

describe('repeating the last order', () => {
  it('with nothing of it left in stock refuses and leaves the cart as it was', async () => {
    await placeOrder(2, 0);
    // Puts flour in the cart after the rice order, so there is something the refused repeat could
    // damage.
    await fillCart(0, 1);
    const before = (await cart()).orderItems;
    await app.data.catalogue.stock.set(rice.id, 0);
    // The repeat is asked for twice, once for the body and once for the status, and the cart must
    // survive both.
    expect((await api(app, token, 'GET', 'order/duplicate-order')).body).toEqual({ error: 'No quedan existencias de tu último pedido' });
    expect((await api(app, token, 'GET', 'order/duplicate-order')).status).toBe(409);
    expect((await cart()).orderItems).toEqual(before);

    // One unit is enough for the repeat to succeed, although the last order had two.
    await app.data.catalogue.stock.set(rice.id, 1);
    const repeated = await api(app, token, 'GET', 'order/duplicate-order');
    expect(repeated.status).toBe(200);
    // The flour line already in the cart stays, and the repeated rice line joins it.
    expect(repeated.body.data.orderItems).toHaveLength(2);
  });
});

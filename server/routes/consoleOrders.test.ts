/*
 * Drives the console's order routes with orders placed through the shop's own API, so the states
 * and amounts staff see come from real confirmations. Each test places its orders with a helper
 * that fills a preorder and confirms it, varying only the fields under test. Staff requests then
 * filter, open, move or accept those orders, and refusals are checked by status and, where it
 * matters, by the order being unchanged. A staff session, a second shop able to order and an owner
 * token are prepared before each test.
 */
import type { InjectOptions } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';
import { pickUpConfirmation } from '../testing/pickUpConfirmation';
import { consoleInject, signInStaff } from '../testing/consoleStaff';
import { api, logIn, useAppOnFakeClock } from '../testing/testApp';

// The fake clock's Monday 2 March 2026; Tuesday the 3rd is the first delivery day.
const TODAY = '2026-03-02';
const NORTE = 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c01';
// The smallest PNG header is enough: the proof is served as the bytes it holds.
const PROOF_BYTES = Buffer.from('89504e470d0a1a0a', 'hex');
const PROOF = `data:image/png;base64,${PROOF_BYTES.toString('base64')}`;

const current = useAppOnFakeClock();
let cookie: string;
let token: string;

/**
 * Goes through the shop's whole sequence: add two units of the first product, read the resulting
 * preorder, then confirm it for the shop's first store. The confirmation is a pick-up for today
 * unless change overrides its fields. The default for as is evaluated at each call, so it is the
 * token of the current test.
 */
async function placeOrder(change: Record<string, unknown> = {}, as = token) {
  const app = current.app;
  const product = (await api(app, as, 'GET', 'fast-product/')).body.data[0];
  // Must come before the preorder is read, as the confirmation is built from what that read
  // returns.
  await api(app, as, 'POST', 'order/preorder', { id: product.id, presentations: [{ id: product.presentations[0].id, quantity: 2 }], isPromo: false });
  const preorder = (await api(app, as, 'GET', 'order/user/preorder')).body.data;
  const storeId = (await api(app, as, 'GET', 'user/my/stores')).body.data[0].id;
  const { body } = await api(app, as, 'PUT', 'order/', pickUpConfirmation(preorder, storeId, TODAY, change));
  return body.data as { id: string; codigo: number };
}

/**
 * The extra headers let a test replace the staff cookie or claim another origin.
 */
const staffRequest = (method: InjectOptions['method'], path: string, payload?: object, headers: Record<string, string> = {}) =>
  consoleInject(current.app, cookie, method, path, payload, headers);

beforeEach(async () => {
  cookie = await signInStaff(current.app);
  // Gives the second shop the docs value of a validated shop, because the filter test places an
  // order in its name.
  await current.app.data.users.setDocs('nuevo@demo.co', 3);
  token = await logIn(current.app, 'tienda@demo.co');
});

describe('the console\'s orders list', () => {
  it('filters by state, day, zone, shop and number, newest first', async () => {
    // The four orders differ in one trait each, so that every filter has exactly one order, or a
    // known pair, to find: a plain pick-up, a delivery tomorrow in one zone, an unpaid deposit and
    // an order from another shop.
    const pickUp = await placeOrder();
    const delivered = await placeOrder({ isDelivery: true, idCardenalidad: NORTE, deliveryWindow: '2026-03-03', deliveryDate: '2026-03-03 ; ', promisedDeliveryDate: '2026-03-03 05:00:00' });
    const deposit = await placeOrder({ idPaymentMethod: PAYMENT_METHODS.consignacion, idStatus: ORDER_STATES.pendiente });
    const other = await placeOrder({}, await logIn(current.app, 'nuevo@demo.co'));
    const codes = async (query: string) => (await staffRequest('GET', `orders${query}`)).body.data.orders.map((order: { codigo: number }) => order.codigo);

    // Newest first means the reverse of the order in which they were placed.
    expect(await codes('')).toEqual([other.codigo, deposit.codigo, delivered.codigo, pickUp.codigo]);
    expect(await codes(`?state=${ORDER_STATES.pendiente}`)).toEqual([deposit.codigo]);
    expect(await codes(`?day=2026-03-03`)).toEqual([delivered.codigo]);
    // The two filters combine: the deposit falls out by its state and the delivery by its day,
    // leaving the two confirmed pick-ups.
    expect(await codes(`?day=${TODAY}&state=${ORDER_STATES.confirmado}`)).toEqual([other.codigo, pickUp.codigo]);
    expect(await codes(`?zone=${NORTE}`)).toEqual([delivered.codigo]);
    // Part of an email is enough to match.
    expect(await codes('?shop=nuevo%40demo')).toEqual([other.codigo]);
    // The value decodes to a percent sign, which SQL's LIKE would treat as matching anything. It
    // must be searched for as plain text, so no shop matches.
    expect(await codes('?shop=%25')).toEqual([]);
    expect(await codes(`?number=${deposit.codigo}`)).toEqual([deposit.codigo]);
    const { body } = await staffRequest('GET', 'orders?page=2');
    // A page past the end is empty but not an error, and total still counts all four matches.
    expect(body.data).toEqual({ orders: [], total: 4, page: 2, pageSize: 50 });
    expect((await staffRequest('GET', 'orders?number=uno')).status).toBe(400);
  });

  it('shows an order with its lines, amounts, the moves its rules allow and what staff did', async () => {
    const order = await placeOrder();
    const shown = (await staffRequest('GET', `orders/${order.codigo}`)).body.data;
    expect(shown).toMatchObject({ codigo: order.codigo, email: 'tienda@demo.co', idStatus: ORDER_STATES.confirmado, zone: '', hasProof: false, audit: [] });
    expect(shown.lines).toEqual([expect.objectContaining({ quantity: 2 })]);
    // A confirmed order can be made ready or cancelled; it cannot jump straight to delivered.
    expect(shown.moves).toEqual([ORDER_STATES.alistado, ORDER_STATES.cancelado]);
    expect((await staffRequest('GET', 'orders/999999')).status).toBe(404);
  });
});

describe('moves from the console', () => {
  it('move an order as its rules allow, recorded by who made them; the owner sees it', async () => {
    const order = await placeOrder();
    const moved = await staffRequest('POST', `orders/${order.codigo}/moves`, { to: ORDER_STATES.alistado });
    // The answer already holds the order after the move, with the moves open from its new state.
    expect(moved.body.data).toMatchObject({ idStatus: ORDER_STATES.alistado, moves: [ORDER_STATES.entregado, ORDER_STATES.cancelado] });
    expect(moved.body.data.audit).toEqual([expect.objectContaining({ actor: 'ana@distribuidora.co', action: 'estado', before: 'Confirmado', after: 'Alistado' })]);
    // Read with the owner's token, to show that the move reached the shop's side and not only the
    // console.
    expect((await api(current.app, token, 'GET', `order/need-support/${order.id}`)).body.data[0].idStatus).toBe(ORDER_STATES.alistado);

    const refused = await staffRequest('POST', `orders/${order.codigo}/moves`, { to: ORDER_STATES.confirmado });
    // Going back from ready to confirmed is a conflict with the order's current state, hence 409
    // and not 400.
    expect(refused).toMatchObject({ status: 409, body: { error: 'Un pedido Alistado no pasa a Confirmado' } });
  });

  it('serve the proof to staff only, and accept it', async () => {
    const order = await placeOrder({ idPaymentMethod: PAYMENT_METHODS.consignacion, idStatus: ORDER_STATES.pendiente });
    // Before the owner uploads anything, the order exists but has no proof, and that is also a
    // 404.
    expect((await staffRequest('GET', `orders/${order.codigo}/proof`)).status).toBe(404);
    // The owner attaches the proof and moves the order to the validating state in the same
    // request; accepting the proof below starts from there.
    await api(current.app, token, 'PUT', 'order/', { ...order, support: PROOF, idStatus: ORDER_STATES.validando });

    const proof = await staffRequest('GET', `orders/${order.codigo}/proof`);
    expect(proof.headers['content-type']).toBe('image/png');
    expect(Buffer.from(proof.body as Buffer)).toEqual(PROOF_BYTES);
    // The empty cookie removes the staff session that the helper would otherwise send, leaving
    // only the owner's token.
    expect((await staffRequest('GET', `orders/${order.codigo}/proof`, undefined, { cookie: '', authorization: token })).status).toBe(401);

    const accepted = await staffRequest('POST', `orders/${order.codigo}/proof/accept`);
    expect(accepted.body.data).toMatchObject({ idStatus: ORDER_STATES.confirmado, supportAccepted: true });
    // The first acceptance confirmed the order, so a second one no longer fits its state and is
    // refused.
    expect((await staffRequest('POST', `orders/${order.codigo}/proof/accept`)).status).toBe(409);
  });

  it('refuse a cross-site move and leave the order as it was', async () => {
    const order = await placeOrder();
    const crossSite = await staffRequest('POST', `orders/${order.codigo}/moves`, { to: ORDER_STATES.cancelado }, { origin: 'https://otro.example' });
    expect(crossSite.status).toBe(403);
    // Reads the order again, since a 403 alone would not show that the cancellation was not
    // applied.
    expect((await staffRequest('GET', `orders/${order.codigo}`)).body.data.idStatus).toBe(ORDER_STATES.confirmado);
  });
});

/*
 * Checks the limits on what one account may send: kinds and total size of pictures, change
 * requests per order and per day, units asked for, and a few bodies for orders and users. The
 * tests work through the API on an app with a fake clock, which they move forward to see a limit
 * lift. Helpers place an order and send change requests, and each test overrides just the fields
 * it is about.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_SUPPORT_LENGTH } from '../../records/order';
import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';
import { ORDER_CHANGE_TYPES, REQUEST_STATES, TOPIC_TYPES } from '../model/supportTypes';
import { DAY, MINUTE } from '../testing/fakeClock';
import { pickUpConfirmation } from '../testing/pickUpConfirmation';
import { pngDataUrl } from '../testing/pictures';
import { api, DEMO_PASSWORD, logIn, useAppOnFakeClock } from '../testing/testApp';

// What an account may store, and bodies that once made the server fail.
const current = useAppOnFakeClock();
let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  // Taken again before each test, so that app and token belong together and are the ones current
  // holds at that moment.
  app = current.app;
  token = await logIn(app);
});

/** Places a pick-up order today of one unit of the first quick product. */
async function placeOrder(change: Record<string, unknown> = {}) {
  // The order of calls matters: the line is added first, and the pre-order is then read back so
  // that the confirmation is built from what was stored.
  const [product] = (await api(app, token, 'GET', 'fast-product/')).body.data;
  await api(app, token, 'POST', 'order/preorder', { id: product.id, presentations: [{ id: product.presentations[0].id, quantity: 1 }], isPromo: false });
  const preorder = (await api(app, token, 'GET', 'order/user/preorder')).body.data;
  const storeId = (await api(app, token, 'GET', 'user/my/stores')).body.data[0].id;
  const placed = await api(app, token, 'PUT', 'order/', pickUpConfirmation(preorder, storeId, '2026-03-02', change));
  // A failed set-up stops here, before it can look like the refusal a test expects.
  expect(placed.status).toBe(200);
  return { order: placed.body.data, orderQuantity: product.orderQuantity as number };
}

/**
 * The spread comes last, so a caller's fields replace the defaults.
 */
const changeRequest = (change: Record<string, unknown>) =>
  api(app, token, 'POST', 'order-modification/', { user: true, idStatus: REQUEST_STATES.creado, commentary: 'Por favor', idOrder: '', ...change });
/**
 * The default picture is built from the greatest length allowed, which the storage test below
 * relies on for its count.
 */
const topicWithPhoto = (support = pngDataUrl(MAX_SUPPORT_LENGTH)) => changeRequest({ idType: TOPIC_TYPES.compraPromo, support });

describe('pictures', () => {
  // In each case the type is not accepted or the bytes do not fit the label, so checking the label
  // alone would let three of the four through.
  const pictures: [string, string][] = [
    ['an SVG with a script', `data:image/svg+xml;base64,${Buffer.from('<svg onload="alert(1)"/>').toString('base64')}`],
    ['a program labelled PNG', `data:image/png;base64,${Buffer.from('MZ\x90\x00\x03\x00').toString('base64')}`],
    ['JPEG bytes labelled PNG', 'data:image/png;base64,/9j/4AAQSkZJRgAB'],
    ['text labelled JPEG', `data:image/jpeg;base64,${Buffer.from('hola mundo').toString('base64')}`],
  ];

  it.each(pictures)('refuses %s as a request\'s attachment', async (_case, support) => {
    expect(await topicWithPhoto(support)).toEqual({ status: 400, body: { error: 'La foto debe ser una imagen JPG, PNG o WebP' } });
  });

  it.each(pictures)('refuses %s as a payment proof', async (_case, support) => {
    // The order is placed as consignacion and pendiente, then sent back with the picture and the
    // state validando, which is how a proof is handed in.
    const { order } = await placeOrder({ idPaymentMethod: PAYMENT_METHODS.consignacion, idStatus: ORDER_STATES.pendiente });
    const saved = await api(app, token, 'PUT', 'order/', { ...order, support, idStatus: ORDER_STATES.validando });
    expect(saved.status).toBe(400);
  });
});

describe('change requests', () => {
  it('keeps an account\'s pictures within 20 MB, and still takes a request without one', async () => {
    let taken = 0;
    let refused = { status: 0, body: {} };
    // The loop ends at the first refusal. Should none come in 20 rounds, refused keeps its status
    // of 0 and the comparison with 429 fails.
    for (let sent = 0; sent < 20 && refused.status === 0; sent++) {
      const reply = await topicWithPhoto();
      if (reply.status === 200) taken++;
      else refused = reply;
      // One day per request, so that only the bytes hold the account back.
      current.clock.advance(DAY);
    }
    // 20 MB is 20,971,520 here, and only whole pictures count: with a maximum length of 3,000,000,
    // six would fit and the seventh would be refused.
    expect(taken).toBe(Math.floor((20 * 2 ** 20) / MAX_SUPPORT_LENGTH));
    expect(refused).toEqual({ status: 429, body: { error: expect.stringContaining('20 MB') } });
    expect((await changeRequest({ idType: TOPIC_TYPES.compraPromo })).status).toBe(200);
  });

  it('takes three unanswered requests per order and twenty a day per account', async () => {
    const { order } = await placeOrder();
    const cancel = () => changeRequest({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.cancelar });
    for (let n = 0; n < 3; n++) expect((await cancel()).status).toBe(200);
    expect(await cancel()).toEqual({ status: 429, body: { error: 'Esta orden ya tiene 3 solicitudes sin responder: espera nuestra respuesta.' } });

    // Three cancellations and these 17 make 20. The refused fourth cancellation must not count
    // towards the day, or the last of these would fail.
    for (let n = 0; n < 17; n++) expect((await changeRequest({ idType: TOPIC_TYPES.compraPromo })).status).toBe(200);
    expect(await changeRequest({ idType: TOPIC_TYPES.compraPromo })).toEqual({
      status: 429,
      body: { error: 'Ya enviaste 20 solicitudes hoy: podrás enviar más mañana.' },
    });
    // A minute short of a full day the account is still held back; the minute added next completes
    // the day and frees it.
    current.clock.advance(DAY - MINUTE);
    expect((await changeRequest({ idType: TOPIC_TYPES.compraPromo })).status).toBe(429);
    current.clock.advance(MINUTE);
    expect((await changeRequest({ idType: TOPIC_TYPES.compraPromo })).status).toBe(200);
  });

  it('asks for no more units than one order may carry', async () => {
    const { order, orderQuantity } = await placeOrder();
    const [line] = (await api(app, token, 'GET', `order/complete/${order.id}`)).body.data;
    const asking = (quantity: number) =>
      changeRequest({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.productos, detail: [{ idOrderDetail: line.id, name: 'x', quantity }] });
    // One unit over the limit and an enormous number must get the same plain refusal. With a limit
    // of 6, that means 7 is refused and 6 is taken below.
    for (const quantity of [orderQuantity + 1, 9_000_000_000_000]) {
      expect(await asking(quantity)).toEqual({ status: 400, body: { error: 'Pides más unidades de las que permite un pedido' } });
    }
    expect((await asking(orderQuantity)).status).toBe(200);
  });
});

describe('bodies that once failed the server', () => {
  it('takes a PUT order/ with "finish": false and a confirmation\'s fields as a proof, and refuses it without one', async () => {
    const { order } = await placeOrder({ idPaymentMethod: PAYMENT_METHODS.consignacion, idStatus: ORDER_STATES.pendiente });
    // The confirmation names an order already placed and has no lines; finish: false is what sets
    // it apart from a real confirmation.
    const confirmation = pickUpConfirmation({ id: order.id, orderItems: [] }, order.idStore, '2026-03-02', { finish: false });
    expect((await api(app, token, 'PUT', 'order/', confirmation)).status).toBe(400);
    // The same body passes once it carries a picture and the state validando.
    const proof = await api(app, token, 'PUT', 'order/', { ...confirmation, support: pngDataUrl(), idStatus: ORDER_STATES.validando });
    expect(proof.status).toBe(200);
    // With finish: true the placed order is refused even though a picture comes along.
    expect((await api(app, token, 'PUT', 'order/', { ...order, finish: true, support: pngDataUrl() })).status).toBe(400);
  });

  it('answers 409 to the second of two accounts taking one new e-mail at once', async () => {
    const other = await logIn(app, 'nuevo@demo.co');
    const change = { email: 'compartido@demo.co', password: 'clave-nueva', currentPassword: DEMO_PASSWORD };
    // Both requests start before either is awaited, so they compete for the same address.
    const replies = await Promise.all([token, other].map((who) => api(app, who, 'PUT', 'user/', change)));
    // Either account may win, so the statuses are sorted before comparing.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    expect(replies.find((reply) => reply.status === 409)!.body).toEqual({ error: 'El email ya está registrado' });
  });
});

/*
 * Exercises the console's support-request routes from both sides: a shop owner places orders and
 * files requests with a token, then staff list, read, answer and apply them with a cookie. Both
 * sides share one app on a fake clock, and the cookie and token are renewed before each test. An
 * order has to be placed before a request about it can be filed, because the request carries the
 * ids of the order and its lines. Refusals are checked twice, on the request as the console shows
 * it and on the order as the owner reads it, so a half-done change would be noticed.
 */
import type { InjectOptions } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { ORDER_STATES } from '../model/orderStates';
import { ORDER_CHANGE_TYPES, REQUEST_STATES, TOPIC_TYPES } from '../model/supportTypes';
import { consoleInject, signInStaff } from '../testing/consoleStaff';
import { pickUpConfirmation } from '../testing/pickUpConfirmation';
import { pngDataUrl } from '../testing/pictures';
import { api, logIn, useAppOnFakeClock } from '../testing/testApp';

// The fake clock's Monday 2 March 2026: Tuesday the 3rd is offered, Sunday the 8th is not.
const TODAY = '2026-03-02';
/**
 * The stock of 5000 is far above any quantity asked below (20 at most), so it runs short only in
 * the tests that lower it with stock.set.
 */
const product = {
  id: 'R9',
  subcategoryId: 's-solicitudes',
  name: 'Panela de prueba',
  content: 'Bloque x 500 g',
  orderQuantity: 20,
  suggested: false,
  position: 0,
  presentations: [{ id: 'R9-1', detail: 'Unidad', price: 2000, existence: 5000, points: 1 }],
};
/**
 * Goes into each placed order beside the product, so a change is tested on both kinds of line. A
 * promotion has no presentation, which is why its row shows an empty detail.
 */
const promotion = { id: 'PR9', name: 'Combo panela', price: 9000, discount: 1000, description: 'Panela y café', politica: '', orderQuantity: 3, points: 2 };

/**
 * The helpers below read current.app when they are called, not when the module loads, so they use
 * the app it holds at that moment.
 */
const current = useAppOnFakeClock();
/**
 * The staff session. The helper reads this variable on each call, so a test that assigns another
 * cookie acts as that staff member from then on.
 */
let cookie: string;
/**
 * The owner's session. It also serves as the wrong credential in the tests that expect a 401 from
 * the console.
 */
let token: string;

/**
 * The headers change what a signed-in staff member would send: an empty cookie takes the session
 * away (401) and a foreign origin makes the write cross-site (403). Without them a POST passes
 * both checks.
 */
const staff = (method: InjectOptions['method'], path: string, payload?: object, headers?: Record<string, string>) =>
  consoleInject(current.app, cookie, method, path, payload, headers);

/** A pick-up order for today of 4 units of the product and one promotion; its id, number and line ids. */
async function placeOrder() {
  const app = current.app;
  // Both items must be in the pre-order before it is read back, since the confirmation is built
  // from that reading.
  await api(app, token, 'POST', 'order/preorder', { id: product.id, presentations: [{ id: 'R9-1', quantity: 4 }], isPromo: false });
  await api(app, token, 'POST', 'order/preorder', { id: promotion.id, quantity: 1, isPromo: true });
  const preorder = (await api(app, token, 'GET', 'order/user/preorder')).body.data;
  const storeId = (await api(app, token, 'GET', 'user/my/stores')).body.data[0].id;
  // Confirms with the owner's first store and today's date, the same date the console later shows
  // as the order's deliveryWindow.
  const order = (await api(app, token, 'PUT', 'order/', pickUpConfirmation(preorder, storeId, TODAY))).body.data as { id: string; codigo: number };
  // Relies on the order listing the product before the promotion; were they swapped, askProducts
  // would send each quantity to the wrong line.
  const [unit, combo] = (await api(app, token, 'GET', `order/complete/${order.id}`)).body.data as { id: string }[];
  return { ...order, unit: unit.id, combo: combo.id };
}

/** The owner files a request; its number. */
async function ask(change: Record<string, unknown>): Promise<number> {
  // The given fields come last and win over the defaults. A request about a topic keeps the empty
  // idOrder and so belongs to no order.
  const body = { user: true, idStatus: REQUEST_STATES.creado, commentary: 'Por favor', idOrder: '', ...change };
  const reply = await api(current.app, token, 'POST', 'order-modification/', body);
  // Checked here so that a request that could not be filed fails at once, not later as an
  // undefined number in a path.
  expect(reply.status).toBe(200);
  return reply.body.data.codigo;
}

/**
 * The quantities are the new totals of the lines, not additions: on an order of 4 and 1, asking 5
 * and 0 leaves a single line of 5, because zero removes the line.
 */
const askProducts = (order: Awaited<ReturnType<typeof placeOrder>>, unit: number, combo: number) =>
  ask({
    idOrder: order.id,
    idType: ORDER_CHANGE_TYPES.productos,
    detail: [
      { idOrderDetail: order.unit, name: 'Panela de prueba Unidad', quantity: unit },
      { idOrderDetail: order.combo, name: 'Combo panela', quantity: combo },
    ],
  });

/**
 * Read through the owner's API and not from the request's rows, so it proves what the order itself
 * holds. A removed line is absent: [4, 1] becomes [6] when the promotion goes.
 */
const orderLines = async (orderId: string) =>
  ((await api(current.app, token, 'GET', `order/complete/${orderId}`)).body.data as { quantity: number }[]).map((line) => line.quantity);
/**
 * The full console record of a request; tests compare it before and after a refused action.
 */
const shown = async (codigo: number) => (await staff('GET', `requests/${codigo}`)).body.data;

// The category, subcategory and product are added in this order because each one names the id of
// the one before it.
beforeEach(async () => {
  const { app } = current;
  await app.data.catalogue.addCategory('c-solicitudes', 'Solicitudes', 70);
  await app.data.catalogue.addSubcategory('s-solicitudes', 'c-solicitudes', 'Panelas', 0);
  await app.data.catalogue.addProduct(product);
  await app.data.promotions.addPromotion(promotion, 70);
  cookie = await signInStaff(app);
  token = await logIn(app, 'tienda@demo.co');
});

describe("the console's requests list", () => {
  it('puts the pending first, the longest waiting on top, then the rest newest first, and filters by state, type and order', async () => {
    // Two orders let the number filter tell requests apart: the first gets the date and product
    // requests, the second only the cancellation.
    const first = await placeOrder();
    const second = await placeOrder();
    const date = await ask({ idOrder: first.id, idType: ORDER_CHANGE_TYPES.fecha, deliveryWindow: '2026-03-03 ; 8:00 - 12:00' });
    const products = await askProducts(first, 5, 1);
    const topic = await ask({ idType: TOPIC_TYPES.crearTienda });
    const cancel = await ask({ idOrder: second.id, idType: ORDER_CHANGE_TYPES.cancelar });
    // These two answers resolve the two oldest requests and leave the topic and the cancellation
    // pending.
    await staff('POST', `requests/${date}/answer`, { answer: 'Listo' });
    await staff('POST', `requests/${products}/answer`, { answer: 'Listo' });
    const codes = async (query: string) => (await staff('GET', `requests${query}`)).body.data.requests.map((row: { codigo: number }) => row.codigo);

    // Filed as date, products, topic, cancel. The pending pair comes first with the older on top
    // (topic, cancel), then the resolved pair with the newer on top (products, date).
    expect(await codes('')).toEqual([topic, cancel, products, date]);
    expect(await codes(`?state=${REQUEST_STATES.resuelto}`)).toEqual([products, date]);
    expect(await codes(`?type=${ORDER_CHANGE_TYPES.cancelar}`)).toEqual([cancel]);
    expect(await codes(`?number=${first.codigo}`)).toEqual([products, date]);
    // Filters add up: the second order's only request is still pending, so asking for its resolved
    // ones finds nothing.
    expect(await codes(`?number=${second.codigo}&state=${REQUEST_STATES.resuelto}`)).toEqual([]);

    const { body } = await staff('GET', 'requests');
    expect(body.data).toMatchObject({ total: 4, page: 1, pageSize: 50 });
    // Compares the whole row, so an extra field would fail. A request without an order has a null
    // orderCodigo and an empty shop, and createdAt equals the clock's present time because the
    // test never moves the clock.
    expect(body.data.requests[0]).toEqual({
      codigo: topic,
      idType: TOPIC_TYPES.crearTienda,
      idStatus: REQUEST_STATES.creado,
      createdAt: new Date(current.clock.now()).toISOString(),
      email: 'tienda@demo.co',
      orderCodigo: null,
      shop: '',
      applied: false,
    });
    expect(body.data.requests[1]).toMatchObject({ orderCodigo: second.codigo, shop: expect.stringMatching(/\S/) });
    // A page past the end is not an error: it has no rows but keeps the total of 4.
    expect((await staff('GET', 'requests?page=2')).body.data).toEqual({ requests: [], total: 4, page: 2, pageSize: 50 });
    expect((await staff('GET', 'requests?number=uno')).status).toBe(400);
  });
});

describe('one request in the console', () => {
  it("shows its order and every asked row from its own copy, before and after it is applied, with what staff did", async () => {
    const order = await placeOrder();
    // Asks to raise the product from 4 to 6 and to drop the promotion, so one request covers both
    // a changed and a removed line.
    const codigo = await askProducts(order, 6, 0);
    const before = await shown(codigo);
    // An empty applyRefusal means that the change could be applied right now.
    expect(before).toMatchObject({
      codigo,
      idType: ORDER_CHANGE_TYPES.productos,
      commentary: 'Por favor',
      answer: '',
      order: { codigo: order.codigo, idStatus: ORDER_STATES.confirmado, shop: expect.stringMatching(/\S/), deliveryWindow: TODAY },
      hasAttachment: false,
      canAnswer: true,
      applyRefusal: '',
      applied: false,
      audit: [],
    });
    // Here quantity is what the owner asks for and inOrder what the order holds at this moment.
    // The single name the owner sent, "Panela de prueba Unidad", comes back split into name and
    // detail.
    expect(before.rows).toEqual([
      { name: 'Panela de prueba', detail: 'Unidad', quantity: 6, inOrder: 4 },
      { name: 'Combo panela', detail: '', quantity: 0, inOrder: 1 },
    ]);

    const applied = (await staff('POST', `requests/${codigo}/apply`)).body.data;
    // The promotion's row survives although its line has left the order; inOrder is then null, not
    // 0.
    expect(applied.rows).toEqual([
      { name: 'Panela de prueba', detail: 'Unidad', quantity: 6, inOrder: 6 },
      { name: 'Combo panela', detail: '', quantity: 0, inOrder: null },
    ]);
    // Applying does not answer: the request stays answerable, while applyRefusal now says that the
    // change was already made.
    expect(applied).toMatchObject({ applied: true, appliedAt: expect.stringMatching(/^2026-03-02T/), applyRefusal: 'El cambio ya fue aplicado al pedido', canAnswer: true });
    expect(applied.audit).toEqual([expect.objectContaining({ actor: 'ana@distribuidora.co', action: 'cambio aplicado' })]);
    expect(await orderLines(order.id)).toEqual([6]);
    expect((await staff('GET', 'requests/999999')).status).toBe(404);
  });

  it('serves its photo to staff only, as the picture it is', async () => {
    const order = await placeOrder();
    // One request with a photo and one without, so that the 404 below comes from the missing photo
    // and not from a missing request.
    const withPhoto = await ask({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.cancelar, support: pngDataUrl() });
    const without = await ask({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.cancelar });
    expect(await shown(withPhoto)).toMatchObject({ hasAttachment: true });
    const photo = await staff('GET', `requests/${withPhoto}/attachment`);
    expect(photo).toMatchObject({ status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'private, no-store' } });
    expect((await staff('GET', `requests/${without}/attachment`)).status).toBe(404);
    // The owner who sent the photo cannot fetch it here either: with the cookie emptied, the token
    // alone gets a 401.
    expect((await staff('GET', `requests/${withPhoto}/attachment`, undefined, { cookie: '', authorization: token })).status).toBe(401);
  });
});

describe('answering from the console', () => {
  it('resolves the request with the trimmed answer, once; the owner reads it', async () => {
    const codigo = await ask({ idType: TOPIC_TYPES.crearTienda });
    // The spaces and the line break around the text must be gone from the stored answer, the audit
    // entry and what the owner reads.
    const answered = await staff('POST', `requests/${codigo}/answer`, { answer: '  Ya la puedes crear en Tiendas \n' });
    expect(answered.body.data).toMatchObject({ idStatus: REQUEST_STATES.resuelto, answer: 'Ya la puedes crear en Tiendas', canAnswer: false });
    expect(answered.body.data.audit).toEqual([
      expect.objectContaining({ actor: 'ana@distribuidora.co', action: 'respuesta', before: 'Creado', after: 'Resuelto: Ya la puedes crear en Tiendas' }),
    ]);
    const listed = (await api(current.app, token, 'GET', 'order-modification/all/0')).body.data[0];
    expect(listed).toMatchObject({ codigo, answer: 'Ya la puedes crear en Tiendas', idStatus: REQUEST_STATES.resuelto });
    // The second answer gets a 409, and the read after it proves that the first text was not
    // overwritten.
    expect(await staff('POST', `requests/${codigo}/answer`, { answer: 'Otra' })).toMatchObject({ status: 409, body: { error: 'La solicitud ya fue respondida' } });
    expect((await shown(codigo)).answer).toBe('Ya la puedes crear en Tiendas');
  });

  // Covers blank text, which has characters but nothing to read, and a control character inside
  // otherwise ordinary text, besides the empty, overlong and missing answers.
  it.each([
    ['an empty answer', { answer: '' }, 400],
    ['a blank answer', { answer: ' \n ' }, 400],
    ['an answer too long', { answer: 'a'.repeat(1001) }, 400],
    ['control characters', { answer: 'hola\u0007' }, 400],
    ['no answer', {}, 400],
  ])('refuses %s and leaves the request pending', async (_case, body, status) => {
    const codigo = await ask({ idType: TOPIC_TYPES.crearTienda });
    // Both routes that take an answer must refuse the same bodies. One request serves for both
    // tries because a refusal leaves it pending.
    for (const action of ['answer', 'answer-and-apply']) {
      const refused = await staff('POST', `requests/${codigo}/${action}`, body);
      expect(refused.status).toBe(status);
      expect(refused.body.error).toMatch(/\S/);
    }
    expect(await shown(codigo)).toMatchObject({ idStatus: REQUEST_STATES.creado, answer: '', audit: [] });
  });
});

describe('applying from the console', () => {
  // Each case is a function because placing orders and filing need the app and the sessions that
  // beforeEach prepares; it runs inside the test, not while the table is built.
  it.each([
    ['a question without an order', async () => ask({ idType: TOPIC_TYPES.crearTienda }), 'La solicitud no es sobre un pedido: solo se responde'],
    ['a cancellation', async () => ask({ idOrder: (await placeOrder()).id, idType: ORDER_CHANGE_TYPES.cancelar }), expect.stringContaining('no trae un cambio que se aplique')],
    ['a day without deliveries', async () => ask({ idOrder: (await placeOrder()).id, idType: ORDER_CHANGE_TYPES.fecha, deliveryWindow: '2026-03-08 ; 8:00 - 12:00' }), expect.stringContaining('Ese día no hay entregas')],
    [
      'more units than the stock holds',
      async () => {
        // Filed while stock is ample and lowered afterwards, so the refusal comes at applying. The
        // order holds 4, so 20 needs 16 more, and 10 cannot cover that.
        const codigo = await askProducts(await placeOrder(), 20, 1);
        await current.app.data.catalogue.stock.set('R9-1', 10);
        return codigo;
      },
      'No hay existencias para las cantidades pedidas',
    ],
    ['a change that empties the order', async () => askProducts(await placeOrder(), 0, 0), expect.stringContaining('quedaría sin productos')],
    [
      'an order no longer changeable',
      async () => {
        // The request is filed while the order can still change; cancelling it afterwards is what
        // makes the change impossible.
        const order = await placeOrder();
        const codigo = await askProducts(order, 5, 1);
        await staff('POST', `orders/${order.codigo}/moves`, { to: ORDER_STATES.cancelado });
        return codigo;
      },
      'El pedido ya fue entregado o cancelado: ya no cambia',
    ],
    [
      'a change already applied',
      async () => {
        // This first application succeeds, so the one in the test body is the second.
        const codigo = await askProducts(await placeOrder(), 5, 1);
        await staff('POST', `requests/${codigo}/apply`);
        return codigo;
      },
      'El cambio ya fue aplicado al pedido',
    ],
  ])('refuses %s in Spanish, says so on the request, and changes nothing', async (_case, filed, words) => {
    const codigo = await filed();
    const before = await shown(codigo);
    // The words shown beforehand and the error of the attempt must match, so staff read the same
    // reason in both places. Some cases give a matcher instead of a string, which toEqual accepts.
    expect(before.applyRefusal).toEqual(words);
    const refused = await staff('POST', `requests/${codigo}/apply`);
    expect(refused).toMatchObject({ status: 409, body: { error: words } });
    // Compares the entire record, audit included, so a refused attempt must not leave an entry
    // either.
    expect(await shown(codigo)).toEqual(before);
  });

  it('answers and applies in one go, or does neither', async () => {
    const order = await placeOrder();
    const fits = await askProducts(order, 5, 0);
    // Going from 4 units to 5 needs one more, which an empty stock cannot give.
    await current.app.data.catalogue.stock.set('R9-1', 0);
    const refused = await staff('POST', `requests/${fits}/answer-and-apply`, { answer: 'Hecho' });
    expect(refused).toMatchObject({ status: 409, body: { error: 'No hay existencias para las cantidades pedidas' } });
    expect(await shown(fits)).toMatchObject({ idStatus: REQUEST_STATES.creado, answer: '', applied: false, audit: [] });
    expect(await orderLines(order.id)).toEqual([4, 1]);

    // One unit is enough for a new total of 5, because the order already holds 4 and only the
    // difference is needed.
    await current.app.data.catalogue.stock.set('R9-1', 1);
    const resolved = (await staff('POST', `requests/${fits}/answer-and-apply`, { answer: 'Hecho' })).body.data;
    expect(resolved).toMatchObject({ idStatus: REQUEST_STATES.resuelto, answer: 'Hecho', applied: true, canAnswer: false });
    // A single call leaves two audit entries, one for the change and one for the answer.
    expect(resolved.audit.map((event: { action: string }) => event.action)).toEqual(['cambio aplicado', 'respuesta']);
    expect(await orderLines(order.id)).toEqual([5]);
  });

  it('does not apply a change whose request was already answered through "answer and apply"', async () => {
    const order = await placeOrder();
    const codigo = await askProducts(order, 5, 1);
    // Answering without applying leaves the change open, so the next call fails only because of
    // its answer half, and that must hold back the change too.
    await staff('POST', `requests/${codigo}/answer`, { answer: 'Lo revisamos' });
    expect(await staff('POST', `requests/${codigo}/answer-and-apply`, { answer: 'Hecho' })).toMatchObject({ status: 409, body: { error: 'La solicitud ya fue respondida' } });
    expect(await orderLines(order.id)).toEqual([4, 1]);
    // Applying alone still works once it was answered.
    expect((await staff('POST', `requests/${codigo}/apply`)).body.data).toMatchObject({ applied: true, answer: 'Lo revisamos' });
  });
});

describe('who may use the requests', () => {
  it.each(['operador', 'administrador'])('any staff member (%s) may', async (role) => {
    // Replaces the cookie from beforeEach, so the calls below run under the role being tested; the
    // audit's actor must then be this account.
    cookie = await signInStaff(current.app, `${role}@distribuidora.co`, role);
    const codigo = await ask({ idType: TOPIC_TYPES.crearTienda });
    expect((await staff('GET', 'requests')).status).toBe(200);
    expect((await staff('POST', `requests/${codigo}/answer`, { answer: 'Hecho' })).body.data.audit[0].actor).toBe(`${role}@distribuidora.co`);
  });

  it("refuses an owner's token and a cross-site write, and changes nothing", async () => {
    const order = await placeOrder();
    const codigo = await askProducts(order, 5, 1);
    // Takes away the staff cookie and offers the owner's valid token in its place, so the 401s
    // show that the token counts for nothing here.
    const asOwner = { cookie: '', authorization: token };
    // The const assertion keeps each method as a literal type; as plain strings they would not fit
    // the method that the helper takes.
    for (const [method, path] of [['GET', 'requests'], ['GET', `requests/${codigo}`], ['POST', `requests/${codigo}/answer`], ['POST', `requests/${codigo}/apply`]] as const) {
      expect((await staff(method, path, method === 'POST' ? { answer: 'Hecho' } : undefined, asOwner)).status).toBe(401);
    }
    // The staff cookie is still sent here, so the foreign origin is the only cause of the 403.
    for (const action of ['answer', 'apply', 'answer-and-apply']) {
      expect((await staff('POST', `requests/${codigo}/${action}`, { answer: 'Hecho' }, { origin: 'https://otro.example' })).status).toBe(403);
    }
    expect(await shown(codigo)).toMatchObject({ idStatus: REQUEST_STATES.creado, applied: false, audit: [] });
    expect(await orderLines(order.id)).toEqual([4, 1]);
  });
});

/*
 * Runs the support, calendar and order-history routes and the admin commands against one app whose
 * clock stands still at NOW, with two accounts told apart by token and otherToken. placeOrder
 * makes the orders, request files requests over HTTP, and admin works on the same app.data, so one
 * test can file a request as the shop and answer or apply it as the distributor. Orders and
 * requests pile up from test to test. The order-history list expects exactly two orders, so it has
 * to run before other tests place orders for the first account.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_SUPPORT_LENGTH } from '../../records/order';
import { runAdminCommand } from '../adminCommands';
import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';
import { ORDER_CHANGE_TYPES, REQUEST_STATES, TOPIC_TYPES } from '../model/supportTypes';
import { api, buildTestApp, logIn } from '../testing/testApp';
import { pickUpConfirmation } from '../testing/pickUpConfirmation';

// Saturday 19 December 2026 in Bogotá: the calendar skips Sunday the 20th and Christmas.
const NOW = new Date('2026-12-19T15:00:00Z');
/**
 * A short picture as a data URL, the form in which the app sends attachments; the tests use it
 * wherever a photo must be accepted.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/**
 * Set once in beforeAll and shared by all the tests, so what one test stores is there for the
 * next.
 */
let app: FastifyInstance;
let token: string;
let otherToken: string;

/**
 * With 4 units at 2000 this product puts 8000 on an order, the base of the amounts checked below.
 * Its 5000 units in stock outlast the orders placed here, except where a test lowers the stock
 * itself.
 */
const product = {
  id: 'S9',
  subcategoryId: 's-soporte',
  name: 'Panela de prueba',
  content: 'Bloque x 500 g',
  orderQuantity: 20,
  suggested: false,
  position: 0,
  presentations: [{ id: 'S9-1', detail: 'Unidad', price: 2000, existence: 5000, points: 1 }],
};
/**
 * Adds 9000 to an order's total. The discount of 1000 is already out of that price: it shows up as
 * discountAmount and is not subtracted again.
 */
const promotion = { id: 'PS9', name: 'Combo panela', price: 9000, discount: 1000, description: 'Panela y café', politica: '', orderQuantity: 3, points: 2 };

/** Places an order of 4 units and one promotion through the checkout's own requests. */
async function placeOrder(as = token, change: Record<string, unknown> = {}): Promise<{ id: string; codigo: number }> {
  // The two preorder requests fill the account's preorder on the server, and the confirmation is
  // built from what the server gives back, so both must be done before the GET.
  await api(app, as, 'POST', 'order/preorder', { id: 'S9', presentations: [{ id: 'S9-1', quantity: 4 }], isPromo: false });
  await api(app, as, 'POST', 'order/preorder', { id: 'PS9', quantity: 1, isPromo: true });
  const preorder = (await api(app, as, 'GET', 'order/user/preorder')).body.data;
  // The confirmation needs a shop, and the first one of the account is used, so an account without
  // shops cannot go through this helper.
  const storeId = (await api(app, as, 'GET', 'user/my/stores')).body.data[0].id;
  // The day is that of NOW in Bogotá, and it comes back as the promised date in the order-history
  // test. The change lets a test choose another payment method, as byDeposit does.
  const { body } = await api(app, as, 'PUT', 'order/', pickUpConfirmation(preorder, storeId, '2026-12-19', change));
  return body.data;
}

/**
 * The defaults describe a valid new request without an order, so a topic question needs only its
 * idType. The change is spread last and can replace a default, even with undefined. The default
 * token is read at each call, after beforeAll has set it.
 */
const request = (change: Record<string, unknown>, as = token) =>
  api(app, as, 'POST', 'order-modification/', { user: true, idStatus: REQUEST_STATES.creado, commentary: 'Por favor', idOrder: '', ...change });
/**
 * Commands get the same NOW as the app's clock, so both sides agree on which day it is.
 */
const admin = (...args: string[]) => runAdminCommand(args, app.data, NOW);
/**
 * Reads with the first account's token, so it gives lines only for orders that account placed; for
 * another's order the route answers 404.
 */
const linesOf = async (orderId: string) => (await api(app, token, 'GET', `order/complete/${orderId}`)).body.data;

beforeAll(async () => {
  // The clock is fixed, so the calendar and the promised dates can be compared with literal values
  // whenever the tests run. It also means that all requests filed here fall on the same day.
  app = await buildTestApp({ clock: { now: () => NOW.getTime() } });
  // The product needs its subcategory and that one its category, so they are added from the top
  // down, before any order refers to them.
  await app.data.catalogue.addCategory('c-soporte', 'Soporte', 70);
  await app.data.catalogue.addSubcategory('s-soporte', 'c-soporte', 'Panelas', 0);
  await app.data.catalogue.addProduct(product);
  await app.data.promotions.addPromotion(promotion, 70);
  token = await logIn(app, 'tienda@demo.co');
  // This account starts with docs at 0, and it is raised to 3 before the account logs in and
  // places orders.
  await app.data.users.setDocs('nuevo@demo.co', 3);
  otherToken = await logIn(app, 'nuevo@demo.co');
});
afterAll(() => app.close());

describe('usage guides', () => {
  // Each topic number is a case of its own, so a failure names the guide that broke.
  it.each([1, 2, 3, 4])('topic %i has three to five steps, each with markup and a picture that is served', async (topic) => {
    const steps = (await api(app, token, 'GET', `type/all/support/${topic}`)).body.data;
    expect(steps.length).toBeGreaterThanOrEqual(3);
    expect(steps.length).toBeLessThanOrEqual(5);
    // toEqual allows no further fields in a step, so a field added to the guide has to be added
    // here too.
    for (const step of steps) expect(step).toEqual({ txtPrincipal: expect.stringContaining('<b>'), txt: expect.any(String), img: expect.stringMatching(/^\/media\/guide\//) });
    // The picture's path is requested just as the step gives it, without the API base or a token.
    // Only the first step's picture is fetched; the others are checked by their path alone.
    const picture = await app.inject({ method: 'GET', url: steps[0].img });
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  it('refuses a topic outside 1 to 4', async () => {
    // The route's pattern takes a single digit from 1 to 4, so 5 is refused before the guide is
    // looked up.
    expect((await api(app, token, 'GET', 'type/all/support/5')).status).toBe(400);
  });
});

describe('calendar', () => {
  it('offers the next days without Sundays or holidays, Saturdays in the morning only', async () => {
    const days = (await api(app, token, 'GET', 'calendar/all-day/false')).body.data;
    // Five days are enough to pass both gaps: after Saturday the 19th comes Monday the 21st, and
    // after Thursday the 24th comes Saturday the 26th.
    expect(days.slice(0, 5).map((day: { value: string }) => day.value)).toEqual(['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-26']);
    // A weekday must offer at least the morning slot; arrayContaining leaves its other slots open.
    expect(days[0]).toEqual({ value: '2026-12-21', txt: 'lun 21 dic', time: expect.arrayContaining([{ txt: '8:00 - 12:00', min: 8, max: 12 }]) });
    // The fifth day is Saturday the 26th, and here the whole list is compared, so an afternoon
    // slot would fail.
    expect(days[4].time).toEqual([{ txt: '8:00 - 12:00', min: 8, max: 12 }]);
  });
});

describe('order history', () => {
  it('lists the user\'s orders newest first; kind 2 leaves out delivered and cancelled ones', async () => {
    const delivered = await placeOrder();
    const open = await placeOrder();
    // An order of the other account, which must show up in neither list below.
    await placeOrder(otherToken);
    // The order goes to Entregado by way of Alistado. The exit code of the last step is checked
    // because the lists below mean nothing if the order is still open.
    await admin('order-status', String(delivered.codigo), 'Alistado');
    expect((await admin('order-status', String(delivered.codigo), 'Entregado')).exitCode).toBe(0);
    // Reduces a list to its order numbers, which keeps the order of the answer, so the comparisons
    // check sorting as well as content.
    const codes = async (kind: number) => (await api(app, token, 'GET', `order/all-resume/${kind}/0`)).body.data.map((order: { codigo: number }) => order.codigo);
    expect(await codes(1)).toEqual([open.codigo, delivered.codigo]);
    expect(await codes(2)).toEqual([open.codigo]);
    const [summary] = (await api(app, token, 'GET', 'order/all-resume/2/0')).body.data;
    // The stored total is what the owner pays: net of the saving.
    expect(summary).toEqual({
      id: open.id,
      codigo: open.codigo,
      promisedDeliveryDate: '2026-12-19 05:00:00',
      discountAmount: 1000,
      // tienda@demo.co invoices electronically: 2.5 % is withheld.
      totalAmount: (4 * 2000 + 9000) * 0.975,
      idStatus: ORDER_STATES.confirmado,
      idPaymentMethod: PAYMENT_METHODS.contraEntrega,
    });
  });

  it('gives an order\'s lines with their ids, and only to its owner', async () => {
    const order = await placeOrder();
    // The product line and the promotion line have different fields: one names a product and its
    // presentation, the other just the promotion. The ids are what a product change later sends as
    // idOrderDetail.
    expect(await linesOf(order.id)).toEqual([
      { id: expect.any(String), quantity: 4, idProduct: 'S9', product: { name: 'Panela de prueba' }, presentation: { detail: 'Unidad' } },
      { id: expect.any(String), quantity: 1, idPromotion: 'PS9', promotion: { name: 'Combo panela' } },
    ]);
    // Another account's order gets the same 404 as one that does not exist.
    expect((await api(app, otherToken, 'GET', `order/complete/${order.id}`)).status).toBe(404);
  });
});

describe('support requests', () => {
  it('numbers requests in sequence and lists them with their order, lines and answer', async () => {
    const order = await placeOrder();
    const [line] = await linesOf(order.id);
    // The line goes back as it was read, with its id repeated as idOrderDetail and another name,
    // to show which of these the server uses.
    const first = await request({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.productos, detail: [{ ...line, idOrderDetail: line.id, name: 'Panela Unidad', quantity: 6 }] });
    // An empty support counts as no attachment, and the default empty idOrder is what a topic
    // question must have.
    const second = await request({ idType: TOPIC_TYPES.crearTienda, support: '' });
    expect(first.status).toBe(200);
    expect(second.body.data.codigo).toBe(first.body.data.codigo + 1);
    const listed = (await api(app, token, 'GET', 'order-modification/all/0')).body.data;
    // The newest request comes first, so the second one leads. Only the first two are compared,
    // which leaves room for requests of other tests. A topic question has no order or details at
    // all, not even empty ones.
    expect(listed.slice(0, 2)).toEqual([
      { id: expect.any(String), codigo: second.body.data.codigo, idType: TOPIC_TYPES.crearTienda, idStatus: REQUEST_STATES.creado, commentary: 'Por favor', answer: '' },
      {
        id: expect.any(String),
        codigo: first.body.data.codigo,
        idType: ORDER_CHANGE_TYPES.productos,
        idStatus: REQUEST_STATES.creado,
        commentary: 'Por favor',
        answer: '',
        order: { id: order.id, codigo: order.codigo },
        // The server's own copy of the line, whatever the app named it.
        orderModificationDetails: [{ name: 'Panela de prueba Unidad', quantity: 6 }],
      },
    ]);
    // The empty list holds because no test files a request with the second account's token.
    expect((await api(app, otherToken, 'GET', 'order-modification/all/0')).body.data).toEqual([]);
  });

  it('keeps only the change of its type', async () => {
    const order = await placeOrder();
    // A cancellation carries no change of its own, so the day and the method sent with it are
    // dropped without an error and are missing from the answer.
    const { body } = await request({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.cancelar, deliveryWindow: '2026-12-21 ; ', idPaymentMethod: PAYMENT_METHODS.consignacion });
    expect(body.data).not.toHaveProperty('deliveryWindow');
    expect(body.data).not.toHaveProperty('idPaymentMethod');
  });

  it('refuses a request on an order that is not the user\'s, is closed, or a line that is not the order\'s', async () => {
    const order = await placeOrder();
    const foreign = await placeOrder(otherToken);
    // The order exists but belongs to the other account, and the answer is 404 as for an unknown
    // one.
    expect((await request({ idOrder: foreign.id, idType: ORDER_CHANGE_TYPES.cancelar })).status).toBe(404);
    expect((await request({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.productos, detail: [{ idOrderDetail: '999999', name: 'x', quantity: 1 }] })).status).toBe(400);
    // Cancelling closes the order, so the same user's request on it now gets 409. It comes last
    // because the line check above needs an order that is still open.
    await admin('order-status', String(order.codigo), 'Cancelado');
    expect((await request({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.cancelar })).status).toBe(409);
  });

  // Each row changes one valid default or leaves out what its type requires. The order o-1 is not
  // placed anywhere: these rows must be refused on their content, before an order is looked up.
  it.each([
    ['a blank comment', { commentary: '   ' }],
    ['another state', { idStatus: ORDER_STATES.confirmado }],
    ['no type', { idType: undefined }],
    ['an unknown type', { idType: 'otro' }],
    ['a topic question with an order', { idType: TOPIC_TYPES.compraPromo, idOrder: 'o-1' }],
    ['an order change without an order', { idType: ORDER_CHANGE_TYPES.cancelar }],
    ['a date change without its day', { idType: ORDER_CHANGE_TYPES.fecha, idOrder: 'o-1' }],
    ['a date change with a bad day', { idType: ORDER_CHANGE_TYPES.fecha, idOrder: 'o-1', deliveryWindow: '21-12-2026 ; ' }],
    ['a method change to an unknown method', { idType: ORDER_CHANGE_TYPES.metodo, idOrder: 'o-1', idPaymentMethod: 'efectivo' }],
    ['an attachment that is not a picture', { idType: TOPIC_TYPES.compraPromo, support: 'data:text/html;base64,PHNjcmlwdD4=' }],
    ['an attachment over the size limit', { idType: TOPIC_TYPES.compraPromo, support: 'data:image/png;base64,' + 'A'.repeat(MAX_SUPPORT_LENGTH) }],
    ['a negative quantity', { idType: ORDER_CHANGE_TYPES.productos, idOrder: 'o-1', detail: [{ idOrderDetail: '1', name: 'x', quantity: -1 }] }],
  ])('refuses %s', async (_case, change) => {
    const reply = await request(change);
    // An unknown order would give 404, so 400 shows that the request failed on its own content.
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(expect.any(String));
  });

  it('takes a photo within the limit', async () => {
    expect((await request({ idType: TOPIC_TYPES.validarDocumentos, support: PHOTO })).status).toBe(200);
  });
});

describe('a "Soporte de pago" request', () => {
  // Given to placeOrder as its change, this makes an order paid by deposit that still waits for
  // its proof.
  const byDeposit = { idPaymentMethod: PAYMENT_METHODS.consignacion, idStatus: ORDER_STATES.pendiente };
  // Reads the order's current state and proof through the app's own route, which answers with a
  // list of one.
  const orderNow = async (orderId: string) => (await api(app, token, 'GET', `order/need-support/${orderId}`)).body.data[0];

  it('puts its photo on an order waiting for its proof, which the distributor can then accept', async () => {
    const order = await placeOrder(token, byDeposit);
    // Without a proof there is nothing to accept. This first try also shows that the later success
    // comes from the photo sent in between.
    expect((await admin('accept-support', String(order.codigo))).output).toBe(`El pedido ${order.codigo} no tiene soporte de pago.`);
    expect((await request({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.soporte, support: PHOTO })).status).toBe(200);
    // One request moves the order from pendiente to validando and stores the photo on it;
    // accepting then takes it to confirmado.
    expect(await orderNow(order.id)).toMatchObject({ idStatus: ORDER_STATES.validando, support: PHOTO });
    expect((await admin('accept-support', String(order.codigo))).exitCode).toBe(0);
    expect((await orderNow(order.id)).idStatus).toBe(ORDER_STATES.confirmado);
  });

  // Three ways for a request to miss the order: no photo to pass on, an order that is not waiting
  // for a proof, and a type that does not carry one. The last column is the state the order had
  // when placed.
  it.each([
    ['without a photo', byDeposit, { idType: ORDER_CHANGE_TYPES.soporte, support: '' }, ORDER_STATES.pendiente],
    ['on an order paid on delivery', {}, { idType: ORDER_CHANGE_TYPES.soporte, support: PHOTO }, ORDER_STATES.confirmado],
    ['of another type, with a photo', byDeposit, { idType: ORDER_CHANGE_TYPES.cancelar, support: PHOTO }, ORDER_STATES.pendiente],
  ])('%s is saved and leaves the order as it was', async (_case, payment, change, state) => {
    const order = await placeOrder(token, payment);
    // The request itself succeeds in all three cases; only the order stays untouched.
    expect((await request({ idOrder: order.id, ...change })).status).toBe(200);
    const stored = await orderNow(order.id);
    expect(stored.idStatus).toBe(state);
    expect(stored.support).toBeUndefined();
  });
});

describe('admin commands for requests', () => {
  it('lists open requests and answers one, which is resolved', async () => {
    const order = await placeOrder();
    // The line break in the comment is there on purpose: the listing has one request per row, so
    // it must come out as a space.
    const { body } = await request({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.fecha, deliveryWindow: '2026-12-22 ; 12:00 - 15:00', commentary: 'Mejor\nel martes' });
    const codigo = String(body.data.codigo);
    // The columns are separated by tabs: request number, account, type, order number, asked
    // change, comment and whether there is a photo.
    expect((await admin('requests')).output).toContain(`${codigo}\ttienda@demo.co\tFecha y hora\t${order.codigo}\ta 2026-12-22 ; 12:00 - 15:00\tMejor el martes\tsin foto`);
    // The words after the number are joined with spaces, so an answer needs no quotes.
    expect(await admin('answer', codigo, 'Listo,', 'queda', 'el', 'martes')).toEqual({ exitCode: 0, output: `Solicitud ${codigo} respondida: Resuelto.` });
    const listed = (await api(app, token, 'GET', 'order-modification/all/0')).body.data.find((item: { codigo: number }) => item.codigo === body.data.codigo);
    expect(listed).toMatchObject({ answer: 'Listo, queda el martes', idStatus: REQUEST_STATES.resuelto });
    // With the m flag the pattern is tied to the start of a row, so the same number in another
    // column does not count.
    expect((await admin('requests')).output).not.toMatch(new RegExp(`^${codigo}\t`, 'm'));
    expect(await admin('answer', codigo, 'Otra')).toEqual({ exitCode: 1, output: `La solicitud ${codigo} ya fue respondida.` });
    // Exit code 2 stands for a command without its text, 1 for a well-formed one that cannot be
    // done, such as an unknown number.
    expect((await admin('answer', codigo)).exitCode).toBe(2);
    expect((await admin('answer', '999999', 'hola')).exitCode).toBe(1);
  });

  it('applies a date change once, as the delivery screen writes dates', async () => {
    const order = await placeOrder();
    const { body } = await request({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.fecha, deliveryWindow: '2026-12-22 ; 12:00 - 15:00' });
    expect((await admin('apply-request', String(body.data.codigo))).exitCode).toBe(0);
    // One window gives three values: the day alone, the day with the slot's end, and that end in
    // UTC, where 15:00 in Bogotá is 20:00. The order is found by owner and id, hence the look-up
    // by e-mail.
    expect(await app.data.orders.find((await app.data.users.byEmail('tienda@demo.co'))!.id, order.id)).toMatchObject({
      deliveryWindow: '2026-12-22',
      deliveryDate: '2026-12-22 ; 15:00',
      promisedDeliveryDate: '2026-12-22 20:00:00',
    });
    // The second run is refused, so repeating a command cannot move the order again.
    expect(await admin('apply-request', String(body.data.codigo))).toMatchObject({ exitCode: 1, output: expect.stringContaining('ya fue aplicado') });
  });

  it('refuses to move an order to a day without deliveries', async () => {
    const order = await placeOrder();
    // Christmas has the right shape for a window, so the request is saved; the calendar is
    // consulted only when the change is applied.
    const { body } = await request({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.fecha, deliveryWindow: '2026-12-25 ; ' });
    expect(await admin('apply-request', String(body.data.codigo))).toMatchObject({ exitCode: 1, output: expect.stringContaining('no hay entregas para el pedido') });
  });

  it('applies a payment-method change: by deposit the order waits for its proof', async () => {
    const order = await placeOrder();
    // The order was confirmed and paid on delivery. Changing the method must also take it back to
    // pendiente, or nobody would ask for the deposit's proof.
    const { body } = await request({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.metodo, idPaymentMethod: PAYMENT_METHODS.consignacion });
    await admin('apply-request', String(body.data.codigo));
    expect(await app.data.orders.find((await app.data.users.byEmail('tienda@demo.co'))!.id, order.id)).toMatchObject({
      idPaymentMethod: PAYMENT_METHODS.consignacion,
      idStatus: ORDER_STATES.pendiente,
    });
  });

  it('applies a product change: quantities, stock and amounts follow; 0 takes the line out', async () => {
    const order = await placeOrder();
    const [unitLine, promotionLine] = await linesOf(order.id);
    // Reads the stock from the catalogue itself, on the only product of this test's category.
    const stock = async () => (await app.data.catalogue.productsOfCategory('c-soporte'))[0].presentations[0].existence;
    // Taken after the order was placed, so its 4 units are already out of this figure.
    const before = await stock();
    const { body } = await request({
      idOrder: order.id,
      idType: ORDER_CHANGE_TYPES.productos,
      detail: [
        { idOrderDetail: unitLine.id, name: 'Panela Unidad', quantity: 7 },
        { idOrderDetail: promotionLine.id, name: 'Combo panela', quantity: 0 },
      ],
    });
    expect(await admin('apply-request', String(body.data.codigo))).toMatchObject({ exitCode: 0 });
    expect(await linesOf(order.id)).toEqual([expect.objectContaining({ id: unitLine.id, quantity: 7 })]);
    // Going from 4 to 7 units takes just the 3 extra ones from the stock.
    expect(await stock()).toBe(before - 3);
    // 7 units at 2000 make 14000. The promotion is gone and its discount with it, and 2.5 % is
    // withheld, which leaves 13650.
    expect(await app.data.orders.find((await app.data.users.byEmail('tienda@demo.co'))!.id, order.id)).toMatchObject({ subTotal: 14000, discountAmount: 0, totalAmount: 14000 * 0.975 });
  });

  it('refuses a product change the stock cannot serve, or one that empties the order', async () => {
    const order = await placeOrder();
    const [unitLine, promotionLine] = await linesOf(order.id);
    // Filed while stock is plentiful, so it is saved, and the shortage is met only on applying.
    const tooMany = await request({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.productos, detail: [{ idOrderDetail: unitLine.id, name: 'x', quantity: 20 }] });
    // The order holds 4 units, so 20 needs 16 more, and 10 are left.
    await app.data.catalogue.stock.set('S9-1', 10);
    expect(await admin('apply-request', String(tooMany.body.data.codigo))).toMatchObject({ exitCode: 1, output: expect.stringContaining('existencias') });
    // Put back so that stock is not the reason for the next refusal, nor a problem for later
    // orders.
    await app.data.catalogue.stock.set('S9-1', 5000);
    const none = await request({
      idOrder: order.id,
      idType: ORDER_CHANGE_TYPES.productos,
      detail: [
        { idOrderDetail: unitLine.id, name: 'x', quantity: 0 },
        { idOrderDetail: promotionLine.id, name: 'y', quantity: 0 },
      ],
    });
    expect(await admin('apply-request', String(none.body.data.codigo))).toMatchObject({ exitCode: 1, output: expect.stringContaining('sin productos') });
    // Both lines are still there, so a refused change leaves none of them removed.
    expect(await linesOf(order.id)).toHaveLength(2);
  });

  it('does not apply a cancellation or a topic question', async () => {
    const order = await placeOrder();
    const cancel = await request({ idOrder: order.id, idType: ORDER_CHANGE_TYPES.cancelar });
    const topic = await request({ idType: TOPIC_TYPES.compraProducto });
    // Both requests can be filed, but applying them changes nothing: the command names a different
    // reason for each.
    expect((await admin('apply-request', String(cancel.body.data.codigo))).output).toContain('Solo se aplican');
    expect((await admin('apply-request', String(topic.body.data.codigo))).output).toContain('no es sobre un pedido');
  });
});

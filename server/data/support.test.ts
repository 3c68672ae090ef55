/*
 * Exercises change requests on each test engine, from sending one to applying or answering it. The
 * catalogue is written once per engine, while stock, accounts, the order and its lines are set
 * anew before each case, so the expected figures start from 5 units of each presentation and an
 * order with two lines of 2 units. A stored request is known by its `codigo`, which the cases pass
 * on to `apply`, `applyRefusal` or `answer` before reading the order, stock or points back.
 * Refusals are returned as values, so they are compared and not caught.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { nextDeliveryDays } from '../model/deliveryDays';
import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';
import { ORDER_CHANGE_TYPES, REQUEST_STATES } from '../model/supportTypes';
import { migratedEngine, testEngines } from '../testing/engines';
import { rows } from '../testing/rows';
import { transactionOf, type Queries } from './queries';
import { stockWriter } from './stockWriter';
import { MAX_PENDING_PER_ORDER, MAX_REQUESTS_PER_DAY, supportData, type NewChangeRequest } from './support';

const NOW = new Date('2026-03-02T15:00:00.000Z');

/**
 * Requests share one fixed `now`, so they fall on the same day for the daily limit unless a case
 * passes another.
 */
const question = (fields: Partial<NewChangeRequest> = {}): NewChangeRequest => ({
  idType: ORDER_CHANGE_TYPES.productos, commentary: 'Por favor', support: null, orderId: null, deliveryWindow: null, idPaymentMethod: null,
  detail: [], now: NOW, ...fields,
});

describe.each(testEngines)('support requests on %s', (kind) => {
  let engine: Engine;
  let lineSeqs: number[];
  const support = () => supportData(engine.db);
  const unitsNow = async () =>
    Object.fromEntries((await engine.db.selectFrom('presentations').select(['id', 'existence']).orderBy('id').execute()).map((row) => [row.id, row.existence]));
  // Throws on a refusal, so a case whose request was not stored stops there with the reason
  // instead of failing later on a missing `codigo`.
  const saved = async (request: NewChangeRequest, userId = 'ana') => {
    const outcome = await support().create(userId, request);
    if (outcome.kind !== 'saved') throw new Error(`not saved: ${outcome.kind}`);
    return outcome.request;
  };

  beforeAll(async () => {
    engine = await migratedEngine(kind);
    await engine.db.insertInto('categories').values({ id: 'c', name: 'Granos', position: 0 }).execute();
    await engine.db.insertInto('subcategories').values({ id: 'sc', category_id: 'c', name: 'Arroz', position: 0 }).execute();
    await engine.db
      .insertInto('products')
      .values([
        { id: 'p1', subcategory_id: 'sc', name: 'Arroz Diana', content: '500 g', order_quantity: 6, position: 0, search_key: 'arroz' },
        { id: 'p2', subcategory_id: 'sc', name: 'Panela', content: '1 kg', order_quantity: 10, position: 1, search_key: 'panela' },
      ])
      .execute();
    await engine.db
      .insertInto('presentations')
      .values([
        { id: 'p1-1', product_id: 'p1', detail: 'Paca', price: 10_000, existence: 0, points: 2, position: 0 },
        { id: 'p2-1', product_id: 'p2', detail: 'Unidad', price: 3_000, existence: 0, points: 1, position: 0 },
      ])
      .execute();
  });
  beforeEach(async () => {
    // With no `where`, both presentations go back to 5 units, whatever the case before took.
    await engine.db.updateTable('presentations').set({ existence: 5 }).execute();
    // The same ids are inserted again below, and a later case expects a single open request, so
    // this has to clear shops, orders and requests along with the accounts.
    await engine.db.deleteFrom('users').execute();
    const add = rows(engine.db);
    await add.user('ana', { points: 100 });
    await add.user('beto');
    await add.store('s', 'ana');
    await add.order('o1', 7, 'ana', 's', { id_status: ORDER_STATES.confirmado, id_payment_method: PAYMENT_METHODS.contraEntrega, sub_total: 26_000, total_amount: 26_000, points: 5 });
    // The database hands out `seq`, so cases name the lines by these values: index 0 is the rice
    // line, index 1 the panela.
    lineSeqs = (
      await engine.db
        .insertInto('order_lines')
        .values([
          { order_id: 'o1', product_id: 'p1', presentation_id: 'p1-1', name: 'Arroz Diana', detail: 'Paca', price: 10_000, discount: 0, points: 2, quantity: 2 },
          { order_id: 'o1', product_id: 'p2', presentation_id: 'p2-1', name: 'Panela', detail: 'Unidad', price: 3_000, discount: 0, points: 1, quantity: 2 },
        ])
        .returning('seq')
        .execute()
    ).map((line) => line.seq);
  });
  afterAll(() => engine.close());

  it('numbers requests from the counter row, unique and with no gap, even when sent at once or taken back', async () => {
    const first = (await saved(question())).codigo;
    await expect(
      transactionOf(engine.db, async (trx) => {
        // Numbered inside a transaction that then fails, so the counter's increase is undone and
        // the number is free again.
        await supportData(trx).create('ana', question());
        throw new Error('se cae después de numerar');
      }),
    ).rejects.toThrow('se cae');
    const together = await Promise.all(Array.from({ length: 8 }, (_, index) => saved(question(), index % 2 === 0 ? 'ana' : 'beto')));
    // The eight take `first + 1` to `first + 8`, so the number undone above is used again. They
    // are sorted because requests sent at once may be numbered in any order.
    expect(together.map((request) => request.codigo).sort((a, b) => a - b)).toEqual(Array.from({ length: 8 }, (_, index) => first + 1 + index));
  });

  it("keeps each asked row's own copy of its line, and tells the request back as the app reads it", async () => {
    const request = await saved(question({ orderId: 'o1', detail: [{ idOrderDetail: String(lineSeqs[0]), name: 'Arroz', quantity: 1 }] }));
    // The asked row said `Arroz`, but what is told back is the order line's own name and detail.
    expect(request).toMatchObject({
      idStatus: REQUEST_STATES.creado, commentary: 'Por favor', answer: '', order: { id: 'o1', codigo: 7 }, orderModificationDetails: [{ name: 'Arroz Diana Paca', quantity: 1 }],
    });
    expect(await support().requestsOf('ana')).toEqual([request]);
    expect(await support().openRequests()).toEqual([
      expect.objectContaining({ codigo: request.codigo, email: 'ana@tienda.co', orderCodigo: 7, details: [{ name: 'Arroz Diana', detail: 'Paca', quantity: 1 }], hasSupport: false }),
    ]);
  });

  // The requests are built by functions because `lineSeqs` is filled before each case, after this
  // table has been evaluated. In the last row, 7 units is one over the product's `order_quantity`
  // of 6.
  it.each([
    ['an order of another account', 'beto', () => question({ orderId: 'o1' }), 'unknown-order'],
    ['a line not in the order', 'ana', () => question({ orderId: 'o1', detail: [{ idOrderDetail: '999999', name: 'x', quantity: 1 }] }), 'unknown-line'],
    ['more units than one order takes', 'ana', () => question({ orderId: 'o1', detail: [{ idOrderDetail: String(lineSeqs[0]), name: 'x', quantity: 7 }] }), 'too-many-units'],
  ])('refuses %s', async (_case, userId, request, refusal) => {
    expect(await support().create(userId, request())).toEqual({ kind: refusal });
  });

  it('refuses a closed order, a fourth open request on one order, and a day past the limit', async () => {
    for (let sent = 0; sent < MAX_PENDING_PER_ORDER; sent += 1) await saved(question({ orderId: 'o1' }));
    expect(await support().create('ana', question({ orderId: 'o1' }))).toEqual({ kind: 'too-many-pending' });
    await engine.db.updateTable('orders').set({ id_status: ORDER_STATES.entregado }).execute();
    // The order still has its full number of open requests, so getting `closed-order` shows that
    // the state is checked before that limit.
    expect(await support().create('ana', question({ orderId: 'o1' }))).toEqual({ kind: 'closed-order' });
    // Counts on from the requests already stored, since refused ones do not add to the day, and
    // names no order, so the limit per order cannot get in the way.
    for (let sent = MAX_PENDING_PER_ORDER; sent < MAX_REQUESTS_PER_DAY; sent += 1) await saved(question());
    expect(await support().create('ana', question())).toEqual({ kind: 'too-many-today' });
    expect((await support().create('ana', question({ now: new Date(NOW.getTime() + 24 * 60 * 60_000) }))).kind).toBe('saved');
  });

  it('applies a product change once: lines, stock, amounts and the points follow', async () => {
    const { codigo } = await saved(
      question({
        orderId: 'o1',
        detail: [
          { idOrderDetail: String(lineSeqs[0]), name: 'Arroz', quantity: 5 },
          { idOrderDetail: String(lineSeqs[1]), name: 'Panela', quantity: 0 },
        ],
      }),
    );
    expect(await support().applyRefusal(codigo, NOW)).toBeNull();
    expect(await support().apply(codigo, NOW, 'consola')).toBe('applied');
    // The line asked down to 0 is gone from the order, not kept with no units.
    expect(await support().lines('ana', 'o1')).toEqual([{ id: String(lineSeqs[0]), quantity: 5, idProduct: 'p1', product: { name: 'Arroz Diana' }, presentation: { detail: 'Paca' } }]);
    // Rice goes from 2 to 5 units, so 3 more leave the stock: 5 - 3 = 2. Panela goes from 2 to 0
    // and gives its 2 back: 5 + 2 = 7.
    expect(await unitsNow()).toEqual({ 'p1-1': 2, 'p2-1': 7 });
    const order = await engine.db.selectFrom('orders').select(['sub_total', 'total_amount', 'points']).executeTakeFirstOrThrow();
    // The amounts are 5 × 10,000 = 50,000. The points are the remaining line's 2, not multiplied
    // by its units.
    expect(order).toEqual({ sub_total: 50_000, total_amount: 50_000, points: 2 });
    // The order's points fell from 5 to 2, and the same 3 come off the owner's 100.
    expect((await engine.db.selectFrom('users').select('points').where('id', '=', 'ana').executeTakeFirstOrThrow()).points).toBe(97);
    expect(await support().apply(codigo, NOW, 'consola')).toBe('already');
  });

  it.each([
    ['more units than are left', [8, 2], 'short-stock'],
    ['no units at all', [0, 0], 'empty-order'],
  ])('refuses a product change that asks %s, and changes nothing', async (_case, quantities, refusal) => {
    const detail = quantities.map((quantity, index) => ({ idOrderDetail: String(lineSeqs[index]), name: 'x', quantity }));
    // Lets 8 units of rice through `create`, which at the usual 6 would answer `too-many-units`.
    // The refusal then has to come from the stock: going from 2 to 8 needs 6, and 5 are left.
    await engine.db.updateTable('products').set({ order_quantity: 10 }).execute();
    const { codigo } = await saved(question({ orderId: 'o1', detail }));
    expect(await support().apply(codigo, NOW, 'consola')).toBe(refusal);
    expect((await support().lines('ana', 'o1'))!.map((line) => line.quantity)).toEqual([2, 2]);
    expect(await unitsNow()).toEqual({ 'p1-1': 5, 'p2-1': 5 });
    // `beforeEach` does not touch products, so the rice's limit is put back here for the cases
    // that follow; the panela's was 10 already.
    await engine.db.updateTable('products').set({ order_quantity: 6 }).where('id', '=', 'p1').execute();
  });

  it('takes only what is left when another shop confirms the last units after the look: refused, never below zero', async () => {
    // Going from 2 to 6 units needs 4 more, which the 5 in stock would cover if nobody else took
    // any.
    const { codigo } = await saved(question({ orderId: 'o1', detail: [{ idOrderDetail: String(lineSeqs[0]), name: 'Arroz', quantity: 6 }] }));
    // The other confirmation commits between the look at the units and the take.
    const rivalAfterTheLook = (db: Queries) => {
      const stock = stockWriter(db);
      return {
        ...stock,
        // Returns the 5 units seen before the rival took them, so a check on that figure passes
        // and the conditional update in the take is what has to refuse.
        unitsOf: async (id: string) => {
          const seen = await stock.unitsOf(id);
          expect(await stock.take([{ presentationId: id, units: seen! }])).toEqual([]);
          return seen;
        },
      };
    };
    expect(await supportData(engine.db, rivalAfterTheLook).apply(codigo, NOW, 'consola')).toBe('short-stock');
    expect(await unitsNow()).toEqual({ 'p1-1': 0, 'p2-1': 5 });
    expect((await support().lines('ana', 'o1'))!.map((line) => line.quantity)).toEqual([2, 2]);
    // With the ordinary writer, the look itself now finds 0 units against the 4 needed.
    expect(await support().applyRefusal(codigo, NOW)).toBe('short-stock');
  });

  it('moves the order to an offered day and slot, and refuses a day not offered', async () => {
    const [day] = nextDeliveryDays(NOW, 1);
    const { codigo } = await saved(question({ idType: ORDER_CHANGE_TYPES.fecha, orderId: 'o1', deliveryWindow: `${day} ; 8:00 am - 12:00 pm` }));
    // 2026-03-08 is a Sunday. The request is saved all the same, because the day is checked when
    // it is applied.
    const sunday = await saved(question({ idType: ORDER_CHANGE_TYPES.fecha, orderId: 'o1', deliveryWindow: '2026-03-08 ; 8:00 am - 12:00 pm' }));
    expect(await support().apply(sunday.codigo, NOW, 'consola')).toBe('not-offered-day');
    expect(await support().apply(codigo, NOW, 'consola')).toBe('applied');
    const order = await engine.db.selectFrom('orders').select(['delivery_window', 'delivery_date']).executeTakeFirstOrThrow();
    // The day alone goes to `delivery_window`, while `delivery_date` gets the day with the end of
    // the slot, `12:00 pm`.
    expect(order).toEqual({ delivery_window: day, delivery_date: `${day} ; 12:00 pm` });
  });

  it('switches a confirmed order to deposit, which then waits for its proof', async () => {
    const { codigo } = await saved(question({ idType: ORDER_CHANGE_TYPES.metodo, orderId: 'o1', idPaymentMethod: PAYMENT_METHODS.consignacion }));
    expect(await support().apply(codigo, NOW, 'consola')).toBe('applied');
    // The order started as `confirmado`; applying the new method is what moves it back to
    // `pendiente`.
    expect(await engine.db.selectFrom('orders').select(['id_payment_method', 'id_status']).executeTakeFirstOrThrow()).toEqual({
      id_payment_method: PAYMENT_METHODS.consignacion,
      id_status: ORDER_STATES.pendiente,
    });
  });

  it('answers a request once it is known, and tells its state', async () => {
    const { codigo } = await saved(question());
    expect(await support().answer(codigo, 'Listo')).toBe(true);
    expect(await support().stateOf(codigo)).toBe(REQUEST_STATES.resuelto);
    expect([await support().answer(999_999, 'x'), await support().stateOf(999_999)]).toEqual([false, undefined]);
    // The request was sent without an order, and that is the reason given even though it has
    // already been answered.
    expect(await support().applyRefusal(codigo, NOW)).toBe('no-order');
    expect(await support().apply(999_999, NOW, 'consola')).toBe('unknown');
  });
});

/*
 * Tests the life of an order: confirming a pre-order, refusing it when stock is short, cancelling
 * it and repeating it. The first group runs on each engine kind, one call after another, and
 * compares stock, points, counters and orders before and after. The second needs PostgreSQL, where
 * two engines on one database confirm the same carts at once, and a third connection holds a row
 * lock to stop a confirmation at a known point. Products are P-1 and P-2, and points are earned
 * per line, not per unit.
 */
import pg from 'pg';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openPostgresEngine, type Engine, type PostgresEngine } from '../db/engine';
import { migratePostgres } from '../db/migrate';
import { ORDER_STATES } from '../model/orderStates';
import { emptyPostgresDatabase, migratedEngine, testEngines } from '../testing/engines';
import { addProduct, addPromotion, addShop, pickUpRequest } from '../testing/orderFixtures';
import { stockWriter } from './stockWriter';
import { ordersData } from './orders';
import { preorderData, type PreorderChange } from './preorder';
import type { Queries } from './queries';

/** What a confirmation may change: stock, points, the order counter and the orders. */
async function ledger(db: Queries) {
  // Each list is sorted so that two ledgers can be compared with `toEqual`. These are four
  // separate queries, not one snapshot, so take a ledger only while nothing else is writing.
  const [stock, points, counters, orders] = await Promise.all([
    db.selectFrom('presentations').select(['id', 'existence']).orderBy('id').execute(),
    db.selectFrom('users').select(['id', 'points']).orderBy('id').execute(),
    db.selectFrom('counters').select(['name', 'value']).orderBy('name').execute(),
    db.selectFrom('orders').select(['codigo', 'user_id']).orderBy('codigo').execute(),
  ]);
  return { stock, points, counters, orders };
}

const stockOf = async (db: Queries, presentationId: string) =>
  (await db.selectFrom('presentations').select('existence').where('id', '=', presentationId).executeTakeFirstOrThrow()).existence;

describe.each(testEngines)('orders on %s', (kind) => {
  let engine: Engine;
  const orders = () => ordersData(engine.db);
  /** The shop's pre-order with these units of P-1 (stock 5) and P-2 (stock 2), and one promotion; its id. */
  const fillCart = async (shopId: string, units: [number, number]) => {
    const preorder = preorderData(engine.db);
    const presentations = [
      { presentationId: 'P-1', quantity: units[0] },
      { presentationId: 'P-2', quantity: units[1] },
    ].filter((line) => line.quantity > 0);
    await preorder.apply(shopId, { kind: 'product', productId: 'P', presentations });
    await preorder.apply(shopId, { kind: 'promotion', promotionId: 'M', quantity: 1 });
    // The promotion line is added in every case, so a pre-order exists here even when both
    // quantities are zero.
    return (await preorder.find(shopId))!.id;
  };

  beforeAll(async () => {
    engine = await migratedEngine(kind);
    await addShop(engine.db, 'u');
    await addPromotion(engine.db, 'M');
  });
  beforeEach(async () => {
    // Orders and carts are cleared before the products they name, and products before their
    // subcategories and categories. The shop, the promotion and the counters stay from one test to
    // the next.
    await engine.db.deleteFrom('orders').execute();
    await engine.db.deleteFrom('preorders').execute();
    await engine.db.deleteFrom('products').execute();
    await engine.db.deleteFrom('subcategories').execute();
    await engine.db.deleteFrom('categories').execute();
    await engine.db.updateTable('users').set({ points: 0 }).execute();
    await addProduct(engine.db, 'P', [5, 2]);
  });
  afterAll(() => engine.close());

  it('places an order: takes its units, numbers it from the counter, adds its points once and empties the cart', async () => {
    // The order counter is not reset between tests, so the expected number is worked out from its
    // value here instead of being written down.
    const before = await ledger(engine.db);
    const preorderId = await fillCart('u', [3, 2]);
    const placed = await orders().confirm('u', pickUpRequest('u', preorderId));
    expect(placed).toMatchObject({ kind: 'placed', order: { codigo: before.counters.find((row) => row.name === 'orders')!.value + 1 } });
    // Narrows the type for the lines below; any other kind has already failed the expectation
    // above.
    if (placed.kind !== 'placed') return;
    // Two product lines and a promotion (listed at its price and saving), 2 and 3 points each: 7.
    expect(placed.order).toMatchObject({ subTotal: 3 * 1000 + 2 * 1000 + 6000, discountAmount: 1000, puntos: 7, isDelivery: false });
    // P-1 goes from 5 to 2 and P-2 from 2 to 0: taking the very last units is allowed.
    expect([await stockOf(engine.db, 'P-1'), await stockOf(engine.db, 'P-2')]).toEqual([2, 0]);
    expect((await ledger(engine.db)).points).toEqual([{ id: 'u', points: 7 }]);
    expect(await preorderData(engine.db).find('u')).toBeUndefined();

    // The cart is gone by now, yet confirming the same pre-order again finds the order it became.
    // The points stay at 7 instead of rising to 14.
    const again = await orders().confirm('u', pickUpRequest('u', preorderId));
    expect(again).toEqual({ kind: 'already', order: placed.order });
    expect((await ledger(engine.db)).points).toEqual([{ id: 'u', points: 7 }]);
    expect(await orders().placedFrom('u', preorderId)).toEqual(placed.order);
  });

  it('refuses the whole confirmation when a line is short, naming it and changing nothing', async () => {
    const preorderId = await fillCart('u', [4, 2]);
    // Stock drops after the cart is filled, so only the confirmation can find the shortage. P-1
    // still has enough for its 4 units and must nonetheless end unchanged.
    await engine.db.updateTable('presentations').set({ existence: 1 }).where('id', '=', 'P-2').execute();
    const before = await ledger(engine.db);
    const refused = await orders().confirm('u', pickUpRequest('u', preorderId));
    expect(refused).toEqual({ kind: 'short', missing: [expect.objectContaining({ idPresentation: 'P-2', quantity: 2, existence: 1 })] });
    expect(await ledger(engine.db)).toEqual(before);
    // The cart survives under the same id, so the shop can correct it and confirm again.
    expect((await preorderData(engine.db).find('u'))?.id).toBe(preorderId);
  });

  it.each([
    ['another pre-order', 'otro', 'unknown'],
    ['an empty pre-order', undefined, 'empty'],
  ])('places nothing from %s', async (_case, otherId, answer) => {
    const preorder = preorderData(engine.db);
    // A quantity of 0 leaves a pre-order that exists but has no lines. The second case confirms
    // that one by its own id, the first an id the shop does not have.
    await preorder.apply('u', { kind: 'product', productId: 'P', presentations: [{ presentationId: 'P-1', quantity: 0 }] });
    const preorderId = otherId ?? (await preorder.find('u'))!.id;
    expect(await orders().confirm('u', pickUpRequest('u', preorderId))).toEqual({ kind: answer });
    expect((await ledger(engine.db)).orders).toEqual([]);
  });

  it("takes a cart's units all or none, and tells other instances' searches only of a change", async () => {
    const stock = stockWriter(engine.db);
    const counted = async () => (await ledger(engine.db)).counters.find((counter) => counter.name === 'stock')!.value;
    const before = await counted();
    // P-1 could give its 4 units, but P-2 has 2 and not 3. Only P-2 is named, P-1 is back at 5 and
    // the counter has not moved.
    expect(await stock.take([{ presentationId: 'P-2', units: 3 }, { presentationId: 'P-1', units: 4 }])).toEqual(['P-2']);
    expect([await stockOf(engine.db, 'P-1'), await stockOf(engine.db, 'P-2'), await counted()]).toEqual([5, 2, before]);
    // Asking for exactly what is left succeeds. The counter rises by one for the whole call, not
    // by one per line.
    expect(await stock.take([{ presentationId: 'P-2', units: 2 }, { presentationId: 'P-1', units: 5 }])).toEqual([]);
    expect([await stockOf(engine.db, 'P-1'), await stockOf(engine.db, 'P-2'), await counted()]).toEqual([0, 0, before + 1]);
  });

  it('gives back the units and the points of a cancelled order, once', async () => {
    const placed = await orders().confirm('u', pickUpRequest('u', await fillCart('u', [3, 1])));
    if (placed.kind !== 'placed') throw new Error(placed.kind);
    expect(await orders().moveTo(placed.order.codigo, ORDER_STATES.cancelado, 'consola')).toMatchObject({ kind: 'moved' });
    // The second cancellation finds the order closed. Were the units given back again, P-1 would
    // stand at 8 instead of 5.
    expect(await orders().moveTo(placed.order.codigo, ORDER_STATES.cancelado, 'consola')).toMatchObject({ kind: 'closed' });
    expect([await stockOf(engine.db, 'P-1'), await stockOf(engine.db, 'P-2')]).toEqual([5, 2]);
    expect((await ledger(engine.db)).points).toEqual([{ id: 'u', points: 0 }]);
  });

  it('repeats the last order into the cart as far as stock allows, and leaves the cart be when nothing is left', async () => {
    const placed = await orders().confirm('u', pickUpRequest('u', await fillCart('u', [3, 2])));
    expect(placed.kind).toBe('placed');
    expect(await orders().repeatLast('u')).toBe('repeated');
    // The order left 2 of P-1 and none of P-2. The 3 units of P-1 are therefore cut to 2, P-2 is
    // dropped and the promotion returns whole.
    const held = await preorderData(engine.db).quantitiesOf('u');
    expect([...held.presentations, ...held.promotions]).toEqual([['P-1', 2], ['M', 1]]);

    await engine.db.deleteFrom('preorders').execute();
    await engine.db.updateTable('presentations').set({ existence: 0 }).execute();
    // The promotion has to go as well, since the repeat would otherwise still have a line to put
    // in the cart.
    await engine.db.deleteFrom('promotions').execute();
    expect(await orders().repeatLast('u')).toBe('nothing-left');
    expect(await preorderData(engine.db).find('u')).toBeUndefined();
    // Added back because `beforeAll` adds it once for the whole group and `beforeEach` does not
    // restore it.
    await addPromotion(engine.db, 'M');
  });
});

// Far more shops than units: 40 carts compete for the 7 last units of P-2, each confirmed twice.
describe('confirmations on two instances sharing PostgreSQL', () => {
  const SHOPS = 40;
  const LAST_UNITS = 7;
  const shops = Array.from({ length: SHOPS }, (_, index) => `tienda-${index}`);
  let instances: PostgresEngine[];
  let drop: () => Promise<void>;
  let url: string;

  beforeAll(async () => {
    const database = await emptyPostgresDatabase();
    drop = database.drop;
    url = database.url;
    // Two engines with separate connections to one database, like two server processes: only locks
    // and conditions in the database can keep them from selling the same unit.
    instances = [openPostgresEngine(database.url), openPostgresEngine(database.url)];
    const [db] = [instances[0].db];
    await migratePostgres(db);
    // P-2 holds the last units, P-1 plenty: a short confirmation has taken P-1's first, and gives them back.
    await addProduct(db, 'P', [1000, LAST_UNITS]);
    for (const [index, shop] of shops.entries()) {
      await addShop(db, shop);
      // Half the carts list the presentations the other way round.
      const lines = [{ presentationId: 'P-1', quantity: 1 }, { presentationId: 'P-2', quantity: 1 }];
      // Carts listed in opposite orders would expose a deadlock if units were taken in cart order:
      // one transaction could hold P-1 and wait for P-2 while another did the reverse.
      await preorderData(db).apply(shop, { kind: 'product', productId: 'P', presentations: index % 2 ? lines.reverse() : lines });
    }
  });
  afterAll(async () => {
    // The connections are closed first, as PostgreSQL refuses an ordinary drop of a database still
    // in use.
    await Promise.all(instances.map((instance) => instance.close()));
    await drop();
  });

  it('sells the last units once, makes one order of a pre-order confirmed on both, numbered without gaps', async () => {
    const [one, two] = instances.map((instance) => ordersData(instance.db));
    // The ids are read before any confirmation starts, because a placed order removes its cart.
    const preorderIds = await Promise.all(shops.map(async (shop) => (await preorderData(instances[0].db).find(shop))!.id));
    // Every shop confirms its pre-order on both instances at once.
    const replies = await Promise.all(
      shops.map((shop, index) =>
        Promise.all([one.confirm(shop, pickUpRequest(shop, preorderIds[index])), two.confirm(shop, pickUpRequest(shop, preorderIds[index]))]),
      ),
    );

    const { stock, points, counters, orders } = await ledger(instances[1].db);
    // P-1 ends at 993: each of the 33 shops that found P-2 short has its unit of P-1 back in
    // stock.
    expect(stock).toEqual([{ id: 'P-1', existence: 1000 - LAST_UNITS }, { id: 'P-2', existence: 0 }]);
    // The codes run from 1 to 7 without a hole, so a refused confirmation uses up no number.
    expect(orders.map((order) => order.codigo)).toEqual(Array.from({ length: LAST_UNITS }, (_, index) => index + 1));
    expect(counters.find((counter) => counter.name === 'orders')?.value).toBe(LAST_UNITS);
    const buyers = new Set(orders.map((order) => order.user_id));
    // Seven orders from seven different shops: no pre-order became two orders.
    expect(buyers.size).toBe(LAST_UNITS);
    // A buyer's two product lines earn 2 points each. Points added by both confirmations would
    // show as 8, and any left from a refused one as more than 0.
    expect(points).toEqual([...shops].sort().map((id) => ({ id, points: buyers.has(id) ? 4 : 0 })));
    for (const [index, pair] of replies.entries()) {
      // Either instance may win, so the pair is sorted by kind, which puts `already` before
      // `placed` whichever replied first.
      const [first, second] = [...pair].sort((a, b) => a.kind.localeCompare(b.kind));
      if (buyers.has(shops[index])) {
        expect([first.kind, second.kind]).toEqual(['already', 'placed']);
        // The instance that came second returns the very order the first one placed, differing
        // only in `kind`.
        expect(first).toEqual({ ...second, kind: 'already' });
      } else {
        const short = { kind: 'short', missing: [expect.objectContaining({ idPresentation: 'P-2', quantity: 1, existence: 0 })] };
        expect([first, second]).toEqual([short, short]);
      }
    }
  });

  /** Confirms the shop's cart of one P-1 on one instance, stopped midway, while `change` comes to the other. */
  async function changedWhileConfirming(shop: string, change: (lineId: string) => PreorderChange) {
    await addShop(instances[0].db, shop);
    await preorderData(instances[0].db).apply(shop, { kind: 'product', productId: 'P', presentations: [{ presentationId: 'P-1', quantity: 1 }] });
    const preorder = (await preorderData(instances[0].db).find(shop))!;
    // A third connection holds the order counter, so the confirmation stops there: its pre-order held, its lines read.
    const blocker = new pg.Client({ connectionString: url });
    await blocker.connect();
    // The row lock lasts as long as this transaction, so it must stay open until the `COMMIT`
    // below.
    await blocker.query("BEGIN; SELECT value FROM counters WHERE name = 'orders' FOR UPDATE");
    const confirming = ordersData(instances[0].db).confirm(shop, pickUpRequest(shop, preorder.id));
    // Starts the change only once the confirmation is really blocked; otherwise the change might
    // get in first and the test would prove nothing.
    await waitersOnLocks(blocker, 1);
    // Not awaited here: the change is expected to wait for the confirmation, which cannot go on
    // before the `COMMIT`.
    const applying = preorderData(instances[1].db).apply(shop, change(preorder.lines[0].id));
    // Either it waits for the confirmation, or (wrongly) ends before it.
    await Promise.race([applying, waitersOnLocks(blocker, 2)]);
    // Releases the counter: the confirmation can finish, and then the change that waits for it.
    await blocker.query('COMMIT');
    await blocker.end();
    // The properties are evaluated in order, so the cart is read after both the confirmation and
    // the change have ended.
    return { preorderId: preorder.id, confirmation: await confirming, applied: await applying, cart: await preorderData(instances[1].db).find(shop) };
  }

  it('makes a change another instance brings while the pre-order is being ordered wait for the order, never lost with it', async () => {
    const added = await changedWhileConfirming('tienda-agrega', () => ({
      kind: 'product', productId: 'P', presentations: [{ presentationId: 'P-1', quantity: 3 }],
    }));
    expect(added).toMatchObject({ confirmation: { kind: 'placed', order: { puntos: 2 } }, applied: true, cart: { lines: [{ quantity: 3 }] } });
    // The change opened a new cart after the order took the old one, so its 3 units are neither in
    // the order nor lost.
    expect(added.cart?.id).not.toBe(added.preorderId);

    // The line it named went with the order: refused, so the app can tell.
    const changed = await changedWhileConfirming('tienda-cambia', (lineId) => ({ kind: 'line', lineId, quantity: 3 }));
    // A change to a line needs that line to exist: it is answered with false and, unlike a product
    // change, opens no new cart.
    expect(changed).toMatchObject({ confirmation: { kind: 'placed', order: { puntos: 2 } }, applied: false, cart: undefined });
  });
});

/** Waits until `count` queries of the database wait for a lock. */
async function waitersOnLocks(client: pg.Client, count: number): Promise<void> {
  // Polls every 10 ms with no limit of its own; if the count is never reached, the test runner's
  // timeout ends the test.
  for (;;) {
    // Counts waiting sessions across the whole database, so the expected numbers hold only while
    // no other test uses it.
    const { rows } = await client.query("SELECT COUNT(*) AS waiting FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'");
    // `pg` returns a COUNT as a string, so it is converted before comparing.
    if (Number(rows[0].waiting) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

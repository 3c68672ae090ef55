/*
 * Checks that the `stock` counter tells one instance's kept searches when another instance has
 * changed the stock. The first group runs two sets of catalogue functions over one in-memory
 * SQLite database: one searches with the counter's value passed in, the other writes, and a reply
 * is served again while that value stands. Its cases also follow the counter through an undone
 * transaction and a refused take. The second group needs PostgreSQL, since it watches row locks
 * between two connections.
 */
import { sql } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate';
import { openDatabase, type Db } from '../db/open';
import { sqliteQueries } from '../db/engine';
import { migratedEngine } from '../testing/engines';
import { catalogueData, type SearchPage } from './catalogue';
import { catalogueWrites } from './catalogueWrites';
import { keptSearches } from './keptSearches';
import { transactionOf } from './queries';
import { stockWriter, type StockWriter } from './stockWriter';

const RICE = { id: 'pr-arroz', detail: 'Bolsa 500 g', price: 2500, existence: 30, points: 1 };
const serialise = (found: SearchPage) => Buffer.from(JSON.stringify(found));
const unitsIn = (reply: Buffer) => (JSON.parse(reply.toString()) as SearchPage).products[0].presentations[0].existence;

// Two instances over one database: each keeps its own searches, so only the counter can tell.
describe('searches kept by one instance when another changes the stock', () => {
  let db: Db;
  let here: ReturnType<typeof catalogueData>;
  let there: ReturnType<typeof catalogueWrites>;
  let thereStock: StockWriter;
  // Plays the part of the session lookup, which returns the counter with the user: each search is
  // handed the value as it is at that moment.
  const stockChanges = () => db.prepare<[], number>("SELECT value FROM counters WHERE name = 'stock'").pluck().get()!;
  beforeEach(async () => {
    db = openDatabase(':memory:');
    migrate(db);
    // Each side gets its own `keptSearches()`: with a shared one, `there` could drop the reply
    // directly and the counter would go untested.
    here = catalogueData(sqliteQueries(db), 'sqlite', keptSearches());
    there = catalogueWrites(sqliteQueries(db), keptSearches());
    thereStock = stockWriter(sqliteQueries(db));
    await there.addCategory('c', 'Granos', 0);
    await there.addSubcategory('s', 'c', 'Arroz', 0);
    await there.addProduct({ id: 'p', subcategoryId: 's', name: 'Arroz Dorado', content: '500 g', orderQuantity: 1, suggested: false, position: 0, presentations: [RICE] });
  });

  // From the 30 units of RICE: 30 - 4 = 26, 30 + 5 = 35, and setting by hand gives 7 whatever was
  // there. After a new product the figure stays 30, so in that case the new buffer alone shows the
  // drop.
  it.each([
    ['units taken', (writer: StockWriter) => writer.take([{ presentationId: RICE.id, units: 4 }]), 26],
    ['units taken before other writes', (writer: StockWriter) => writer.takeBefore([{ presentationId: RICE.id, units: 4 }], async () => {}), 26],
    ['units put back', (writer: StockWriter) => writer.giveBack([{ presentationId: RICE.id, units: 5 }]), 35],
    ['the stock set by hand', (writer: StockWriter) => writer.set(RICE.id, 7), 7],
    ['a new product', async (_writer: StockWriter) => there.addProduct({ id: 'p2', subcategoryId: 's', name: 'Arroz Blanco', content: '1 kg', orderQuantity: 1, suggested: false, position: 1, presentations: [{ ...RICE, id: 'pr-2' }] }), RICE.existence],
  ])('drops them after %s', async (_change, change, units) => {
    expect(unitsIn(await here.searchReply('arroz', 0, serialise, stockChanges()))).toBe(RICE.existence);
    const kept = await here.searchReply('arroz', 0, serialise, stockChanges());
    // `toBe` compares identity: the same Buffer has to come back, not an equal one serialised
    // again.
    expect(await here.searchReply('arroz', 0, serialise, stockChanges())).toBe(kept);
    await change(thereStock);
    const after = await here.searchReply('arroz', 0, serialise, stockChanges());
    expect(after).not.toBe(kept);
    expect(unitsIn(after)).toBe(units);
  });

  it('counts a change with its transaction, so an undone one counts nothing', async () => {
    const before = stockChanges();
    await expect(
      transactionOf(sqliteQueries(db), async (trx) => {
        await stockWriter(trx).take([{ presentationId: RICE.id, units: 4 }]);
        throw new Error('deshecho');
      }),
    ).rejects.toThrow('deshecho');
    // Both the units and the counter are back where they were, because the take and its bump share
    // the transaction that the error rolled back.
    expect([stockChanges(), await thereStock.unitsOf(RICE.id)]).toEqual([before, RICE.existence]);
    // The same take, committed this time, moves the counter by one, so the equality above is not
    // down to a counter that stands still.
    await thereStock.take([{ presentationId: RICE.id, units: 4 }]);
    expect(stockChanges()).toBe(before + 1);
  });

  it('counts nothing for a take refused for want of units, and leaves them as they were', async () => {
    const before = stockChanges();
    // One unit more than the 30 in stock, so the conditional update matches no row and the id
    // comes back as short.
    expect(await thereStock.take([{ presentationId: RICE.id, units: RICE.existence + 1 }])).toEqual([RICE.id]);
    let worked = false;
    const refused = await thereStock.takeBefore([{ presentationId: RICE.id, units: RICE.existence + 1 }], async () => {
      worked = true;
    });
    expect([refused, worked]).toEqual([{ short: [RICE.id] }, false]);
    expect(stockChanges()).toBe(before);
    expect(await thereStock.unitsOf(RICE.id)).toBe(RICE.existence);
  });
});

// Every stock change waits for the counter's row until the transaction holding it ends.
describe('a take before other writes, on PostgreSQL', () => {
  it('leaves the counter free for other stock changes while those writes run, and counts it once done', async () => {
    const engine = await migratedEngine('postgres');
    try {
      const writes = catalogueWrites(engine.db, keptSearches());
      await writes.addCategory('c', 'Granos', 0);
      await writes.addSubcategory('s', 'c', 'Arroz', 0);
      const beans = { ...RICE, id: 'pr-frijol' };
      await writes.addProduct({ id: 'p', subcategoryId: 's', name: 'Arroz Dorado', content: '500 g', orderQuantity: 1, suggested: false, position: 0, presentations: [RICE, beans] });
      const stock = stockWriter(engine.db);
      const stockChanges = async () => (await engine.db.selectFrom('counters').select('value').where('name', '=', 'stock').executeTakeFirstOrThrow()).value;
      const before = await stockChanges();
      // Another instance's change, on a connection of its own, ends before this take's transaction does; were the counter
      // held, it would wait for that end, which waits for it: the lock's time-out says so.
      const elsewhere = () =>
        transactionOf(engine.db, async (trx) => {
          // `LOCAL` limits the setting to this transaction, so the connection does not keep it
          // afterwards.
          await sql`SET LOCAL lock_timeout = '2s'`.execute(trx);
          return stockWriter(trx).set(beans.id, 7);
        });
      // The take has already changed RICE's row when `elsewhere` runs, so that one sets the beans;
      // setting RICE there would wait on the row lock this take holds.
      const outcome = await stock.takeBefore([{ presentationId: RICE.id, units: 4 }], elsewhere);
      expect(outcome).toEqual({ done: true });
      // Two bumps, one from `elsewhere` and one from the take itself; the rice is at 30 - 4 = 26.
      expect([await stockChanges(), await stock.unitsOf(RICE.id), await stock.unitsOf(beans.id)]).toEqual([before + 2, 26, 7]);
    } finally {
      await engine.close();
    }
  });
});

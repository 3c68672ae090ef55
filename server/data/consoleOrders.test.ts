/*
 * Runs the console's order reads against a migrated database on each test engine. Three orders are
 * set up once and shared: 1 and 3 from ana's shop, 2 and 3 in the zone Norte, 2 alone with a
 * proof. The tests check filtering, the shape of rows and of one order, and paging. They run in
 * the order written, and the last one adds orders that the earlier expectations do not allow for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONSOLE_PAGE_SIZE, type ConsoleOrderFilters } from '../../records/console';
import type { Engine } from '../db/engine';
import { ORDER_STATES } from '../model/orderStates';
import { migratedEngine, testEngines } from '../testing/engines';
import { addOrder, addProduct, addShop } from '../testing/orderFixtures';
import { consoleOrdersData } from './consoleOrders';

const NORTE = 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c01';

describe.each(testEngines)("the console's orders on %s", (kind) => {
  let engine: Engine;
  // A function and not a constant, because `engine` has no value until `beforeAll` has run.
  const orders = () => consoleOrdersData(engine.db);
  const codes = async (filters: ConsoleOrderFilters) => (await orders().list(filters)).orders.map((order) => order.codigo);

  beforeAll(async () => {
    engine = await migratedEngine(kind);
    const { db } = engine;
    await addProduct(db, 'P', [50]);
    await addShop(db, 'ana');
    await addShop(db, 'beto');
    // Wildcards of LIKE in a name, to be taken as they are.
    await db.updateTable('stores').set({ name: 'Beto 100% Barrio_Sur' }).where('user_id', '=', 'beto').execute();
    await addOrder(db, { codigo: 1, shopId: 'ana', lines: [{ presentationId: 'P-1', name: 'Arroz', detail: 'Bolsa', quantity: 2 }] });
    await addOrder(db, { codigo: 2, shopId: 'beto', zoneId: NORTE, status: ORDER_STATES.pendiente, support: 'data:image/png;base64,AAAA' });
    await addOrder(db, { codigo: 3, shopId: 'ana', zoneId: NORTE, day: '2026-03-04' });
  });
  afterAll(() => engine.close());

  // Each case gives a label, the filters and the codes expected, highest first. Unescaped, the `_`
  // would match any character and so find all three orders; escaped, it finds only the shop with
  // `Barrio_Sur` in its name. The last case shows that filters narrow each other: the zone leaves
  // 3 and 2, the shop then leaves 3.
  it.each<[string, ConsoleOrderFilters, number[]]>([
    ['none', {}, [3, 2, 1]],
    ['a state', { state: ORDER_STATES.pendiente }, [2]],
    ['a day', { day: '2026-03-04' }, [3]],
    ['a zone', { zone: NORTE }, [3, 2]],
    ["part of a shop's name, in any case", { shop: 'TIENDA AN' }, [3, 1]],
    ["part of the owner's e-mail", { shop: 'Ana@' }, [3, 1]],
    ['a % as it is', { shop: '0% b' }, [2]],
    ['a _ as it is', { shop: '_' }, [2]],
    ['a number', { number: '2' }, [2]],
    ['several at once', { zone: NORTE, shop: 'ana' }, [3]],
  ])('lists the orders, newest first, by %s', async (_filters, filters, expected) => {
    expect(await codes(filters)).toEqual(expected);
    // The total comes from a query of its own, so it is checked apart from the rows.
    expect((await orders().list(filters)).total).toBe(expected.length);
  });

  it('gives each row its zone, proof and amounts, and one order with its lines', async () => {
    const rows = (await orders().list({})).orders;
    expect(rows.map(({ codigo, zone, hasProof }) => ({ codigo, zone, hasProof }))).toEqual([
      { codigo: 3, zone: 'Norte', hasProof: false },
      { codigo: 2, zone: 'Norte', hasProof: true },
      { codigo: 1, zone: '', hasProof: false },
    ]);
    expect(rows[2]).toMatchObject({ shop: 'Tienda ana', email: 'ana@tienda.co', idStatus: ORDER_STATES.confirmado, totalAmount: 1000 });
    expect(await orders().order(1)).toMatchObject({
      codigo: 1, hasProof: false, supportAccepted: false, subTotal: 1000, puntos: 0,
      lines: [{ name: 'Arroz', detail: 'Bolsa', quantity: 2, price: 1000, discount: 0, points: 0 }],
    });
    expect(await orders().order(9)).toBeUndefined();
    // Three different answers: the stored text, null for an order without a proof, undefined for a
    // code that no order has.
    expect([await orders().proof(2), await orders().proof(1), await orders().proof(9)]).toEqual(['data:image/png;base64,AAAA', null, undefined]);
  });

  it('pages by the page size, counting every order that passes', async () => {
    // Adds exactly one page of newer orders, from code 4 up. With a page size of 20, say, these
    // would be 4 to 23: they fill page 1, and the three first orders are pushed to page 2.
    for (let codigo = 4; codigo < 4 + CONSOLE_PAGE_SIZE; codigo++) await addOrder(engine.db, { codigo, shopId: 'beto' });
    const second = await orders().list({ page: '2' });
    expect(second).toMatchObject({ total: CONSOLE_PAGE_SIZE + 3, page: 2 });
    expect(second.orders.map((order) => order.codigo)).toEqual([3, 2, 1]);
  });
});

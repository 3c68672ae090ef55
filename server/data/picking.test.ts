/*
 * Checks which orders the picking list takes in and how it adds up their lines, once for each test
 * engine. Six orders are written beforehand: two belong on the list, and four miss it, each for a
 * different reason. The list is then read for their day and zone, and for a zone without orders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { ORDER_STATES } from '../model/orderStates';
import { migratedEngine, testEngines } from '../testing/engines';
import { addOrder, addProduct, addPromotion, addShop } from '../testing/orderFixtures';
import { pickingData } from './picking';

const DAY = '2026-03-03';
const NORTE = 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c01';
const SUR = 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c02';

describe.each(testEngines)('the picking list on %s', (kind) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await migratedEngine(kind);
    const { db } = engine;
    await addProduct(db, 'P', [50]);
    await addPromotion(db, 'M');
    // Shop a has no locality; shop b has no street, which would leave ", La Paz, Suba" if the
    // leading comma were not trimmed.
    for (const [shop, address, neighborhood, locality] of [['a', 'Calle 1', 'Centro', ''], ['b', '', 'La Paz', 'Suba']]) {
      await addShop(db, shop);
      await db.updateTable('stores').set({ address, neighborhood, locality }).where('user_id', '=', shop).execute();
    }
    // The same presentation sold under two names; lines of a gone product keep theirs.
    await addOrder(db, {
      codigo: 1, shopId: 'a', zoneId: NORTE,
      lines: [
        { presentationId: 'P-1', name: 'Arroz', detail: 'Bolsa', quantity: 2 },
        { promotionId: 'M', name: 'Combo', detail: 'Dos cosas', quantity: 1 },
        { name: 'Panela', detail: 'Caja', quantity: 3 },
      ],
    });
    // Like order 1, it names no day or status, so the fixture's defaults have to be DAY and the
    // state to prepare.
    await addOrder(db, {
      codigo: 2, shopId: 'b', zoneId: NORTE,
      lines: [
        { presentationId: 'P-1', name: 'Arroz Diana', detail: 'Bolsa', quantity: 5 },
        { name: 'Panela', detail: 'Caja', quantity: 1 },
        { name: 'Panela', detail: 'Bolsa', quantity: 1 },
      ],
    });
    // Large enough to stand out: one order wrongly let in would turn the 7 units of P-1 into 107.
    const line = [{ presentationId: 'P-1', name: 'Arroz', detail: 'Bolsa', quantity: 100 }];
    // Prepared already, another zone, a pick-up, another day: none is on the list.
    await addOrder(db, { codigo: 3, shopId: 'a', zoneId: NORTE, status: ORDER_STATES.alistado, lines: line });
    await addOrder(db, { codigo: 4, shopId: 'b', zoneId: SUR, lines: line });
    await addOrder(db, { codigo: 5, shopId: 'b', lines: line });
    await addOrder(db, { codigo: 6, shopId: 'b', zoneId: NORTE, day: '2026-03-04', lines: line });
  });
  afterAll(() => engine.close());

  it("totals each presentation, promotion and gone product over the day and zone's orders to prepare", async () => {
    // P-1 adds 2 + 5 = 7 under the greater of its two names, "Arroz Diana". Panela in Caja adds 3
    // + 1 = 4, apart from Bolsa, which sorts first under the same name. toEqual does not take "7"
    // for 7, so the sums have to come back as numbers.
    expect(await pickingData(engine.db).list(DAY, NORTE)).toEqual({
      rows: [
        { name: 'Arroz Diana', presentation: 'Bolsa', units: 7, orders: 2 },
        { name: 'Combo', presentation: 'Promoción', units: 1, orders: 1 },
        { name: 'Panela', presentation: 'Bolsa', units: 1, orders: 1 },
        { name: 'Panela', presentation: 'Caja', units: 4, orders: 2 },
      ],
      orders: [
        { codigo: 1, shop: 'Tienda a', address: 'Calle 1, Centro' },
        { codigo: 2, shop: 'Tienda b', address: 'La Paz, Suba' },
      ],
    });
    expect(await pickingData(engine.db).list(DAY, 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c05')).toEqual({ rows: [], orders: [] });
  });
});

/*
 * Runs the zone, freight and shop-ownership queries against a migrated database of each engine
 * kind. The tests of one kind share a single database, with the zones and settings found there
 * after migration plus a zone, two users and a shop added up front. Their order matters: a later
 * test deletes the free-freight setting that the pricing cases before it rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { migratedEngine, testEngines } from '../testing/engines';
import { rows } from '../testing/rows';
import { deliveryData } from './delivery';

const NORTE = 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c01';

describe.each(testEngines)('zones and freight on %s', (kind) => {
  let engine: Engine;
  // Built at each call, because `engine` has no value until `beforeAll` has run.
  const delivery = () => deliveryData(engine.db);
  beforeAll(async () => {
    engine = await migratedEngine(kind);
    // Same position as Norte: the id breaks the tie, on both engines alike.
    await engine.db.insertInto('cardinal_zones').values({ id: 'a0-primera', descripcion: 'Vereda', cantidad: 2, freight_percent: 9, position: 0 }).execute();
    const add = rows(engine.db);
    await add.user('ana');
    await add.user('beto');
    await add.store('s', 'ana');
  });
  afterAll(() => engine.close());

  it('lists the zones by position, then id', async () => {
    expect((await delivery().zones()).map((zone) => zone.descripcion)).toEqual(['Vereda', 'Norte', 'Sur', 'Oriente', 'Occidente', 'Centro']);
    expect(await delivery().zone(NORTE)).toEqual({ id: NORTE, descripcion: 'Norte', cantidad: 5, freightPercent: 5 });
    expect(await delivery().zone('no-existe')).toBeUndefined();
  });

  // The limit is inclusive: 399,999 still pays Norte's 5 percent and 400,000 pays 0. A missing
  // zone gives undefined rather than 0, so it cannot pass for free freight.
  it.each([
    ['below the free-freight amount', NORTE, 399_999, 5],
    ['at the free-freight amount', NORTE, 400_000, 0],
    ['for a zone that does not exist', 'no-existe', 1_000, undefined],
  ])('prices the freight %s', async (_case, zoneId, amount, percent) => {
    expect(await delivery().freightPercent(zoneId, amount)).toBe(percent);
  });

  it('reads the free-freight amount once for all the amounts of one order, and none when it is not set', async () => {
    const freight = await delivery().freightOf((await delivery().zone(NORTE))!);
    expect([freight(100), freight(400_000)]).toEqual([5, 0]);
    expect(await delivery().freeFreightAmount()).toBe(400_000);
    // The row stays deleted for the rest of this engine's run. With no limit set even 9,000,000
    // pays the zone's 5 percent.
    await engine.db.deleteFrom('settings').where('key', '=', 'free_freight_amount').execute();
    expect([await delivery().freeFreightAmount(), await delivery().freightPercent(NORTE, 9_000_000)]).toEqual([undefined, 5]);
  });

  it("tells a shop of its owner's from another's", async () => {
    // A shop id that does not exist answers false, just as another owner's shop does.
    expect([await delivery().isStoreOf('s', 'ana'), await delivery().isStoreOf('s', 'beto'), await delivery().isStoreOf('otra', 'ana')]).toEqual([true, false, false]);
  });
});

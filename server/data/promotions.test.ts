/*
 * Fills a migrated database of each engine kind once with promotions, a banner, a recommendation
 * and a notice, then reads them back. The tests only read, so they share those rows and need no
 * reset between them. Together they check the listing order, the round trip of fields through
 * renamed columns, and lookups of unknown ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { migratedEngine, testEngines } from '../testing/engines';
import { promotionsData, type Banner, type Notice, type Promotion } from './promotions';

const promotion = (id: string): Promotion => ({
  id, name: `Combo ${id}`, price: 12900, discount: 2900, description: 'Dos por uno', politica: 'Hasta agotar', orderQuantity: 3, points: 4,
});
/**
 * The null category has to come back as null, not as a missing field.
 */
const BANNER: Banner = { id: 'b1', name: 'Granos', headline: 'Todo en granos', idCategory: null };
const NOTICE: Notice = { id: 'n1', txt: 'Llegó el café', txtPromotion: 'Ver combo', txtProduct: 'Ver café' };

describe.each(testEngines)('promotions on %s', (kind) => {
  let engine: Engine;
  const promotions = () => promotionsData(engine.db);
  beforeAll(async () => {
    engine = await migratedEngine(kind);
    // Added out of their order, with ids that sort against it.
    await promotions().addPromotion(promotion('z'), 0);
    await promotions().addPromotion(promotion('a'), 1);
    await promotions().addPromotion(promotion('m'), 1);
    await promotions().addBanner(BANNER, 0);
    await promotions().addRecommendation({ id: 'r1', name: 'Arroz' }, 0);
    await promotions().addNotice(NOTICE, 0);
  });
  afterAll(() => engine.close());

  it('lists each kind by position, then id, with every field as it was added', async () => {
    // Position puts z (0) first, and a and m tie at 1, so their ids decide. Sorting by id alone
    // would give a, m, z.
    expect((await promotions().promotions()).map((found) => found.id)).toEqual(['z', 'a', 'm']);
    expect(await promotions().promotion('a')).toEqual(promotion('a'));
    expect([await promotions().banners(), await promotions().recommendations(), await promotions().notices()]).toEqual([[BANNER], [{ id: 'r1', name: 'Arroz' }], [NOTICE]]);
  });

  // The kind doubles as the name of the lookup method called below.
  it.each(['promotion', 'banner', 'recommendation', 'notice'] as const)('finds no %s for an unknown id', async (kind) => {
    expect(await promotions()[kind]('nada')).toBeUndefined();
  });
});

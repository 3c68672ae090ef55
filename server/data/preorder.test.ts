/*
 * Runs pre-order changes and reads against a migrated database of each engine kind and checks what
 * they leave behind. The engine, its shops, the product and the promotion are set up once per
 * kind, while pre-orders are deleted before each test, so tests share the catalogue but no
 * quantities. Changes go in through `apply`; their outcome comes back through `held`, or through
 * `find` where whole lines matter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { migratedEngine, testEngines } from '../testing/engines';
import { addProduct, addPromotion, addShop } from '../testing/orderFixtures';
import { preorderData, type PreorderChange } from './preorder';

describe.each(testEngines)('the pre-order on %s', (kind) => {
  let engine: Engine;
  // Built at each call because `engine` is assigned in beforeAll, after this body has already run.
  const preorder = () => preorderData(engine.db);
  // Merges both maps into one object keyed by id, which works because the fixtures' promotion and
  // presentation ids differ.
  const held = async (userId = 'u') => {
    const quantities = await preorder().quantitiesOf(userId);
    return Object.fromEntries([...quantities.presentations, ...quantities.promotions]);
  };
  const products = (quantities: [string, number][]): Extract<PreorderChange, { kind: 'product' }> => ({
    kind: 'product',
    productId: 'P',
    presentations: quantities.map(([presentationId, quantity]) => ({ presentationId, quantity })),
  });
  const lineIdOf = async (presentationId: string) =>
    (await preorder().find('u'))!.lines.find((line) => line.kind === 'product' && line.presentation.id === presentationId)!.id;

  beforeAll(async () => {
    engine = await migratedEngine(kind);
    await addShop(engine.db, 'u');
    await addShop(engine.db, 'otra');
    // Order limit 4; stock 9, 3 and 0.
    await addProduct(engine.db, 'P', [9, 3, 0], 4);
    await addPromotion(engine.db, 'M');
  });
  beforeEach(() => engine.db.deleteFrom('preorders').execute());
  afterAll(() => engine.close());

  // Traced: 7 of P-1 gives min(9, 4) = 4, and 7 of P-2 gives min(3, 4) = 3. P-3 comes down to
  // min(0, 4) = 0, which removes a line instead of storing one, so its id is absent from the
  // result.
  it.each<[string, PreorderChange, Record<string, number>]>([
    ['the order limit', products([['P-1', 7]]), { 'P-1': 4 }],
    ['the stock', products([['P-2', 7]]), { 'P-2': 3 }],
    ['nothing where no stock is left', products([['P-1', 2], ['P-3', 5]]), { 'P-1': 2 }],
    ["a promotion's limit", { kind: 'promotion', promotionId: 'M', quantity: 9 }, { M: 2 }],
  ])('clamps a change to %s', async (_limit, change, expected) => {
    expect(await preorder().apply('u', change)).toBe(true);
    expect(await held()).toEqual(expected);
  });

  // In the first case P-1 is valid and named before X-1, so the test shows that one unknown id
  // drops the writes already planned.
  it.each<[string, PreorderChange]>([
    ['a presentation of another product', products([['P-1', 2], ['X-1', 1]])],
    ['a promotion', { kind: 'promotion', promotionId: 'X', quantity: 1 }],
    ['a line', { kind: 'line', lineId: 'no-existe', quantity: 1 }],
  ])('refuses a change naming an unknown %s, writing none of it', async (_unknown, change) => {
    await preorder().apply('u', products([['P-2', 1]]));
    expect(await preorder().apply('u', change)).toBe(false);
    expect(await held()).toEqual({ 'P-2': 1 });
  });

  it('changes a line within its limits, removes it at 0, and never touches another shop’s', async () => {
    await preorder().apply('u', products([['P-1', 1], ['P-2', 1]]));
    const [first, second] = [await lineIdOf('P-1'), await lineIdOf('P-2')];
    await preorder().apply('u', { kind: 'line', lineId: first, quantity: 8 });
    await preorder().apply('u', { kind: 'line', lineId: second, quantity: 0 });
    expect(await held()).toEqual({ 'P-1': 4 });
    // The line exists but belongs to 'u'. The limit lookup also matches the owner, so for 'otra'
    // the id counts as unknown.
    expect(await preorder().apply('otra', { kind: 'line', lineId: first, quantity: 1 })).toBe(false);
    expect(await held()).toEqual({ 'P-1': 4 });
  });

  it('puts back what a gone line held, as an undone removal asks', async () => {
    await preorder().apply('u', products([['P-1', 2]]));
    const line = await lineIdOf('P-1');
    await preorder().apply('u', { kind: 'line', lineId: line, quantity: 0 });
    // The removed line held 2 and this asks for 3, so the 3 read back comes from planning `held`,
    // not from the old row.
    expect(await preorder().apply('u', { kind: 'line', lineId: line, quantity: 3, held: products([['P-1', 3]]) })).toBe(true);
    expect(await held()).toEqual({ 'P-1': 3 });
  });

  it('reads the lines in the order they came, with what the cart shows of each', async () => {
    await preorder().apply('u', { kind: 'promotion', promotionId: 'M', quantity: 1 });
    await preorder().apply('u', products([['P-2', 2]]));
    const cart = await preorder().find('u');
    expect(cart?.lines).toMatchObject([
      { kind: 'promotion', quantity: 1, promotion: { id: 'M', price: 5000, discount: 1000, orderQuantity: 2, points: 3 } },
      {
        kind: 'product',
        quantity: 2,
        product: { id: 'P', name: 'Producto P', orderQuantity: 4 },
        presentation: { id: 'P-2', price: 1000, existence: 3, points: 2 },
      },
    ]);
    // Reading creates nothing: a shop that has changed nothing has no pre-order, rather than one
    // without lines.
    expect(await preorder().find('otra')).toBeUndefined();
  });
});

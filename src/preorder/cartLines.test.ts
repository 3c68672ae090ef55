/*
 * Exercises the naming of cart lines and the cart built on it, over a hand-made queue and a map in
 * place of device storage. Tests give the cart its server data through its own methods and the
 * waiting changes through the queue, then read back the count or quantities, which are worked out
 * from both at each call.
 */
import { describe, expect, it } from 'vitest';
import { CART_LINES_KEY, createCartLines, linesSetBy, type PendingLine } from './cartLines';

/**
 * Each presentation's id comes from its position, so [2, undefined, 0] gives arroz-0 to arroz-2.
 * The undefined one names no line, while the 0 names a line to be taken out.
 */
const productCard = (quantities: (number | undefined)[]) => ({
  id: 'p-arroz',
  name: 'Arroz',
  presentations: quantities.map((quantity, index) => ({ id: `arroz-${index}`, quantity })),
});
const productLine = (quantity: number, presentation = 'arroz-0') => ({
  id: `line-${presentation}`,
  quantity,
  idProduct: 'p-arroz',
  product: { name: 'Arroz' },
  presentation: { id: presentation, price: 1000 },
});
const promotionLine = (quantity: number) => ({
  id: 'line-combo',
  quantity,
  idPromotion: 'pr-combo',
  promotion: { id: 'pr-combo', name: 'Combo' },
});
/**
 * Unlike a cart line, the card has no idPromotion, so only the isPromo flag makes its own id name
 * a promotion line.
 */
const promotionCard = (quantity: number) => ({ id: 'pr-combo', name: 'Combo', quantity });

describe('linesSetBy', () => {
  it.each([
    ['a product card: one line per presentation that carries a quantity', productCard([2, undefined, 0]), false, [
      ['presentation:arroz-0', 2],
      ['presentation:arroz-2', 0],
    ]],
    ['a product line of the cart, by its presentation', productLine(0), false, [['presentation:arroz-0', 0]]],
    ['a promotion card', promotionCard(1), true, [['promotion:pr-combo', 1]]],
    ['a promotion line of the cart, by its promotion', promotionLine(3), true, [['promotion:pr-combo', 3]]],
    ['a record of no kind', { id: 'x', quantity: 1 }, false, []],
  ])('%s', (_case, record, isPromo, lines) => {
    expect(linesSetBy(record, isPromo)).toEqual(lines);
  });
});

function storage(initial: Record<string, string> = {}) {
  const kept = new Map(Object.entries(initial));
  return { kept, get: async (key: string) => kept.get(key) ?? null, set: async (key: string, value: string) => void kept.set(key, value) };
}

function cartOver(device = storage()) {
  let pending: PendingLine[] = [];
  const queueListeners = new Set<() => void>();
  const queue = {
    pending: () => pending,
    subscribe: (listener: () => void) => {
      queueListeners.add(listener);
      return () => queueListeners.delete(listener);
    },
  };
  const cart = createCartLines(queue, device);
  let told = 0;
  // The cart passes this listener on to the queue too, so the counter rises for a change in the
  // held lines and for a change in the queue.
  cart.subscribe(() => told++);
  const setPending = (lines: PendingLine[]) => {
    pending = lines;
    queueListeners.forEach((listener) => listener());
  };
  return { cart, setPending, device, told: () => told };
}

describe('the cart lines', () => {
  it('lays the changes on their way over the lines the server told: a line filled joins, a line emptied leaves', () => {
    const { cart, setPending, told } = cartOver();
    cart.loaded([productLine(2), promotionLine(1)]);
    expect(cart.count()).toBe(2);

    // The held lines are arroz-0 with 2 and the promotion with 1. The card's 0 deletes arroz-0,
    // its 4 adds arroz-1, and the promotion goes from 1 to 2 without becoming a second line.
    setPending([
      { line: productCard([0, 4]), isPromo: false },
      { line: promotionCard(2), isPromo: true },
    ]);
    // arroz-0 out, arroz-1 in, the promotion still in.
    expect(cart.count()).toBe(2);
    setPending([{ line: promotionLine(0), isPromo: true }]);
    expect(cart.count()).toBe(1);
    // Pending changes are laid over a copy, so once the queue is empty the two lines the server
    // told are back.
    setPending([]);
    expect(cart.count()).toBe(2);
    // One call from loaded and one from each of the three setPending calls.
    expect(told()).toBe(4);
  });

  // Both cases start with arroz-0 held. The first reply replaces it with its own three lines; the
  // second has no orderItems, so the saved promotion is added to the held line, making two.
  it.each([
    ['a reply with the cart takes its lines', { data: { id: 'pre-1', orderItems: [productLine(1), productLine(1, 'arroz-1'), promotionLine(2)] } }, 3],
    ['a reply without the cart takes what the change did', { data: {} }, 2],
  ])('%s', (_case, reply, count) => {
    const { cart } = cartOver();
    cart.loaded([productLine(2)]);
    cart.saved(promotionCard(1), true, reply);
    expect(cart.count()).toBe(count);
  });

  it('keeps the lines on the device, takes them back at start-up, and forgets them when emptied', async () => {
    const first = cartOver();
    first.cart.loaded([productLine(2), promotionLine(1)]);
    await Promise.resolve();
    const next = cartOver(first.device);
    expect(next.cart.count()).toBe(0);
    await next.cart.restore();
    expect(next.cart.count()).toBe(2);
    next.cart.emptied();
    expect(next.cart.count()).toBe(0);
    expect(first.device.kept.get(CART_LINES_KEY)).toBe('[]');
  });

  // The restore is started first but still waits for storage when loaded runs. It then finds that
  // lines were told in this run and drops the two kept names, so the count is 1, not 2 or 3.
  it('what an earlier run kept does not replace lines told since start-up', async () => {
    const { cart } = cartOver(storage({ [CART_LINES_KEY]: '["presentation:a","presentation:b"]' }));
    const restored = cart.restore();
    cart.loaded([promotionLine(1)]);
    await restored;
    expect(cart.count()).toBe(1);
  });

  it.each(['not json', '{"a":1}', 'null'])('a kept value of %j counts nothing and breaks nothing', async (text) => {
    const { cart } = cartOver(storage({ [CART_LINES_KEY]: text }));
    await cart.restore();
    expect(cart.count()).toBe(0);
  });

  it('knows each line\'s quantity once this run read the whole cart, the changes on their way winning', async () => {
    const { cart, setPending } = cartOver(storage({ [CART_LINES_KEY]: '[["presentation:arroz-0",7]]' }));
    await cart.restore();
    // A restored quantity shows in the count but is not handed out, since it comes from an earlier
    // run.
    expect(cart.quantities()).toBeNull();
    cart.saved(productCard([1]), false, { data: {} });
    expect(cart.quantities()).toBeNull();

    cart.loaded([productLine(2), productLine(5, 'arroz-1'), promotionLine(1)]);
    setPending([{ line: productCard([3, 0]), isPromo: false }]);
    // The pending 3 wins over the told 2, the pending 0 hides arroz-1, and the promotion is
    // untouched.
    expect(Object.fromEntries(cart.quantities()!)).toEqual({ 'presentation:arroz-0': 3, 'promotion:pr-combo': 1 });
    // A reply without the cart removes the promotion from the held lines but does not undo that
    // the whole cart is known. With the queue empty, arroz-1 shows its told 5 again.
    cart.saved(promotionCard(0), true, { data: {} });
    setPending([]);
    expect(Object.fromEntries(cart.quantities()!)).toEqual({ 'presentation:arroz-0': 2, 'presentation:arroz-1': 5 });

    cart.forgotten();
    expect(cart.quantities()).toBeNull();
    // An emptied cart is a known one, so it gives an empty map where a forgotten cart gives null.
    cart.emptied();
    expect(cart.quantities()?.size).toBe(0);
  });
});

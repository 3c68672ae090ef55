/*
 * Runs the same carts through the app's totals and the server's stored amounts and expects equal
 * figures. Each test line is turned into two shapes, a cart reply for preorderTotals and a priced
 * line for orderAmounts, so both sides start from the same numbers. The points are not compared.
 */
import { describe, expect, it } from 'vitest';
import { freightOf } from '../../rules/orderAmounts';
import type { CartLine } from '../../src/api/records';
import { preorderTotals, shownTotals } from '../../src/ordering/preorderTotals';
import { orderAmounts, type PricedLine } from './orderAmounts';

type Line = { kind: 'product' | 'promotion'; quantity: number; price: number; discount?: number; points?: number };

/** The line as the cart reply brings it to the app. */
function cartLineOf(line: Line, index: number): CartLine {
  // The index keeps line ids distinct within a cart: l0, l1 and so on.
  const id = `l${index}`;
  return line.kind === 'product'
    ? { id, quantity: line.quantity, idProduct: 'p', presentation: { id: 'pr', price: line.price, points: line.points ?? 0 } }
    : { id, quantity: line.quantity, idPromotion: 'm', promotion: { id: 'm', price: line.price, discount: line.discount ?? 0 } };
}

/**
 * A product without a discount and a promotion without points count as 0 here, matching the
 * defaults of the cart shape.
 */
const pricedLineOf = (line: Line): PricedLine => ({ quantity: line.quantity, price: line.price, discount: line.discount ?? 0, points: line.points ?? 0 });

const CARTS: [string, Line[]][] = [
  ['one product', [{ kind: 'product', quantity: 3, price: 2500 }]],
  ['products and promotions', [
    { kind: 'product', quantity: 7, price: 4390 },
    { kind: 'promotion', quantity: 2, price: 18990, discount: 3010 },
    { kind: 'product', quantity: 1, price: 1250 },
  ]],
  ['a cart whose withholding ends in half a peso', [{ kind: 'product', quantity: 1, price: 446200 }, { kind: 'promotion', quantity: 1, price: 0, discount: 27100 }]],
  ['a large order', [{ kind: 'product', quantity: 40, price: 11799 }, { kind: 'promotion', quantity: 3, price: 33333, discount: 1667 }]],
  ['an empty cart', []],
];
/**
 * Whole percentages; 0 covers an order without freight.
 */
const FREIGHTS = [0, 4, 5, 7];

/**
 * Crosses 5 carts with 4 freights and both withholding settings, which makes 40 cases.
 */
const cases = CARTS.flatMap(([name, lines]) =>
  FREIGHTS.flatMap((percent) => [true, false].map((withholds) => [name, percent, withholds, lines] as const)),
);

describe('the app and the stored order', () => {
  it.each(cases)('agree to the peso on %s, freight %i %%, withholding %s', (_name, percent, withholds, lines) => {
    const cart = preorderTotals(lines.map(cartLineOf), withholds);
    // The app's freight comes from its own cart total, while orderAmounts works it out from its
    // own net, so a difference in either base shows up here.
    const app = shownTotals(cart, freightOf(cart.total, percent));
    // The callback ignores the net it is given, which holds both sides to the same percentage.
    const stored = orderAmounts(lines.map(pricedLineOf), withholds, () => percent);
    expect({ subTotal: stored.subTotal, ahorro: stored.discountAmount, retencion: stored.retencion, freight: stored.fleteAmount, total: stored.totalAmount }).toEqual(app);
    // Equality alone would also pass if both sides carried the same fraction, so the total is
    // checked to be whole pesos as well.
    expect(Number.isInteger(stored.totalAmount)).toBe(true);
  });
});

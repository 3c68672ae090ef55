/*
 * Pins the rounding and the arithmetic of an order's amounts with worked figures. Lines are turned
 * into goods rows first, then a freight is taken from the net and added to it, and last the
 * rounding is tried alone. Expected values are written out rather than computed, except the total,
 * which is compared with net plus freight.
 */
import { describe, expect, it } from 'vitest';
import { freightOf, goodsRows, orderRows, wholePesos } from './orderAmounts';

const unit = (quantity: number, price: number) => ({ quantity, price, discount: 0 });
const promo = (quantity: number, price: number, discount: number) => ({ quantity, price, discount });

describe('goodsRows', () => {
  it.each([
    ['products and a promotion, withheld', [unit(3, 1000), promo(2, 5000, 1000)], true, [15000, 2000, 325, 12675]],
    ['products and a promotion', [unit(3, 1000), promo(2, 5000, 1000)], false, [15000, 2000, 0, 13000]],
    // 419.100 × 2.5 % is 10.477,5: half a peso is withheld whole, and the net follows the rows.
    ['a withholding of exactly half', [unit(1, 419100), promo(1, 0, 27100)], true, [446200, 27100, 10478, 408622]],
    ['cents below half', [unit(1, 999)], true, [999, 0, 25, 974]],
    ['a price with cents', [unit(1, 2.5)], false, [3, 0, 0, 3]],
    ['no lines', [], true, [0, 0, 0, 0]],
    // A credit worth more than the goods: -100 × 2.5 % is -2,5, withheld away from zero like any other amount.
    ['a credit line, withheld', [unit(1, -100)], true, [-100, 0, -3, -97]],
  ])('%s', (_case, lines, withholds, [subTotal, saving, withholding, net]) => {
    // First row: 3 × 1000 + 2 × (5000 + 1000) is 15000, less 2000 saved leaves 13000; 2.5 % of
    // that is 325, so the net is 12675.
    expect(goodsRows(lines, withholds)).toEqual({ subTotal, saving, withholding, net });
  });
});

describe('freight and total', () => {
  it.each([
    [100000, 5, 5000],
    [97500, 4, 3900],
    [10050, 5, 503],
    [12345, 7, 864],
    [408622, 0, 0],
  ])('%i at %i %% is %i, and the total their sum', (net, percent, freight) => {
    // 10050 at 5 % is 502.5 and goes up to 503; 12345 at 7 % is 864.15 and goes down to 864.
    expect(freightOf(net, percent)).toBe(freight);
    expect(orderRows({ subTotal: net, saving: 0, withholding: 0, net }, freight).total).toBe(net + freight);
  });

  it.each([
    [999.5, 1000],
    [0.49, 0],
    [-0.5, -1],
    [-2.5, -3],
  ])('%d pesos round half away from zero to %d', (amount, whole) => {
    // Math.round alone turns -2.5 into -2, so the negative rows hold only while the sign is set
    // aside before rounding.
    expect(wholePesos(amount)).toBe(whole);
  });
});

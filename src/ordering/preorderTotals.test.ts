/*
 * Checks the cart's rows from raw reply lines through to the totals shown. The local
 * `preorderTotals` passes the lines through readPreorder first, so odd server values are tested
 * along the path the screen uses. The first group covers the arithmetic and lines that lack a
 * value; the second covers the freight, which is added only afterwards.
 */
import { describe, expect, it } from 'vitest';
import { readPreorder } from '../api/records';
import { preorderTotals as totalsOfLines, shownTotals } from './preorderTotals';

/** The totals of lines as a cart reply brings them, read as the screen reads them. */
const preorderTotals = (lines: unknown[], retention: boolean) =>
  totalsOfLines(readPreorder({ orderItems: lines })?.orderItems ?? [], retention);

/**
 * `idProduct` makes lineKind treat this as a product, priced from `presentation`. The parameters
 * are `unknown` so that cases can pass text or nothing.
 */
const productLine = (quantity: unknown, price: unknown) => ({
  id: 'l1',
  idProduct: 'p1',
  quantity,
  presentation: { price },
});
/**
 * `price` is what is paid after the saving, so the subtotal counts price plus discount per unit.
 */
const promotionLine = (quantity: unknown, price: unknown, discount: unknown) => ({
  id: 'l2',
  idPromotion: 'pr1',
  quantity,
  promotion: { id: 'pr1', price, discount },
});

describe('preorderTotals', () => {
  // The subtotal is 3 × 1000 + 2 × (5000 + 1000) = 15000 and the saving 2 × 1000. The retention is
  // taken on the remaining 13000: 325, which is 2.5 %.
  it.each([
    [true, { subTotal: 15000, ahorro: 2000, retencion: 325, total: 12675 }],
    [false, { subTotal: 15000, ahorro: 2000, retencion: 0, total: 13000 }],
  ])('3 × 1.000 and a promotion 2 × (5.000, saving 1.000), retention %s', (retention, expected) => {
    const totals = preorderTotals([productLine(3, 1000), promotionLine(2, 5000, 1000)], retention);
    expect(totals.subTotal).toBe(expected.subTotal);
    expect(totals.ahorro).toBe(expected.ahorro);
    expect(totals.retencion).toBeCloseTo(expected.retencion, 9);
    expect(totals.total).toBeCloseTo(expected.total, 9);
  });

  it.each([
    [2, { subTotal: 12000, ahorro: 2000, retencion: 0, total: 10000 }],
    [1, { subTotal: 6000, ahorro: 1000, retencion: 0, total: 5000 }],
  ])('a promotion line alone, %i units', (quantity, expected) => {
    expect(preorderTotals([promotionLine(quantity, 5000, 1000)], false)).toEqual(expected);
  });

  // 2.5 % of 999 is 24.975, which becomes 25 and leaves 974.
  it('gives whole pesos, as the stored order does', () => {
    expect(preorderTotals([productLine(1, 999)], true)).toEqual({ subTotal: 999, ahorro: 0, retencion: 25, total: 974 });
  });

  // A missing value counts as 0 and the rest of the line still counts: without a price, 2 × (0 +
  // 1000) gives 2000 in both rows. A line with neither id counts nothing, even though it carries a
  // price.
  it.each([
    ['a promotion without price', [promotionLine(2, undefined, 1000)], { subTotal: 2000, ahorro: 2000 }],
    ['a promotion without discount', [promotionLine(2, 5000, null)], { subTotal: 10000, ahorro: 0 }],
    ['a price as text', [productLine(2, '1000')], { subTotal: 0, ahorro: 0 }],
    ['a missing quantity', [productLine(undefined, 1000)], { subTotal: 0, ahorro: 0 }],
    ['a line without its presentation', [{ idProduct: 'p1', quantity: 3 }], { subTotal: 0, ahorro: 0 }],
    ['a line without its promotion', [{ idPromotion: 'pr1', quantity: 3 }], { subTotal: 0, ahorro: 0 }],
    ['a line of neither kind', [{ quantity: 3, presentation: { price: 1000 } }], { subTotal: 0, ahorro: 0 }],
    ['no lines', [], { subTotal: 0, ahorro: 0 }],
  ])('%s counts what it can', (_case, lines, expected) => {
    expect(preorderTotals(lines, false)).toMatchObject(expected);
  });
});

describe('shownTotals', () => {
  it('adds the freight as a row and to the Total', () => {
    // The incoming `total` is already net (446200 - 27100 - 10478 = 408622), so the freight is
    // added exactly once.
    expect(shownTotals({ subTotal: 446200, ahorro: 27100, retencion: 10478, total: 408622 }, 16345)).toEqual({
      subTotal: 446200,
      ahorro: 27100,
      retencion: 10478,
      freight: 16345,
      total: 424967,
    });
  });
});

/*
 * Covers the stepper rules as plain functions: the two steps, the limits they are given and the
 * text shown at a limit. Null means that nothing changes in a step, but that one more may be added
 * in a refusal.
 */
import { describe, expect, it } from 'vitest';
import { readPromotion } from '../api/records';
import { limitRefusal, productLineLimit, promotionLimit, stepDown, stepUp } from './quantitySteps';

describe('quantity steps', () => {
  // From 1 the step gives 0, a real new quantity; only at 0 or without a quantity is it null.
  it.each([
    [3, 2],
    [1, 0],
    [0, null],
    [undefined, null],
  ])('"-" on %j gives %j', (quantity, expected) => {
    expect(stepDown(quantity)).toBe(expected);
  });

  it.each([
    [undefined, 2, 1],
    [1, 2, 2],
    [2, 2, null],
    [5, 2, null],
    [0, 0, null],
    [7, Infinity, 8],
  ])('"+" on %j with limit %j gives %j', (quantity, limit, expected) => {
    expect(stepUp(quantity, limit)).toBe(expected);
  });
});

describe('limits', () => {
  // A stated 0 is a bound, while a missing one means no limit; `existence` is ignored for
  // promotions.
  it.each([
    [{ orderQuantity: 4 }, 4],
    [{ orderQuantity: 0 }, 0],
    [{ existence: 1 }, Infinity],
    [{}, Infinity],
  ])('promotion %j takes at most %j', (promotion, limit) => {
    expect(promotionLimit(readPromotion(promotion)!)).toBe(limit);
  });

  // The smaller stated bound wins: stock 3 against 6 per order gives 3.
  it.each([
    [{ presentation: { existence: 10 }, product: { orderQuantity: 6 } }, 6],
    [{ presentation: { existence: 3 }, product: { orderQuantity: 6 } }, 3],
    [{ presentation: { existence: 0 }, product: { orderQuantity: 6 } }, 0],
    [{ product: { orderQuantity: 6 } }, 6],
    [{ presentation: { existence: 3 } }, 3],
    [{ presentation: {}, product: {} }, Infinity],
  ])('product line %j takes at most %j', (line, limit) => {
    expect(productLineLimit(line)).toBe(limit);
  });
});

describe('limitRefusal', () => {
  // A limit of 0 is tested first, so even a line with 2 units reads "Agotado" rather than "Máx. 0
  // por pedido".
  it.each([
    [undefined, 0, 'Agotado'],
    [2, 0, 'Agotado'],
    [6, 6, 'Máx. 6 por pedido'],
    [5, 6, null],
    [40, Infinity, null],
  ])('quantity %j with limit %j: %j', (quantity, limit, expected) => {
    expect(limitRefusal(quantity, limit)).toBe(expected);
  });
});

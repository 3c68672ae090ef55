/*
 * Checks both ends of the stock range, one unit beyond each, and numbers that are not whole or
 * finite.
 */
import { describe, expect, it } from 'vitest';
import { isStockUnits } from './stockUnits';

describe('isStockUnits', () => {
  it.each([
    [0, true],
    [1_000_000, true],
    [-1, false],
    [1_000_001, false],
    [2.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%s → %s', (units, taken) => {
    expect(isStockUnits(units)).toBe(taken);
  });
});

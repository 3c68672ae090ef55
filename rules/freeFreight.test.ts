/*
 * Checks both freight rules against one threshold, just below, at and above it.
 */
import { describe, expect, it } from 'vitest';
import { missingForFreeFreight, travelsFree } from './freeFreight';

describe('free freight', () => {
  // Halves are exact in binary, so 400000 - 399999.5 passes `toBe` as 0.5.
  it.each([
    [0, false, 400000],
    [399999, false, 1],
    [399999.5, false, 0.5],
    [400000, true, 0],
    [400001, true, 0],
  ])('a total of %d on a threshold of 400.000: free %s, %d missing', (total, free, missing) => {
    expect(travelsFree(total, 400000)).toBe(free);
    expect(missingForFreeFreight(total, 400000)).toBe(missing);
  });
});

import { numberOr0, recordOr, type AnyRecord } from '../api/readers';

// The steppers of promotion cards and pre-order lines. A step returns the new
// quantity, or null when the tap must change nothing (and send nothing).

/** One unit less; a missing quantity counts 0, and at 0 nothing happens. */
export function stepDown(quantity: unknown): number | null {
  const current = numberOr0(quantity);
  return current > 0 ? current - 1 : null;
}

/**
 * One unit more, up to the limit. A quantity already over the limit (the
 * limit fell since the line was made) cannot grow either.
 */
export function stepUp(quantity: unknown, limit: number): number | null {
  const current = numberOr0(quantity);
  return current < limit ? current + 1 : null;
}

function limitOf(...bounds: unknown[]): number {
  const numbers = bounds.filter((bound): bound is number => typeof bound === 'number' && !Number.isNaN(bound));
  // The server has the last word on a record that states no bound.
  return numbers.length === 0 ? Infinity : Math.min(...numbers);
}

/** A promotion takes at most its `orderQuantity`; there is no stock check. */
export function promotionLimit(promotion: AnyRecord): number {
  return limitOf(promotion.orderQuantity);
}

/** A product line takes at most the smaller of the stock and the product's `orderQuantity`. */
export function productLineLimit(line: AnyRecord): number {
  return limitOf(recordOr(line.presentation).existence, recordOr(line.product).orderQuantity);
}

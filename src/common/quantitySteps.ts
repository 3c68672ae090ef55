// The steppers of cards and cart lines. A step returns the new quantity, or
// null when the tap must change nothing (and send nothing).

/** One unit less; a missing quantity counts 0, and at 0 nothing happens. */
export function stepDown(quantity: number | undefined): number | null {
  const current = quantity ?? 0;
  return current > 0 ? current - 1 : null;
}

/**
 * One unit more, up to the limit. A quantity already over the limit (the
 * limit fell since the line was made) cannot grow either.
 */
export function stepUp(quantity: number | undefined, limit: number): number | null {
  const current = quantity ?? 0;
  return current < limit ? current + 1 : null;
}

export const SOLD_OUT = 'Agotado';

/**
 * Why "+" cannot add one more, in the owner's words: "Agotado" without stock,
 * "Máx. N por pedido" at the limit; null while it can.
 */
export function limitRefusal(quantity: number | undefined, limit: number): string | null {
  if (limit <= 0) return SOLD_OUT;
  return (quantity ?? 0) >= limit ? `Máx. ${limit} por pedido` : null;
}

// The server has the last word on a record that states no bound.
function limitOf(...bounds: (number | undefined)[]): number {
  const numbers = bounds.filter((bound) => bound !== undefined);
  return numbers.length === 0 ? Infinity : Math.min(...numbers);
}

/** A promotion takes at most its `orderQuantity`; there is no stock check. */
export function promotionLimit(promotion: { orderQuantity?: number }): number {
  return limitOf(promotion.orderQuantity);
}

/** A product line takes at most the smaller of the stock and the product's `orderQuantity`. */
export function productLineLimit(line: { presentation?: { existence?: number }; product?: { orderQuantity?: number } }): number {
  return limitOf(line.presentation?.existence, line.product?.orderQuantity);
}

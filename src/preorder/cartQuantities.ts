import { fetchPreorder } from '../backend/requests';
import { cartLines } from './preorderLineSync';

let reading: Promise<void> | undefined;

/**
 * The owner's quantity of every cart line, a change on its way winning. When
 * this run has not read the cart yet, it reads it first: one request, however
 * many ask meanwhile. A failed read is the caller's failure.
 */
export async function cartQuantities(): Promise<ReadonlyMap<string, number>> {
  const known = cartLines.quantities();
  if (known) return known;
  reading ??= fetchPreorder()
    .then((cart) => cartLines.loaded(cart.orderItems ?? []))
    .finally(() => {
      reading = undefined;
    });
  await reading;
  return cartLines.quantities() ?? new Map();
}

import { fetchPreorder } from '../backend/requests';
import { onSessionCleared } from '../session/sessionStore';
import { cartLines } from './preorderLineSync';

let reading: Promise<void> | undefined;
// A cart read for an ended session must not become the next owner's.
let sessionRound = 0;
onSessionCleared(() => {
  sessionRound++;
  reading = undefined;
});

async function readCart(): Promise<void> {
  const round = sessionRound;
  const cart = await fetchPreorder();
  if (round === sessionRound) cartLines.loaded(cart.orderItems ?? []);
}

/**
 * The owner's quantity of every cart line, a change on its way winning. When
 * this run has not read the cart yet, it reads it first: one request, however
 * many ask meanwhile. A failed read is the caller's failure.
 */
export async function cartQuantities(): Promise<ReadonlyMap<string, number>> {
  const known = cartLines.quantities();
  if (known) return known;
  const read = (reading ??= readCart().finally(() => {
    if (reading === read) reading = undefined;
  }));
  await read;
  return cartLines.quantities() ?? new Map();
}

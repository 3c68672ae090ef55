/*
 * Checks how the cart's quantities are read from a mocked server: one shared request, no late
 * reply carried into another session, and a new attempt after a failure. The tests work on the
 * module's shared cart lines, so each must begin with the cart unknown; replies are held back to
 * fix what happens while a read is under way.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { clearSession, saveSession } from '../session/sessionStore';
import { useMswServer } from '../testing/mswServer';
import { presentationLine } from './cartLines';
import { cartQuantities } from './cartQuantities';
import { cartLines } from './preorderLineSync';

const server = useMswServer();

const cartHolding = (quantity: number) => ({
  id: 'pre-1',
  orderItems: [{ id: 'line-1', quantity, idProduct: 'p1', product: { id: 'p1' }, presentation: { id: 'p1-1', price: 2500 } }],
});

/** The cart's reply, held until the test lets it go; counts the reads. */
function heldCart(quantity: number) {
  // The promise runs its callback at once, so release already is the real resolve when it is
  // returned below.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let reads = 0;
  server.use(
    http.get('*/api/v1/order/user/preorder', async () => {
      reads++;
      await held;
      return HttpResponse.json({ data: cartHolding(quantity) });
    }),
  );
  return { release, reads: () => reads };
}

describe('the owner\'s cart quantities', () => {
  // Without this, a cart known from one test would answer the next without any request.
  afterEach(() => cartLines.forgotten());

  it('read once for all who ask before the cart is known, then without a request', async () => {
    saveSession({ id: 'u1' }, 'token-1');
    const cart = heldCart(4);
    // Both calls come before the reply, so the second joins the read the first one started.
    const asked = [cartQuantities(), cartQuantities()];
    cart.release();
    for (const quantities of await Promise.all(asked)) expect(quantities.get(presentationLine('p1-1'))).toBe(4);
    expect((await cartQuantities()).get(presentationLine('p1-1'))).toBe(4);
    expect(cart.reads()).toBe(1);
  });

  it('a read that answers after the session ended is not the next owner\'s cart', async () => {
    saveSession({ id: 'u1' }, 'token-1');
    const first = heldCart(4);
    const forEndedSession = cartQuantities();
    // Ending the session moves the round on while the request is open, so the reply with 4 is not
    // loaded and the waiting caller gets an empty map.
    await clearSession();
    first.release();
    await forEndedSession;
    expect(cartLines.quantities()).toBeNull();

    saveSession({ id: 'u2' }, 'token-2');
    const next = heldCart(1);
    next.release();
    expect((await cartQuantities()).get(presentationLine('p1-1'))).toBe(1);
  });

  it('a failed read fails the caller and is asked again next time', async () => {
    saveSession({ id: 'u1' }, 'token-1');
    // This answer serves one request only. The failed read also clears the shared promise, so the
    // later call sends a new request instead of getting the same rejection.
    server.use(http.get('*/api/v1/order/user/preorder', () => HttpResponse.json({ error: 'x' }, { status: 500 }), { once: true }));
    await expect(cartQuantities()).rejects.toThrow();
    const cart = heldCart(3);
    cart.release();
    expect((await cartQuantities()).get(presentationLine('p1-1'))).toBe(3);
  });
});

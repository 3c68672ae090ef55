/*
 * Checks how screens' changes become HTTP requests, with msw answering in place of the backend.
 * Calls pass through the real module, including its single queue, which the tests therefore share.
 * The quiet time runs on a faked clock, but a request takes real asynchronous steps, so tests
 * first advance the clock and then poll with `vi.waitFor` for the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../testing/mswServer';
import { clearSession } from '../session/sessionStore';
import { cartLines, onPreorderLineFailure, resumePendingPreorderChanges, schedulePreorderLine, submitPreorderLine } from './preorderLineSync';

const server = useMswServer();

interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown>;
  at: number;
}

/**
 * Logs every request one path segment below `order`, whatever its method, and answers each with
 * the given status. `at` comes from the faked `Date`, so it can be compared with the time a test
 * has advanced.
 */
function recordSends(status = 200) {
  const sent: Sent[] = [];
  server.use(
    http.all('*/api/v1/order/*', async ({ request }) => {
      sent.push({
        method: request.method,
        path: new URL(request.url).pathname,
        body: (await request.json()) as Record<string, unknown>,
        at: Date.now(),
      });
      return HttpResponse.json({ data: {} }, { status });
    }),
  );
  return sent;
}

/**
 * Builds one presentation per quantity: `product('p1', [0])` has a single one with the id 'p1-0'.
 */
const product = (id: string, quantities: number[]) => ({
  id,
  name: 'Arroz',
  presentations: quantities.map((quantity, index) => ({ id: `${id}-${index}`, quantity })),
  selectedIndPresentation: 0,
});

describe('pre-order line sync', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('five taps 100 ms apart end in one POST, 250 ms after the last, with the last quantity', async () => {
    const sent = recordSends();
    const line = product('p1', [0]);
    const busy: boolean[] = [];
    const start = Date.now();
    for (let tap = 1; tap <= 5; tap++) {
      line.presentations[0].quantity = tap;
      schedulePreorderLine(line, 0, false, (value) => busy.push(value));
      await vi.advanceTimersByTimeAsync(100);
    }
    // The last tap came at 400 ms and the loop ended at 500 ms, so this reaches exactly 650 ms,
    // when the send is due.
    await vi.advanceTimersByTimeAsync(150);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/api/v1/order/preorder' });
    expect(sent[0].at - start).toBe(650);
    expect(sent[0].body).toMatchObject({ id: 'p1', isPromo: false, presentations: [{ quantity: 5 }] });
    await vi.waitFor(() => expect(busy.at(-1)).toBe(false));
    // Every call raises the flag once. All five promises ride on the same send, so the flag is
    // dropped only when that send ends.
    expect(busy.filter(Boolean)).toHaveLength(5);
  });

  it('different records are sent separately, each after its own delay', async () => {
    const sent = recordSends();
    schedulePreorderLine(product('p1', [1]), 0, false, () => undefined);
    await vi.advanceTimersByTimeAsync(100);
    schedulePreorderLine({ id: 'promo-1', quantity: 2 }, 0, true, () => undefined);
    // Brings the clock to 350 ms: p1 was due at 250 ms, the promotion at 350 ms.
    await vi.advanceTimersByTimeAsync(250);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((send) => [send.body.id, send.body.isPromo])).toEqual([
      ['p1', false],
      ['promo-1', true],
    ]);
  });

  it('a failed send drops the busy flag and is announced', async () => {
    recordSends(500);
    const failures: unknown[] = [];
    const stop = onPreorderLineFailure((line) => failures.push(line.id));
    let busy = false;
    schedulePreorderLine(product('p1', [0]), 0, false, (value) => (busy = value));
    expect(busy).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    await vi.waitFor(() => expect(busy).toBe(false));
    expect(failures).toEqual(['p1']);
    // The listeners live in the module, so this one would go on hearing failures from later tests.
    stop();
  });

  it.each([
    [0, 'POST', '/api/v1/order/preorder'],
    [1, 'PUT', '/api/v1/order/detail'],
  ])('mode %i sends %s %s', async (mode, method, path) => {
    const sent = recordSends();
    // No clock is advanced, since a direct submit has no quiet time. Quantity 0 is sent like any
    // other.
    await submitPreorderLine({ id: 'l1', quantity: 0 }, mode, true);
    expect(sent).toEqual([expect.objectContaining({ method, path, body: { id: 'l1', quantity: 0, isPromo: true } })]);
  });

  it('any other mode sends nothing', async () => {
    const sent = recordSends();
    expect(await submitPreorderLine({ id: 'l1' }, 2)).toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  it('the cart counts the lines the server answers a change with, and a logout forgets them', async () => {
    // Registers the logout handler that discards the queue and makes the cart forget its lines;
    // `clearSession` below relies on it.
    resumePendingPreorderChanges();
    const line = (presentation: string) => ({ id: presentation, quantity: 1, idProduct: 'p1', presentation: { id: presentation } });
    server.use(http.post('*/api/v1/order/preorder', () => HttpResponse.json({ data: { id: 'pre', orderItems: [line('a'), line('b')] } })));
    await submitPreorderLine(product('p1', [1]));
    expect(cartLines.count()).toBe(2);
    // Still in its quiet time at the logout, so it is discarded unsent.
    schedulePreorderLine(product('p1', [1]), 0, false, () => undefined);
    await clearSession();
    expect(cartLines.count()).toBe(0);
  });
});

/*
 * Runs the pending-changes queue against a scripted server, an in-memory device store and a faked
 * clock. A test lists the server's answers, makes changes through the queue, moves the clock on
 * and then compares the log of sends, the cart the server accepted and the lines named to the
 * callbacks. Sends and storage calls are promises while waits are timers, so a step often needs
 * the clock advanced by 0 ms just to let the promises run. Handing one store to two queues stands
 * for a restart of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../api/http';
import { createPendingChanges, PENDING_CHANGES_KEY } from './pendingPreorderChanges';

interface Line {
  id: string;
  name?: string;
  quantity: number;
}

/**
 * A number is an HTTP status thrown as `HttpError`, while 'network' throws an error without a
 * status. 'hang' is a delay, not a failure: once released, that send is accepted like 'ok'.
 */
type Answer = 'ok' | 'network' | number | 'hang';

/**
 * A server the test scripts: each send takes the next answer (then "ok"),
 * and the quantities it accepted are kept as the server's cart.
 */
function scriptedServer(...answers: Answer[]) {
  const sent: { id: string; quantity: number; at: number }[] = [];
  const cart = new Map<string, number>();
  const hung: (() => void)[] = [];
  const send = async (line: Line) => {
    // Read before any wait, because the queue passes the caller's own record and not a copy. A
    // record changed during a 'hang' would otherwise enter the cart with a quantity this send
    // never carried.
    const quantity = line.quantity;
    sent.push({ id: line.id, quantity, at: Date.now() });
    const answer = answers.shift() ?? 'ok';
    if (answer === 'hang') await new Promise<void>((resolve) => hung.push(resolve));
    else if (answer === 'network') throw new TypeError('Failed to fetch');
    else if (typeof answer === 'number') throw new HttpError(answer, {});
    cart.set(line.id, quantity);
    return { data: {} };
  };
  // `answerHung` releases the oldest hanging send and does nothing when none hangs.
  return { send, sent, cart, answerHung: () => hung.shift()?.() };
}

function deviceStore(initial: Record<string, string> = {}) {
  const kept = new Map(Object.entries(initial));
  return {
    kept,
    get: async (key: string) => kept.get(key) ?? null,
    set: async (key: string, value: string) => void kept.set(key, value),
  };
}

/**
 * Failures are noted by id, refusals by name where the line has one, so a test can tell which
 * callback ran and what it was given.
 */
function queueOver(server: ReturnType<typeof scriptedServer>, storage = deviceStore()) {
  const failures: string[] = [];
  const refusals: string[] = [];
  const queue = createPendingChanges<Line>({
    send: server.send,
    storage,
    onFailure: (line) => failures.push(line.id),
    onRefused: (line) => refusals.push(line.name ?? line.id),
  });
  return { queue, failures, refusals, storage };
}

/**
 * The promise of a change rejects when its send fails, although the change stays queued. The queue
 * rejects it and sets the resend timer without a pause in between, so the timer already exists
 * when an awaited `settle` returns.
 */
const settle = (promise: Promise<unknown>) => promise.catch(() => undefined);

describe('pending pre-order changes', () => {
  // Only these three are faked. Promises stay real, and the async advance lets them run between
  // timers, which a chain of send, failure and next timer depends on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('a failed send goes again by itself after 1 s, 2 s, 5 s, then every 15 s, told once', async () => {
    // Six failures, then the default "ok" for the seventh send. The waits add up to 0, 1, 3, 8,
    // 23, 38 and 53 s; from the fourth failure on, the index into the delays stays at the last
    // one, 15 s.
    const server = scriptedServer('network', 500, 'network', 503, 'network', 'network');
    const { queue, failures } = queueOver(server);
    const start = Date.now();
    await settle(queue.change({ id: 'p1', quantity: 6 }, false));
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 5000 + 15000 + 15000 + 15000);
    expect(server.sent.map((send) => send.at - start)).toEqual([0, 1000, 3000, 8000, 23000, 38000, 53000]);
    expect(server.cart.get('p1')).toBe(6);
    expect(failures).toEqual(['p1']);
    expect(queue.hasPending()).toBe(false);
    // Four more of the longest waits pass without a send, so no resend timer outlived the success.
    await vi.advanceTimersByTimeAsync(60000);
    expect(server.sent).toHaveLength(7);
  });

  it('after a success the waits start again from 1 s, and the next failure is told again', async () => {
    // p1 fails at 0, 1 and 3 s and is saved at 8 s, which resets both the wait and the "already
    // told" state. The last 'network' therefore meets p2's first send, and p2 goes again after 1 s
    // instead of 15 s.
    const server = scriptedServer('network', 'network', 'network', 'ok', 'network');
    const { queue, failures } = queueOver(server);
    await settle(queue.change({ id: 'p1', quantity: 6 }, false));
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 5000);
    expect(queue.hasPending()).toBe(false);
    const again = Date.now();
    await settle(queue.change({ id: 'p2', quantity: 3 }, false));
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sent.filter((send) => send.id === 'p2').map((send) => send.at - again)).toEqual([0, 1000]);
    expect(server.cart.get('p2')).toBe(3);
    expect(failures).toEqual(['p1', 'p2']);
  });

  it('keeps only the latest quantity of a line: quick changes end in one send', async () => {
    const server = scriptedServer();
    const { queue } = queueOver(server);
    // One record is changed in place, as a screen would do it, and handed over again at every
    // step.
    const line = { id: 'p1', quantity: 0 };
    for (let step = 1; step <= 4; step++) {
      line.quantity = step;
      void queue.change(line, false, 250);
      await vi.advanceTimersByTimeAsync(100);
    }
    // The changes fall at 0, 100, 200 and 300 ms, each cancelling the timer before it. The clock
    // stands at 400 ms here, and the one remaining timer fires at 550 ms.
    await vi.advanceTimersByTimeAsync(250);
    expect(server.sent.map(({ quantity }) => quantity)).toEqual([4]);
  });

  it('sendAllNow sends the changes still in their quiet time at once, and a failed one without its wait', async () => {
    const server = scriptedServer('network');
    const { queue } = queueOver(server);
    await settle(queue.change({ id: 'p1', quantity: 2 }, false));
    void queue.change({ id: 'p2', quantity: 7 }, false, 250);
    expect(server.sent.map(({ id }) => id)).toEqual(['p1']);
    queue.sendAllNow();
    await vi.advanceTimersByTimeAsync(0);
    // Sorted, so that the test does not depend on which of the two lines goes first.
    expect(server.sent.map(({ id, quantity }) => `${id}:${quantity}`).sort()).toEqual(['p1:2', 'p1:2', 'p2:7']);
    expect(Object.fromEntries(server.cart)).toEqual({ p1: 2, p2: 7 });
    // This covers both p1's first resend wait and p2's 250 ms. A timer left running by
    // `sendAllNow` would show up as a fourth send.
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sent).toHaveLength(3);
  });

  it('pendingLine gives the latest unsaved change of a line, and nothing once the server has it', async () => {
    const server = scriptedServer('hang');
    const { queue } = queueOver(server);
    void queue.change({ id: 'p1', quantity: 2 }, false);
    // The first send is already hanging when this change arrives, so the entry holds quantity 5
    // while quantity 2 is still on its way.
    void queue.change({ id: 'p1', quantity: 5 }, false, 250);
    expect(queue.pendingLine('p1')).toEqual({ id: 'p1', quantity: 5 });
    expect(queue.pendingLine('p2')).toBeUndefined();
    server.answerHung();
    // Two things happen in this advance. The answer for 2 finds a newer version and leaves the
    // entry in place, then the quiet time ends and 5 is sent and acknowledged.
    await vi.advanceTimersByTimeAsync(250);
    expect(queue.pendingLine('p1')).toBeUndefined();
  });

  it('a change made while an older one is on its way waits for it, and the answer for the older keeps the newer pending', async () => {
    const server = scriptedServer('hang');
    const { queue } = queueOver(server);
    void queue.change({ id: 'p1', quantity: 2 }, false);
    await vi.advanceTimersByTimeAsync(0);
    void queue.change({ id: 'p1', quantity: 5 }, false);
    // Quantity 5 has no quiet time of its own; only the unanswered send holds it back, however
    // long that takes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sent.map(({ quantity }) => quantity)).toEqual([2]);
    server.answerHung();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent.map(({ quantity }) => quantity)).toEqual([2, 5]);
    expect(server.cart.get('p1')).toBe(5);
    expect(queue.hasPending()).toBe(false);
  });

  it('a resend carries the latest quantity, not the one that failed', async () => {
    const server = scriptedServer(500);
    const { queue } = queueOver(server);
    const line = { id: 'p1', quantity: 3 };
    await settle(queue.change(line, false));
    // The record is altered without calling `change` again. The queue keeps a reference to it, so
    // the resend at 1 s reads 4.
    line.quantity = 4;
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sent.map(({ quantity }) => quantity)).toEqual([3, 4]);
    expect(server.cart.get('p1')).toBe(4);
  });

  it.each([400, 404, 422])('a %i drops the change for good and names the line', async (status) => {
    const server = scriptedServer(status);
    const { queue, failures, refusals } = queueOver(server);
    // The caller gets the rejection as well as the `onRefused` call, and `onFailure` stays silent
    // because nothing will be resent.
    await expect(queue.change({ id: 'p1', name: 'Arroz Diana', quantity: 9 }, false)).rejects.toBeInstanceOf(HttpError);
    expect(queue.hasPending()).toBe(false);
    expect(refusals).toEqual(['Arroz Diana']);
    expect(failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(60000);
    expect(server.sent).toHaveLength(1);
  });

  it.each([401, 408, 429, 500])('a %i keeps the change and sends it again', async (status) => {
    const server = scriptedServer(status);
    const { queue, refusals } = queueOver(server);
    await settle(queue.change({ id: 'p1', quantity: 1 }, false));
    // These statuses count as "not now": the entry stays, and the resend after the first wait of 1
    // s meets the default "ok".
    expect(queue.hasPending()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.cart.get('p1')).toBe(1);
    expect(refusals).toEqual([]);
  });

  it('a 401 (a session not restored yet) is not told as a failed save', async () => {
    const { queue, failures } = queueOver(scriptedServer(401));
    await settle(queue.change({ id: 'p1', quantity: 1 }, false));
    expect(failures).toEqual([]);
  });

  it('back online, or a cart about to be read, sends at once what waits', async () => {
    const server = scriptedServer('network', 'network');
    const { queue } = queueOver(server);
    await settle(queue.change({ id: 'p1', quantity: 1 }, false));
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sent).toHaveLength(2);
    // The second failure at 1 s set a wait of 2 s. The clock moves by 0 ms after this call, so the
    // third send cannot come from that timer.
    queue.resendNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(3);
    expect(queue.hasPending()).toBe(false);
  });

  it('one answered send brings the others that failed along at once', async () => {
    const server = scriptedServer('network', 'network');
    const { queue } = queueOver(server);
    await settle(queue.change({ id: 'a', quantity: 1 }, false));
    await settle(queue.change({ id: 'b', quantity: 2 }, false));
    // a and b share one resend timer, still 1 s away. The success of c triggers their resend
    // directly, which is why c enters the cart first and the entries are sorted before comparing.
    await queue.change({ id: 'c', quantity: 3 }, false);
    await vi.advanceTimersByTimeAsync(0);
    expect([...server.cart.entries()].sort()).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
  });

  it('keeps unacknowledged changes on the device and sends them after a restart', async () => {
    const storage = deviceStore();
    const before = queueOver(scriptedServer('network', 'network'), storage);
    await settle(before.queue.change({ id: 'p1', quantity: 6 }, false));
    await settle(before.queue.change({ id: 'pr1', quantity: 2 }, true));
    expect(JSON.parse(storage.kept.get(PENDING_CHANGES_KEY)!)).toHaveLength(2);

    vi.clearAllTimers(); // the app is closed
    const server = scriptedServer();
    // The new queue has the old store but a server of its own, so its cart holds only what was
    // sent after the restart. The store is not read before `restore`, hence nothing is pending
    // yet.
    const after = queueOver(server, storage);
    expect(after.queue.hasPending()).toBe(false);
    await after.queue.restore();
    await vi.advanceTimersByTimeAsync(0);
    expect([...server.cart.entries()]).toEqual([
      ['p1', 6],
      ['pr1', 2],
    ]);
    // Once all is acknowledged the key holds an empty list; it is not removed.
    expect(JSON.parse(storage.kept.get(PENDING_CHANGES_KEY)!)).toEqual([]);
  });

  it('a discarded queue sends nothing more and keeps nothing on the device', async () => {
    const storage = deviceStore();
    const server = scriptedServer('network');
    const { queue } = queueOver(server, storage);
    await settle(queue.change({ id: 'p1', quantity: 6 }, false));
    // Not awaited, because `discard` clears the timer that would have sent p2 and its promise then
    // never settles.
    queue.change({ id: 'p2', quantity: 1 }, false, 250).catch(() => undefined);
    queue.discard();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(server.sent.map(({ id }) => id)).toEqual(['p1']);
    expect(queue.hasPending()).toBe(false);
    expect(JSON.parse(storage.kept.get(PENDING_CHANGES_KEY)!)).toEqual([]);
  });

  // One text for each way out of the parser: it cannot be parsed, it is not an array, or it is an
  // array whose items are null, a line without an id and a line that is no record.
  it.each([['not json'], ['{"a":1}'], ['[null, {"line": {}}, {"line": "x"}]']])(
    'a kept text %j that is not a list of changes is ignored',
    async (text) => {
      const server = scriptedServer();
      const { queue } = queueOver(server, deviceStore({ [PENDING_CHANGES_KEY]: text }));
      await queue.restore();
      expect(queue.hasPending()).toBe(false);
      expect(server.sent).toEqual([]);
    },
  );

  it('a kept change does not replace one made since start-up, even once that one is saved', async () => {
    const server = scriptedServer();
    const storage = deviceStore({ [PENDING_CHANGES_KEY]: JSON.stringify([{ line: { id: 'p1', quantity: 1 }, isPromo: false }]) });
    const { queue } = queueOver(server, storage);
    // Left unawaited so that the change of p1 comes in while the kept list is still being read.
    // The queue notes p1 as changed in this run, so the kept quantity 1 is skipped whether or not
    // 7 has been acknowledged by then.
    const restoring = queue.restore();
    await queue.change({ id: 'p1', quantity: 7 }, false);
    await restoring;
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent.map(({ quantity }) => quantity)).toEqual([7]);
    expect(JSON.parse(storage.kept.get(PENDING_CHANGES_KEY)!)).toEqual([]);
  });
});

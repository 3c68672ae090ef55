import { HttpError } from '../api/http';
import { isRecord } from '../api/readers';

/** A line as the queue holds it: any record with the id that names its line in the cart. */
export type QueuedLine = { id?: unknown };

/** After a failed send the queue tries again after these waits, the last one over and over. */
const RESEND_DELAYS_MS = [1000, 2000, 5000, 15000];

/** The device storage key of the changes the server has not acknowledged yet. */
export const PENDING_CHANGES_KEY = 'pendingPreorderChanges';

// "Not now" rather than "never": a token not restored yet, a time-out, too many requests.
const RETRYABLE_REFUSALS = new Set([401, 408, 429]);

/** A 4xx the same body would get again: the server will never take this change. */
function isRefusedForGood(error: unknown): boolean {
  return error instanceof HttpError && error.status >= 400 && error.status < 500 && !RETRYABLE_REFUSALS.has(error.status);
}

export interface PendingChangesOptions<Line extends QueuedLine> {
  send: (line: Line, isPromo: boolean) => Promise<unknown>;
  storage: { get(key: string): Promise<string | null>; set(key: string, value: string): Promise<void> };
  /** The first failure after a success: told once, however often the resends fail. */
  onFailure: (line: Line) => void;
  /** A change the server refused for good; it has been dropped. */
  onRefused: (line: Line) => void;
}

interface Waiter {
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

interface Entry<Line> {
  /** The record a screen holds (sent as it stands when the send goes out), or a copy read back from the device. */
  line: Line;
  isPromo: boolean;
  /** Raised by every change, so that an answer for an older version cannot acknowledge a newer one. */
  version: number;
  delay?: ReturnType<typeof setTimeout>;
  sending: boolean;
  /** Callers whose change rides on the next send. */
  waiters: Waiter[];
}

/**
 * The latest change of every cart line until the server has acknowledged it.
 * One send per line at a time, so the server never takes an older quantity
 * after a newer one. A failed send stays and goes again by itself; the
 * changes are kept on the device, so a restart does not lose them.
 */
export function createPendingChanges<Line extends QueuedLine>(options: PendingChangesOptions<Line>) {
  const entries = new Map<unknown, Entry<Line>>();
  const listeners = new Set<() => void>();
  let resendTimer: ReturnType<typeof setTimeout> | undefined;
  let failedRounds = 0;
  let failing = false;
  /** Lines changed in this run: what an earlier run kept of them is older. */
  const changedHere = new Set<unknown>();
  /** Writes wait for the read of what an earlier run kept, so as not to overwrite it first. */
  let keptRead: Promise<unknown> = Promise.resolve();

  function changed() {
    keptRead
      .then(() => {
        const kept = [...entries.values()].map(({ line, isPromo }) => ({ line, isPromo }));
        return options.storage.set(PENDING_CHANGES_KEY, JSON.stringify(kept));
      })
      .catch(() => undefined);
    listeners.forEach((listener) => listener());
  }

  const idle = (entry: Entry<Line>) => !entry.sending && entry.delay === undefined;

  function resendIdle() {
    clearTimeout(resendTimer);
    resendTimer = undefined;
    for (const entry of entries.values()) if (idle(entry)) void send(entry);
  }

  function failed(line: Line, error: unknown) {
    // A 401 comes before the session is restored, or ends it: the catalogue tells that.
    const sessionRefused = error instanceof HttpError && error.status === 401;
    if (!failing && !sessionRefused) options.onFailure(line);
    failing = failing || !sessionRefused;
    if (resendTimer !== undefined) return;
    const wait = RESEND_DELAYS_MS[Math.min(failedRounds, RESEND_DELAYS_MS.length - 1)];
    failedRounds++;
    resendTimer = setTimeout(resendIdle, wait);
  }

  async function send(entry: Entry<Line>) {
    const { version, line } = entry;
    const waiters = entry.waiters.splice(0);
    entry.sending = true;
    let outcome: 'saved' | 'refused' | 'failed';
    try {
      const reply = await options.send(line, entry.isPromo);
      waiters.forEach((waiter) => waiter.resolve(reply));
      outcome = 'saved';
    } catch (error) {
      waiters.forEach((waiter) => waiter.reject(error));
      outcome = isRefusedForGood(error) ? 'refused' : 'failed';
      if (outcome === 'failed') failed(line, error);
    }
    entry.sending = false;
    const superseded = entry.version !== version;
    if (superseded) {
      // The newer version waited for this send to end.
      if (entry.delay === undefined) void send(entry);
    } else if (outcome !== 'failed') {
      entries.delete(line.id);
      if (outcome === 'refused') options.onRefused(line);
    }
    if (outcome === 'saved') {
      failing = false;
      failedRounds = 0;
      // The server answers again: what failed before need not wait for its turn.
      resendIdle();
    }
    changed();
  }

  return {
    /**
     * Records the line's latest state and sends it after `delayMs` without a
     * newer change of the same line. Settles with the outcome of the send that
     * carried this change: its reply, or its failure (the change stays pending).
     */
    change(line: Line, isPromo: boolean, delayMs = 0): Promise<unknown> {
      changedHere.add(line.id);
      let entry = entries.get(line.id);
      if (!entry) {
        entry = { line, isPromo, version: 0, sending: false, waiters: [] };
        entries.set(line.id, entry);
      }
      const current = entry;
      Object.assign(current, { line, isPromo, version: current.version + 1 });
      clearTimeout(current.delay);
      current.delay = undefined;
      const settled = new Promise<unknown>((resolve, reject) => current.waiters.push({ resolve, reject }));
      changed();
      if (delayMs > 0) {
        current.delay = setTimeout(() => {
          current.delay = undefined;
          if (!current.sending) void send(current);
        }, delayMs);
      } else if (!current.sending) void send(current);
      return settled;
    },

    /** Sends at once what waits for a resend (back online, or a cart about to be read). */
    resendNow(): void {
      failedRounds = 0;
      resendIdle();
    },

    /** Sends at once every change, also those still in their quiet time: the app is going away. */
    sendAllNow(): void {
      for (const entry of entries.values()) {
        clearTimeout(entry.delay);
        entry.delay = undefined;
      }
      failedRounds = 0;
      resendIdle();
    },

    /** The latest change of a line that the server has not acknowledged yet. */
    pendingLine: (id: unknown): Line | undefined => entries.get(id)?.line,

    /** Takes back the changes kept on the device by an earlier run, and sends them. */
    async restore(): Promise<void> {
      const read = options.storage.get(PENDING_CHANGES_KEY).catch(() => null);
      keptRead = read;
      const kept = parseKept(await read);
      for (const { line, isPromo } of kept as { line: Line; isPromo: boolean }[]) {
        // A change made since start-up is newer than the kept one, even once it is saved.
        if (!changedHere.has(line.id)) entries.set(line.id, { line, isPromo, version: 0, sending: false, waiters: [] });
      }
      if (kept.length > 0) {
        changed();
        resendIdle();
      }
    },

    /** Forgets every change, also on the device: they belonged to a session that has ended. */
    discard(): void {
      for (const entry of entries.values()) clearTimeout(entry.delay);
      entries.clear();
      clearTimeout(resendTimer);
      resendTimer = undefined;
      failing = false;
      failedRounds = 0;
      changed();
    },

    hasPending: (): boolean => entries.size > 0,

    /** The changes not acknowledged yet, each as it stands now. */
    pending: (): { line: Line; isPromo: boolean }[] => [...entries.values()].map(({ line, isPromo }) => ({ line, isPromo })),

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function parseKept(text: string | null): { line: QueuedLine; isPromo: boolean }[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (item): item is { line: QueuedLine; isPromo: boolean } => isRecord(item) && isRecord(item.line) && item.line.id !== undefined,
    ).map(({ line, isPromo }) => ({ line, isPromo: isPromo === true }));
  } catch {
    return [];
  }
}

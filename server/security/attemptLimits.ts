import type { Clock } from '../model/clock';

export interface AttemptRule {
  /** A key's count is forgotten this long after its first attempt. */
  windowMs: number;
  /** Attempts that need no wait. */
  free: number;
  /** After the free attempts, the wait before the next one; it doubles with each further attempt. */
  firstWaitMs: number;
  /** At this many attempts the key is locked for `lockMs`. */
  lockAfter: number;
  lockMs: number;
}

interface Entry {
  count: number;
  since: number;
  last: number;
  lockedUntil: number;
}

/** Keys kept at most; a full table takes no new key until one expires. */
const CAPACITY = 100_000;

/** Counts attempts per key (an account, a client address) and says when a key must wait. */
function attemptCounter(rule: AttemptRule, clock: Clock, capacity: number) {
  const entries = new Map<string, Entry>();
  /** No entry expires before this, so a full table is not swept on every new key. */
  let nextExpiry = 0;

  const expiryOf = (entry: Entry) => (entry.lockedUntil !== 0 ? entry.lockedUntil : entry.since + rule.windowMs);

  const entryOf = (key: string, now: number): Entry | undefined => {
    const entry = entries.get(key);
    if (!entry) return undefined;
    if (expiryOf(entry) > now) return entry;
    entries.delete(key);
    return undefined;
  };

  function sweepExpired(now: number) {
    if (now < nextExpiry) return;
    nextExpiry = Infinity;
    for (const [key, entry] of entries) {
      const expiry = expiryOf(entry);
      if (expiry <= now) entries.delete(key);
      else nextExpiry = Math.min(nextExpiry, expiry);
    }
  }

  const waitAfter = (count: number) => (count < rule.free ? 0 : rule.firstWaitMs * 2 ** (count - rule.free));

  return {
    /** How long the key must still wait before its next attempt; 0 when it may try now. */
    waitLeft(key: string): number {
      const now = clock.now();
      const entry = entryOf(key, now);
      if (!entry) return 0;
      return Math.max(0, entry.lockedUntil - now, entry.last + waitAfter(entry.count) - now);
    },
    /**
     * Whether the key can be counted. Only expired keys make room: dropping a
     * live one would hand a locked account its attempts back.
     */
    hasRoom(key: string): boolean {
      const now = clock.now();
      if (entryOf(key, now) || entries.size < capacity) return true;
      sweepExpired(now);
      return entries.size < capacity;
    },
    count(key: string): void {
      const now = clock.now();
      const entry = entryOf(key, now) ?? { count: 0, since: now, last: now, lockedUntil: 0 };
      entry.count += 1;
      entry.last = now;
      if (entry.count >= rule.lockAfter) entry.lockedUntil = now + rule.lockMs;
      entries.set(key, entry);
    },
    /** Takes back one attempt (one that turned out to be the user's own). */
    forgive(key: string): void {
      const entry = entryOf(key, clock.now());
      if (!entry) return;
      entry.count -= 1;
      if (entry.count < rule.lockAfter) entry.lockedUntil = 0;
    },
    forget(key: string): void {
      entries.delete(key);
    },
  };
}

export interface LimitedAttempt {
  /** The attempt was the user's own: the account starts afresh and the address gets its attempt back. */
  succeeded(): void;
}

/**
 * Limits on one kind of attempt, per account and per client address. An
 * attempt counts as soon as it starts, so parallel guesses cannot all slip in
 * before the first of them is judged. An attempt may name its own lane of the
 * account (the owner's bound phone): it is counted apart, so guesses from
 * elsewhere never lock that phone out.
 */
export function attemptLimits(rules: { account: AttemptRule; address: AttemptRule }, clock: Clock, capacity = CAPACITY) {
  const accounts = attemptCounter(rules.account, clock, capacity);
  const addresses = attemptCounter(rules.address, clock, capacity);
  const keyOf = (account: string, lane: string | undefined) => {
    const key = account.trim().toLowerCase();
    return lane === undefined ? key : `${key}\n${lane}`;
  };
  const waitLeft = (accountKey: string, address: string) => Math.max(accounts.waitLeft(accountKey), addresses.waitLeft(address));
  return {
    /**
     * Undefined when the account or the address must wait, or when the table
     * has no room for a new key (see `waitLeft`); the attempt is then not counted.
     */
    begin(account: string, address: string, lane?: string): LimitedAttempt | undefined {
      const accountKey = keyOf(account, lane);
      if (waitLeft(accountKey, address) > 0) return undefined;
      if (!accounts.hasRoom(accountKey) || !addresses.hasRoom(address)) return undefined;
      accounts.count(accountKey);
      addresses.count(address);
      return {
        succeeded() {
          accounts.forget(accountKey);
          addresses.forgive(address);
        },
      };
    },
    /** The milliseconds before the account (or its lane) and the address may both try again; 0 when they may now. */
    waitLeft: (account: string, address: string, lane?: string): number => waitLeft(keyOf(account, lane), address),
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Wrong passwords: three free, then 5 s and 10 s waits, then the account is
 * locked for 15 minutes. An address is shared by the shops behind one carrier
 * gateway, so it gets far more before it waits.
 */
export const LOGIN_RULES = {
  account: { windowMs: 15 * MINUTE, free: 3, firstWaitMs: 5_000, lockAfter: 5, lockMs: 15 * MINUTE },
  address: { windowMs: 15 * MINUTE, free: 20, firstWaitMs: 1_000, lockAfter: 40, lockMs: 15 * MINUTE },
} satisfies Record<string, AttemptRule>;

/** Password recovery sends an SMS: three an hour per account, ten per address. */
export const RECOVERY_RULES = {
  account: { windowMs: HOUR, free: 3, firstWaitMs: 0, lockAfter: 3, lockMs: HOUR },
  address: { windowMs: HOUR, free: 10, firstWaitMs: 0, lockAfter: 10, lockMs: HOUR },
} satisfies Record<string, AttemptRule>;

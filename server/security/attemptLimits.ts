import type { AttemptCount, AttemptCounts } from '../data/attemptCounts';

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

/** Keys kept at most per kind; a full kind takes no new key until one expires. */
const CAPACITY = 100_000;

/** How often, on the app's clock, a limiter deletes its expired rows. */
const SWEEP_EVERY_MS = 60_000;

/** Counts attempts per key of one kind (an account, a client address) and says when a key must wait. */
function attemptCounter(counts: AttemptCounts, kind: string, rule: AttemptRule, capacity: number) {
  const waitAfter = (count: number) => (count < rule.free ? 0 : rule.firstWaitMs * 2 ** (count - rule.free));
  const expiryOf = (entry: AttemptCount) => (entry.lockedUntil !== 0 ? entry.lockedUntil : entry.since + rule.windowMs);

  return {
    /** The key's live count, if any: read once per attempt and handed to the calls below. */
    entryOf: (key: string) => counts.live(kind, key),
    /** How long the key must still wait before its next attempt; 0 when it may try now. */
    waitLeft(entry: AttemptCount | undefined): number {
      if (!entry) return 0;
      const now = counts.now();
      return Math.max(0, entry.lockedUntil - now, entry.last + waitAfter(entry.count) - now);
    },
    /**
     * Whether the key can be counted. Only expired keys make room: dropping a
     * live one would hand a locked account its attempts back.
     */
    async hasRoom(key: string, entry: AttemptCount | undefined): Promise<boolean> {
      if (entry || (await counts.size(kind)) < capacity || (await counts.isKept(kind, key))) return true;
      await counts.deleteExpired(kind);
      return (await counts.size(kind)) < capacity;
    },
    count(key: string, entry: AttemptCount | undefined): Promise<void> {
      const now = counts.now();
      const counted = { ...(entry ?? { count: 0, since: now, lockedUntil: 0 }), last: now };
      counted.count += 1;
      if (counted.count >= rule.lockAfter) counted.lockedUntil = now + rule.lockMs;
      return counts.save(kind, key, counted, expiryOf(counted));
    },
    /** Takes back one attempt (one that turned out to be the user's own). */
    async forgive(key: string): Promise<void> {
      const entry = await counts.live(kind, key);
      if (!entry) return;
      const forgiven = { ...entry, count: entry.count - 1 };
      if (forgiven.count < rule.lockAfter) forgiven.lockedUntil = 0;
      await counts.save(kind, key, forgiven, expiryOf(forgiven));
    },
    forget: (key: string): Promise<void> => counts.forget(kind, key),
    deleteExpired: (): Promise<void> => counts.deleteExpired(kind),
  };
}

export interface LimitedAttempt {
  /** The attempt was the user's own: the account starts afresh and the address gets its attempt back. */
  succeeded(): Promise<void>;
  /** The attempt was never judged (the password checks were all busy): it counts for nothing. */
  withdrawn(): Promise<void>;
}

export interface AttemptRules {
  account: AttemptRule;
  address: AttemptRule;
}

/**
 * Limits on one kind of attempt (`name`), per account and per client address,
 * kept in the database. An attempt counts as soon as it starts, so parallel
 * guesses cannot all slip in before the first of them is judged. An attempt
 * may name its own lane of the account (the owner's bound phone): it is
 * counted apart, so guesses from elsewhere never lock that phone out.
 */
export function attemptLimits(counts: AttemptCounts, name: string, rules: AttemptRules, capacity = CAPACITY) {
  // Over the counts given: the shared ones, or those holding the lock in a judged attempt.
  const countersOver = (over: AttemptCounts) => ({
    accounts: attemptCounter(over, `${name}-account`, rules.account, capacity),
    addresses: attemptCounter(over, `${name}-address`, rules.address, capacity),
  });
  const { accounts, addresses } = countersOver(counts);
  let nextSweep = 0;
  const keyOf = (account: string, lane: string | undefined) => {
    const key = account.trim().toLowerCase();
    return lane === undefined ? key : `${key}\n${lane}`;
  };

  async function begin(held: AttemptCounts, account: string, address: string, lane?: string): Promise<LimitedAttempt | undefined> {
    const { accounts, addresses } = countersOver(held);
    // Expired rows go once a minute, whatever keys come, so the table holds few dead ones.
    const now = held.now();
    if (now >= nextSweep) {
      nextSweep = now + SWEEP_EVERY_MS;
      await accounts.deleteExpired();
      await addresses.deleteExpired();
    }
    const accountKey = keyOf(account, lane);
    const accountEntry = await accounts.entryOf(accountKey);
    const addressEntry = await addresses.entryOf(address);
    if (Math.max(accounts.waitLeft(accountEntry), addresses.waitLeft(addressEntry)) > 0) return undefined;
    if (!(await accounts.hasRoom(accountKey, accountEntry)) || !(await addresses.hasRoom(address, addressEntry))) return undefined;
    await accounts.count(accountKey, accountEntry);
    await addresses.count(address, addressEntry);
    const settled = (settle: (counters: ReturnType<typeof countersOver>) => Promise<void>) => () =>
      counts.transaction((again) => settle(countersOver(again)));
    return {
      succeeded: settled(async (counters) => {
        await counters.accounts.forget(accountKey);
        await counters.addresses.forgive(address);
      }),
      withdrawn: settled(async (counters) => {
        await counters.accounts.forgive(accountKey);
        await counters.addresses.forgive(address);
      }),
    };
  }

  const waitLeft = async (account: string, address: string, lane?: string): Promise<number> =>
    Math.max(accounts.waitLeft(await accounts.entryOf(keyOf(account, lane))), addresses.waitLeft(await addresses.entryOf(address)));

  return {
    /**
     * Undefined when the account or the address must wait, or when the table
     * has no room for a new key (see `waitLeft`); the attempt is then not counted.
     */
    begin: (account: string, address: string, lane?: string): Promise<LimitedAttempt | undefined> =>
      counts.transaction((held) => begin(held, account, address, lane)),
    /** The milliseconds before the account (or its lane) and the address may both try again; 0 when they may now. */
    waitLeft,
    /**
     * The wait to tell a refused attempt, in whole minutes rounded up: at
     * least 1, since a wait of seconds is still a wait (and a full table's
     * refusal has none of its own).
     */
    waitMinutes: async (account: string, address: string, lane?: string): Promise<number> =>
      Math.max(1, Math.ceil((await waitLeft(account, address, lane)) / MINUTE)),
  };
}

export type AttemptLimits = ReturnType<typeof attemptLimits>;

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

/**
 * The app's limiters, one per kind of attempt, made once where the app is
 * built: every road that checks a password counts against the same limiter.
 */
export function appAttemptLimits(counts: AttemptCounts) {
  return {
    /** Owner logins and every other check of an owner's password. */
    login: attemptLimits(counts, 'login', LOGIN_RULES),
    recovery: attemptLimits(counts, 'recovery', RECOVERY_RULES),
    staffSignIn: attemptLimits(counts, 'staff-sign-in', LOGIN_RULES),
  };
}

export type AppAttemptLimits = ReturnType<typeof appAttemptLimits>;

import type { Clock } from '../model/clock';
import type { Db } from '../db/open';

/** At most `max` requests per key in a window of `windowMs` that starts with the key's first request. */
export interface WindowRule {
  windowMs: number;
  max: number;
}

/** One key to count: the rule's kind names its counter. */
export interface LimitedKey {
  kind: string;
  key: string;
  rule: WindowRule;
}

/** Windowed request counts kept in the database, so they outlive a restart. */
export function requestLimitsData(db: Db, clock: Clock) {
  const countOf = db.prepare<[string, string, number], { count: number }>(
    'SELECT count FROM request_limits WHERE kind = ? AND key = ? AND window_ends > ?',
  );
  const forgetEnded = db.prepare('DELETE FROM request_limits WHERE window_ends <= ?');
  const add = db.prepare(`INSERT INTO request_limits (kind, key, window_ends, count) VALUES (@kind, @key, @windowEnds, 1)
    ON CONFLICT (kind, key) DO UPDATE SET count = count + 1`);

  return {
    /**
     * Counts a request against every key, all or none: false, and nothing
     * counted, when any key has used up its window.
     */
    take: db.transaction((keys: LimitedKey[]): boolean => {
      const now = clock.now();
      forgetEnded.run(now);
      if (keys.some(({ kind, key, rule }) => (countOf.get(kind, key, now)?.count ?? 0) >= rule.max)) return false;
      for (const { kind, key, rule } of keys) add.run({ kind, key, windowEnds: now + rule.windowMs });
      return true;
    }),
  };
}

import type { Clock } from '../model/clock';
import type { Db } from '../db/open';

/** One key's attempts in its window; times in milliseconds on the app's clock, `lockedUntil` 0 when not locked. */
export interface AttemptCount {
  count: number;
  since: number;
  last: number;
  lockedUntil: number;
}

interface CountRow extends AttemptCount {
  expiresAt: number;
}

/**
 * Attempt counts per kind of limit and key, kept in the database so that a
 * lock outlives a restart. A row is live until its `expiresAt`; later it
 * reads as absent, and the sweep deletes it.
 */
export function attemptCountsData(db: Db, clock: Clock) {
  const rowOf = db.prepare<[string, string], CountRow>(
    `SELECT count, first_at AS since, last_at AS last, locked_until AS lockedUntil, expires_at AS expiresAt
     FROM attempt_limits WHERE kind = ? AND key = ?`,
  );
  const insert = db.prepare(`INSERT INTO attempt_limits (kind, key, count, first_at, last_at, locked_until, expires_at)
    VALUES (@kind, @key, @count, @since, @last, @lockedUntil, @expiresAt)`);
  const update = db.prepare(`UPDATE attempt_limits
    SET count = @count, first_at = @since, last_at = @last, locked_until = @lockedUntil, expires_at = @expiresAt
    WHERE kind = @kind AND key = @key`);
  const remove = db.prepare('DELETE FROM attempt_limits WHERE kind = ? AND key = ?');
  const removeExpired = db.prepare('DELETE FROM attempt_limits WHERE kind = ? AND expires_at <= ?');
  const sizeOf = db.prepare<[string], number>('SELECT size FROM attempt_limit_sizes WHERE kind = ?').pluck();
  const inTransaction = db.transaction(<T>(work: () => T): T => work());
  const usualSync = db.pragma('synchronous', { simple: true });

  return {
    now: (): number => clock.now(),
    /** The key's count, unless it has expired. */
    live(kind: string, key: string): AttemptCount | undefined {
      const row = rowOf.get(kind, key);
      if (!row || row.expiresAt <= clock.now()) return undefined;
      return { count: row.count, since: row.since, last: row.last, lockedUntil: row.lockedUntil };
    },
    /** Whether the key has a row, live or not: writing it takes no room. */
    isKept: (kind: string, key: string): boolean => rowOf.get(kind, key) !== undefined,
    /** Writes the key's count, to be kept until `expiresAt`. */
    save(kind: string, key: string, count: AttemptCount, expiresAt: number): void {
      const row = { kind, key, ...count, expiresAt };
      if (update.run(row).changes === 0) insert.run(row);
    },
    forget(kind: string, key: string): void {
      remove.run(kind, key);
    },
    /** The rows of the kind, expired ones not yet deleted among them. */
    size: (kind: string): number => sizeOf.get(kind) ?? 0,
    /** Deletes the kind's expired rows; the index finds them without reading the live ones. */
    deleteExpired(kind: string): void {
      removeExpired.run(kind, clock.now());
    },
    /**
     * Runs `work` holding the write lock, so two processes never judge the
     * same count at once. Its commit is not synced to disk: every attempt would
     * otherwise wait for the disk, and only a power cut, never a restart, can
     * lose a count written this way; the next synced commit keeps it for good.
     */
    transaction<T>(work: () => T): T {
      if (db.inTransaction) return work();
      db.pragma('synchronous = NORMAL');
      try {
        return inTransaction.immediate(work) as T;
      } finally {
        db.pragma(`synchronous = ${usualSync}`);
      }
    },
  };
}

export type AttemptCounts = ReturnType<typeof attemptCountsData>;

import { sql, type Kysely } from 'kysely';
import type { Engine } from '../db/engine';
import type { Tables } from '../db/tables';
import type { Clock } from '../model/clock';

/** One key's attempts in its window; times in milliseconds on the app's clock, `lockedUntil` 0 when not locked. */
export interface AttemptCount {
  count: number;
  since: number;
  last: number;
  lockedUntil: number;
}

// Every instance judging an attempt takes this lock first, as SQLite's write lock does for its processes.
const ATTEMPTS_LOCK = 7_140_018;

/**
 * Attempt counts per kind of limit and key, kept in the database so that a
 * lock outlives a restart and every instance reads the same count. A row is
 * live until its `expiresAt`; later it reads as absent, and the sweep deletes it.
 */
export function attemptCountsData(db: Kysely<Tables>, engine: Engine['kind'], clock: Clock) {
  /**
   * SQLite: the write lock at once (BEGIN IMMEDIATE) and a commit not synced to
   * disk. PostgreSQL: the advisory lock, and a commit that does not wait for the
   * log's flush. Every attempt would otherwise wait for the disk; only a power
   * cut, never a restart, can lose a count written this way.
   */
  async function locked<T>(work: (held: Kysely<Tables>) => Promise<T>): Promise<T> {
    if (engine === 'postgres') {
      return db.transaction().execute(async (trx) => {
        await sql`SELECT pg_advisory_xact_lock(${ATTEMPTS_LOCK})`.execute(trx);
        await sql`SET LOCAL synchronous_commit = off`.execute(trx);
        return work(trx);
      });
    }
    return db.connection().execute(async (connection) => {
      const usualSync = (await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(connection)).rows[0].synchronous;
      await sql`PRAGMA synchronous = NORMAL`.execute(connection);
      await sql`BEGIN IMMEDIATE`.execute(connection);
      try {
        const result = await work(connection);
        await sql`COMMIT`.execute(connection);
        return result;
      } catch (error) {
        await sql`ROLLBACK`.execute(connection);
        throw error;
      } finally {
        await sql.raw(`PRAGMA synchronous = ${Number(usualSync)}`).execute(connection);
      }
    });
  }
  return countsOver(db, clock, locked);
}

/** The counts over `db`; `transaction` takes the lock with `lock`, or joins the lock `db` already holds when `lock` is undefined. */
function countsOver(db: Kysely<Tables>, clock: Clock, lock: (<T>(work: (held: Kysely<Tables>) => Promise<T>) => Promise<T>) | undefined) {
  const rowOf = (kind: string, key: string) =>
    db
      .selectFrom('attempt_limits')
      .select(['count', 'first_at as since', 'last_at as last', 'locked_until as lockedUntil', 'expires_at as expiresAt'])
      .where('kind', '=', kind)
      .where('key', '=', key)
      .executeTakeFirst();

  const counts = {
    now: (): number => clock.now(),
    /** The key's count, unless it has expired. */
    async live(kind: string, key: string): Promise<AttemptCount | undefined> {
      const row = await rowOf(kind, key);
      if (!row || row.expiresAt <= clock.now()) return undefined;
      return { count: row.count, since: row.since, last: row.last, lockedUntil: row.lockedUntil };
    },
    /** Whether the key has a row, live or not: writing it takes no room. */
    isKept: async (kind: string, key: string): Promise<boolean> => (await rowOf(kind, key)) !== undefined,
    /** Writes the key's count, to be kept until `expiresAt`. */
    async save(kind: string, key: string, count: AttemptCount, expiresAt: number): Promise<void> {
      const columns = { count: count.count, first_at: count.since, last_at: count.last, locked_until: count.lockedUntil, expires_at: expiresAt };
      // An update, not an upsert: the row counts of each kind are kept by the insert and delete triggers.
      const updated = await db.updateTable('attempt_limits').set(columns).where('kind', '=', kind).where('key', '=', key).executeTakeFirst();
      if (updated.numUpdatedRows === 0n) await db.insertInto('attempt_limits').values({ kind, key, ...columns }).execute();
    },
    async forget(kind: string, key: string): Promise<void> {
      await db.deleteFrom('attempt_limits').where('kind', '=', kind).where('key', '=', key).execute();
    },
    /** The rows of the kind, expired ones not yet deleted among them. */
    size: async (kind: string): Promise<number> =>
      (await db.selectFrom('attempt_limit_sizes').select('size').where('kind', '=', kind).executeTakeFirst())?.size ?? 0,
    /** Deletes the kind's expired rows; the index finds them without reading the live ones. */
    async deleteExpired(kind: string): Promise<void> {
      await db.deleteFrom('attempt_limits').where('kind', '=', kind).where('expires_at', '<=', clock.now()).execute();
    },
    /**
     * Runs `work` with counts that hold the lock, so two processes or instances never
     * judge the same count at once; the held counts' own `transaction` joins it.
     */
    transaction: <T>(work: (held: AttemptCounts) => Promise<T>): Promise<T> =>
      lock ? lock((held) => work(countsOver(held, clock, undefined))) : work(counts),
  };
  return counts;
}

export interface AttemptCounts {
  now(): number;
  live(kind: string, key: string): Promise<AttemptCount | undefined>;
  isKept(kind: string, key: string): Promise<boolean>;
  save(kind: string, key: string, count: AttemptCount, expiresAt: number): Promise<void>;
  forget(kind: string, key: string): Promise<void>;
  size(kind: string): Promise<number>;
  deleteExpired(kind: string): Promise<void>;
  transaction<T>(work: (held: AttemptCounts) => Promise<T>): Promise<T>;
}

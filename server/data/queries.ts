import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

/**
 * Where a module's typed queries run: the shared connection or pool, or one
 * transaction (Kysely's `Transaction` is a `Kysely` bound to its connection).
 */
export type Queries = Kysely<Tables>;

/** Runs `work` in a new transaction, or in the one `db` is bound to: nested calls join the outer one. */
export const transactionOf = <T>(db: Queries, work: (trx: Queries) => Promise<T>): Promise<T> =>
  db.isTransaction ? work(db) : db.transaction().execute(work);

const UNIQUE_VIOLATIONS = new Set(['SQLITE_CONSTRAINT_UNIQUE', '23505']);

/** Whether a write failed on a unique key, in either engine's words. */
export const isUniqueViolation = (error: unknown): boolean => UNIQUE_VIOLATIONS.has(String((error as { code?: unknown })?.code));

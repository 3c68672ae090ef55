import { AsyncLocalStorage } from 'node:async_hooks';
import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

/** Where a typed query runs: the transaction under way in this call chain, or else the shared connection or pool. */
export interface Queries {
  q(): Kysely<Tables>;
  /** Runs `work` in one transaction; typed queries made through `q` within it join it, as nested calls do. */
  transaction<T>(work: () => Promise<T>): Promise<T>;
}

export function queriesOver(db: Kysely<Tables>): Queries {
  const held = new AsyncLocalStorage<Kysely<Tables>>();
  return {
    q: () => held.getStore() ?? db,
    transaction: (work) => (held.getStore() ? work() : db.transaction().execute((trx) => held.run(trx, work))),
  };
}

const UNIQUE_VIOLATIONS = new Set(['SQLITE_CONSTRAINT_UNIQUE', '23505']);

/** Whether a write failed on a unique key, in either engine's words. */
export const isUniqueViolation = (error: unknown): boolean => UNIQUE_VIOLATIONS.has(String((error as { code?: unknown })?.code));

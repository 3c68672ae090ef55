import { sql } from 'kysely';
import type { Engine } from '../db/engine';
import type { Queries } from './queries';

// Apart from the migrations' key, so a seed under way never holds back another instance's look at its migrations.
const SEED_LOCK = 7_140_027;

/** What instances sharing one database hold while they look whether it needs its first rows, so only one fills it. */
export function seedLockData(db: Queries, kind: Engine['kind']) {
  return {
    /** Held until the transaction it is taken in ends; SQLite's file has one instance and one writer, so there it takes nothing. */
    async hold(): Promise<void> {
      if (!db.isTransaction) throw new Error('the seed lock is held by a transaction only');
      if (kind === 'postgres') await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(db);
    },
  };
}

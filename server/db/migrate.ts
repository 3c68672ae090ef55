import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql, type Kysely } from 'kysely';
import type { Db } from './open';
import type { Tables } from './tables';

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
const MIGRATION_FILE = /^\d{3}_[a-z0-9_]+\.sql$/;
/** Where a step whose SQL differs on PostgreSQL keeps PostgreSQL's form, under the same name. */
const POSTGRES_FORMS = 'postgres';
// Two instances starting at once must not both apply a step.
export const MIGRATION_LOCK = 7_140_026;

/** The numbered steps in name order; each engine records the same names. */
function stepNames(dir: string): string[] {
  return readdirSync(dir)
    .filter((file) => MIGRATION_FILE.test(file))
    .sort();
}

/**
 * Applies, in name order, every numbered migration file not yet recorded in
 * `schema_migrations`, each in its own transaction. Returns the files applied.
 */
export function migrate(db: Db, dir = MIGRATIONS_DIR): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all());
  const pending = stepNames(dir).filter((file) => !applied.has(file));
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const file of pending) {
    db.transaction(() => {
      db.exec(readFileSync(join(dir, file), 'utf8'));
      record.run(file, new Date().toISOString());
    })();
  }
  return pending;
}

/**
 * The same steps on PostgreSQL, each file's PostgreSQL form where it has one.
 * All pending steps apply in one transaction under an advisory lock, so a
 * second instance waits and then finds nothing left to do. Given a
 * transaction, they join it (the copy to PostgreSQL undoes them with its rows).
 */
export async function migratePostgres(db: Kysely<Tables>, dir = MIGRATIONS_DIR): Promise<string[]> {
  const inTransaction = (work: (trx: Kysely<Tables>) => Promise<string[]>) => (db.isTransaction ? work(db) : db.transaction().execute(work));
  return inTransaction(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)`.execute(trx);
    const applied = new Set((await trx.selectFrom('schema_migrations').select('name').execute()).map(({ name }) => name));
    const pending = stepNames(dir).filter((file) => !applied.has(file));
    for (const file of pending) {
      const own = join(dir, POSTGRES_FORMS, file);
      await sql.raw(readFileSync(existsSync(own) ? own : join(dir, file), 'utf8')).execute(trx);
      await trx.insertInto('schema_migrations').values({ name: file, applied_at: new Date().toISOString() }).execute();
    }
    return pending;
  });
}

import { existsSync } from 'node:fs';
import { fail, type AdminResult } from './adminCommand';
import { asksCopyToPostgres, runCommandLine, runCopyToPostgres } from './adminCommands';
import { dataLayer, engineDataLayer } from './data';
import { engineTarget, openPostgresEngine, type EngineTarget } from './db/engine';
import { migrate, migratePostgres } from './db/migrate';
import { openDatabase } from './db/open';
import type { PasswordHasher } from './security/passwords';
import { shownUrl, withoutPasswordOf } from './shownUrl';

/** Where the command line finds the server's data, as the server does. */
export interface AdminDatabase {
  /** DATABASE_URL: when it names PostgreSQL, the commands run on that database. */
  databaseUrl: string | undefined;
  /** The SQLite file of DATA_DIR: the commands' database otherwise, and what the copy to PostgreSQL always reads. */
  sqliteFile: string;
}

const missingFile = (file: string) => fail(`No hay base de datos en ${file}: arranca el servidor una vez o fija DATA_DIR.`);

async function overSqlite(args: string[], file: string, hasher: PasswordHasher): Promise<AdminResult> {
  if (!existsSync(file)) return missingFile(file);
  const db = openDatabase(file);
  migrate(db);
  try {
    return await runCommandLine(args, dataLayer(db), hasher);
  } finally {
    db.close();
  }
}

async function overPostgres(args: string[], databaseUrl: string, hasher: PasswordHasher): Promise<AdminResult> {
  let url: URL;
  try {
    url = new URL(databaseUrl);
  } catch {
    return fail('DATABASE_URL no válida: no es una URL.');
  }
  const engine = openPostgresEngine(databaseUrl, 2);
  try {
    // As an instance starting on it would, under the same lock: a database no server has opened yet gets its tables.
    await migratePostgres(engine.db);
    return await runCommandLine(args, engineDataLayer(engine), hasher);
  } catch (error) {
    return fail(withoutPasswordOf(url)(`No se pudo usar la base ${shownUrl(url)}: PostgreSQL respondió: ${(error as Error).message}.`));
  } finally {
    await engine.close();
  }
}

/** One command line, over the database the server of these settings runs on. */
export async function runAdmin(args: string[], { databaseUrl, sqliteFile }: AdminDatabase, hasher: PasswordHasher): Promise<AdminResult> {
  // The copy only reads the file: it is neither migrated nor written.
  if (asksCopyToPostgres(args)) return existsSync(sqliteFile) ? runCopyToPostgres(args, sqliteFile) : missingFile(sqliteFile);
  let target: EngineTarget;
  try {
    target = engineTarget(databaseUrl, sqliteFile);
  } catch (error) {
    return fail(`DATABASE_URL no válida: ${(error as Error).message}`);
  }
  return target.kind === 'sqlite' ? overSqlite(args, target.path, hasher) : overPostgres(args, target.url, hasher);
}

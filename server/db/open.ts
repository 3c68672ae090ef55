import Database from 'better-sqlite3';
import { chmodSync, closeSync, openSync } from 'node:fs';
import { foldForSearch } from '../../rules/foldForSearch';

export type Db = Database.Database;

const OWNER_ONLY = 0o600;

/**
 * Opens the database with write-ahead logging, enforced foreign keys and
 * every commit synced to disk. A database file is readable by its owner only;
 * SQLite gives its -wal and -shm files the same rights.
 */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') {
    closeSync(openSync(path, 'a', OWNER_ONLY));
    chmodSync(path, OWNER_ONLY);
  }
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // NORMAL may lose the last commits on a power cut; an acknowledged order or a password change must not be lost.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // The admin command line writes while the server runs.
  db.pragma('busy_timeout = 5000');
  // PostgreSQL has the same function from a migration: searches written once fold alike on both.
  db.function('fold_for_search', { deterministic: true }, (text) => foldForSearch(String(text ?? '')));
  return db;
}

/** Opens the database to read only, beside a server that may be writing it. */
export function openDatabaseToRead(path: string): Db {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  return db;
}

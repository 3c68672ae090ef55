import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Opens the database with write-ahead logging and enforced foreign keys. */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // WAL's default (NORMAL) may lose the last commits on a power loss; an
  // acknowledged order must survive one.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // The admin command line writes while the server runs.
  db.pragma('busy_timeout = 5000');
  return db;
}

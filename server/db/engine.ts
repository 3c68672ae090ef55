import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { openDatabase, type Db } from './open';
import type { Tables } from './tables';

/** Which database the server runs on: embedded SQLite unless DATABASE_URL names a PostgreSQL server. */
export type EngineTarget = { kind: 'sqlite'; path: string } | { kind: 'postgres'; url: string };

export interface Engine {
  kind: EngineTarget['kind'];
  /** Typed queries, in either engine's SQL. */
  db: Kysely<Tables>;
  close(): Promise<void>;
}

export interface SqliteEngine extends Engine {
  kind: 'sqlite';
  /** The same connection as `db`'s, for the modules still written in SQLite's own statements. */
  sqlite: Db;
}

export interface PostgresEngine extends Engine {
  kind: 'postgres';
  pool: pg.Pool;
}

const INT8 = 20;
// Milliseconds and counts fit a double; node-postgres would give them as text.
pg.types.setTypeParser(INT8, (text) => Number(text));

const POSTGRES_URL = /^postgres(ql)?:\/\//;

/** DATABASE_URL when it names PostgreSQL, else the SQLite file given. */
export function engineTarget(databaseUrl: string | undefined, sqlitePath: string): EngineTarget {
  if (!databaseUrl) return { kind: 'sqlite', path: sqlitePath };
  if (!POSTGRES_URL.test(databaseUrl)) throw new Error('DATABASE_URL debe empezar por postgres://');
  return { kind: 'postgres', url: databaseUrl };
}

/** Runs a read at once on the connection: its rows, or only the first (which stops the statement there). */
export interface DirectRead {
  /** False while a transaction is open on the connection: a read then goes through the driver, which waits for its end. */
  idle(): boolean;
  rows(sql: string, parameters: readonly unknown[]): unknown[];
  first(sql: string, parameters: readonly unknown[]): unknown;
  /** The rows as arrays of their columns, in the select's order. */
  tuples(sql: string, parameters: readonly unknown[]): unknown[][];
}

// The SQLite connections' own typed queries (never a transaction's), each with its direct reads.
const directReads = new WeakMap<Kysely<Tables>, DirectRead>();

/**
 * How `db` reads at once, when it is an SQLite connection's own typed queries:
 * Kysely's driver takes the connection's lock and runs the statement through
 * a chain of promises, which under many requests costs more than the read.
 * Only while no transaction is open on the connection: run at once inside
 * another request's, it would see that request's rows before they are committed.
 */
export const directReadOf = (db: Kysely<Tables>): DirectRead | undefined => directReads.get(db);

/** Typed queries over an open SQLite connection, sharing its transactions with the statements written for it. */
export function sqliteQueries(sqlite: Db): Kysely<Tables> {
  const statements = reusingStatements(sqlite);
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: statements }) });
  directReads.set(db, {
    idle: () => !sqlite.inTransaction,
    rows: (sql, parameters) => statements.prepare(sql).all(parameters),
    first: (sql, parameters) => statements.prepare(sql).get(parameters),
    tuples(sql, parameters) {
      // better-sqlite3 builds an array row in about half the time of a named one. The statement is shared:
      // its mode is set back before anything else can run it.
      const statement = statements.prepare(sql).raw(true);
      try {
        return statement.all(parameters) as unknown[][];
      } finally {
        statement.raw(false);
      }
    },
  });
  return db;
}

// Kysely's SQLite driver prepares every query anew, which costs more than running it; the
// typed queries repeat a bounded set of SQL texts, so each is prepared once.
const KEPT_STATEMENTS = 500;

function reusingStatements(sqlite: Db) {
  const prepared = new Map<string, ReturnType<Db['prepare']>>();
  return {
    close: () => void sqlite.close(),
    prepare(sql: string) {
      let statement = prepared.get(sql);
      if (!statement) {
        if (prepared.size >= KEPT_STATEMENTS) prepared.delete(prepared.keys().next().value!);
        statement = sqlite.prepare(sql);
        prepared.set(sql, statement);
      }
      return statement;
    },
  };
}

export function openSqliteEngine(path: string): SqliteEngine {
  const sqlite = openDatabase(path);
  const db = sqliteQueries(sqlite);
  // Kysely's SQLite driver closes the connection it was given.
  return { kind: 'sqlite', db, sqlite, close: () => db.destroy() };
}

/** The connections an instance's pool opens at most, unless told otherwise. */
export const POSTGRES_POOL_SIZE = 10;

/** `connections` bounds this instance's share of the server's connections. */
export function openPostgresEngine(url: string, connections = POSTGRES_POOL_SIZE): PostgresEngine {
  const pool = new pg.Pool({ connectionString: url, max: connections });
  // An idle connection the server ends (a restart, a dropped database) leaves the pool, which opens another when asked;
  // unheard, its error would end the process.
  pool.on('error', () => {});
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  return { kind: 'postgres', db, pool, close: () => db.destroy() };
}

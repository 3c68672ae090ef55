import Database from 'better-sqlite3';
import { sql, type Kysely, type RawBuilder } from 'kysely';
import { MIGRATION_LOCK, migratePostgres } from './migrate';
import type { Db } from './open';
import { postgresValue, UnfitValue } from './postgresValues';
import type { Tables } from './tables';

/** Why the copy stopped before writing anything that stays, in words for the person running it. */
export class CopyStopped extends Error {}

export interface TableCount {
  table: string;
  sqlite: number;
  postgres: number;
}

/** Each engine records the steps it applied here; the target keeps its own record. */
const STEPS_TABLE = 'schema_migrations';
// PostgreSQL takes at most 65 535 parameters a statement; photos bound the bytes a batch holds.
const BATCH_PARAMETERS = 30_000;
const BATCH_BYTES = 8 * 1024 * 1024;
/** How many of a full target's tables its refusal names. */
const NAMED_TABLES = 5;

interface PostgresColumn {
  name: string;
  type: string;
  /** The identity or serial sequence that numbers the column, if any. */
  sequence: string | null;
}

/**
 * Copies every table of the SQLite database into an empty PostgreSQL one, in
 * one PostgreSQL transaction: the target is migrated, its tables filled in
 * an order its foreign keys accept, its sequences moved past the copied ids
 * and each table's rows counted on both sides. Any fault undoes it all. The
 * source is read in one read transaction, so a server may keep writing it.
 */
export async function copyToPostgres(source: Db, target: Kysely<Tables>): Promise<TableCount[]> {
  source.exec('BEGIN');
  try {
    return await target.transaction().execute(async (trx) => {
      // Held to the end: a second copy, or a server starting on the target, waits and then finds it full.
      await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
      await refuseIfHoldingData(trx);
      await migratePostgres(trx);
      const targetTables = await postgresTables(trx);
      const tables = sqliteTables(source);
      if (tables.has(STEPS_TABLE)) await refuseOtherSteps(source, trx);
      refuseDrift(tables, targetTables);
      const order = copyOrder([...targetTables.keys()].filter((table) => table !== STEPS_TABLE), await foreignKeys(trx));
      // A copy moves rows as they are: the triggers would count again what their tables already hold.
      for (const table of order) await sql`ALTER TABLE ${sql.table(table)} DISABLE TRIGGER USER`.execute(trx);
      // The migration's own rows (settings, zones, counters) give way to the source's.
      for (const table of [...order].reverse()) await sql`DELETE FROM ${sql.table(table)}`.execute(trx);
      for (const table of order) await copyTable(source, trx, table, targetTables.get(table)!);
      for (const table of order) await sql`ALTER TABLE ${sql.table(table)} ENABLE TRIGGER USER`.execute(trx);
      return countBoth(source, trx, [...order].sort());
    });
  } finally {
    source.exec('ROLLBACK');
  }
}

async function refuseIfHoldingData(trx: Kysely<Tables>): Promise<void> {
  const { rows } = await sql<{ name: string }>`SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema() ORDER BY tablename`.execute(trx);
  const holding: string[] = [];
  for (const { name } of rows) {
    const { rows: found } = await sql<{ any: boolean }>`SELECT EXISTS (SELECT FROM ${sql.table(name)}) AS any`.execute(trx);
    if (found[0].any) holding.push(name);
  }
  if (holding.length > 0) {
    const named = holding.length > NAMED_TABLES ? `${holding.slice(0, NAMED_TABLES).join(', ')} y ${holding.length - NAMED_TABLES} más` : holding.join(', ');
    throw new CopyStopped(`la base PostgreSQL de destino ya tiene datos (tablas con filas: ${named}). Copia solo a una base vacía, recién creada con createdb.`);
  }
}

/** The tables SQLite holds, with their columns; its full-text index (a virtual table and its shadows) PostgreSQL builds its own way. */
function sqliteTables(source: Db): Map<string, string[]> {
  const names = source
    .prepare(`SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name`)
    .pluck()
    .all() as string[];
  return new Map(names.map((name) => [name, source.prepare('SELECT name FROM pragma_table_info(?) ORDER BY cid').pluck().all(name) as string[]]));
}

async function postgresTables(trx: Kysely<Tables>): Promise<Map<string, PostgresColumn[]>> {
  const { rows } = await sql<{ table_name: string; column_name: string; data_type: string; sequence: string | null }>`
    SELECT c.table_name, c.column_name, c.data_type, pg_get_serial_sequence(format('%I.%I', c.table_schema, c.table_name), c.column_name) AS sequence
    FROM information_schema.columns c
    JOIN information_schema.tables t ON t.table_schema = c.table_schema AND t.table_name = c.table_name AND t.table_type = 'BASE TABLE'
    WHERE c.table_schema = current_schema()
    ORDER BY c.table_name, c.ordinal_position`.execute(trx);
  const tables = new Map<string, PostgresColumn[]>();
  for (const row of rows) {
    const columns = tables.get(row.table_name) ?? [];
    columns.push({ name: row.column_name, type: row.data_type, sequence: row.sequence });
    tables.set(row.table_name, columns);
  }
  return tables;
}

/** A table or column on one side only would be dropped, or left empty, without a word. */
function refuseDrift(sqlite: Map<string, string[]>, postgres: Map<string, PostgresColumn[]>): void {
  const missing = (from: Iterable<string>, among: { has(name: string): boolean }) => [...from].filter((name) => !among.has(name));
  const problems = [
    ...missing(sqlite.keys(), postgres).map((table) => `la tabla ${table} está en SQLite y no en PostgreSQL`),
    ...missing(postgres.keys(), sqlite).map((table) => `la tabla ${table} está en PostgreSQL y no en SQLite`),
  ];
  for (const [table, columns] of sqlite) {
    const targetColumns = postgres.get(table);
    if (!targetColumns) continue;
    const targetNames = new Set(targetColumns.map((column) => column.name));
    problems.push(...missing(columns, targetNames).map((column) => `la columna ${table}.${column} está en SQLite y no en PostgreSQL`));
    problems.push(...missing(targetNames, new Set(columns)).map((column) => `la columna ${table}.${column} está en PostgreSQL y no en SQLite`));
  }
  if (problems.length > 0) throw new CopyStopped(`las dos bases no tienen las mismas tablas: ${problems.join('; ')}.`);
}

/** A SQLite database behind this code, or ahead of it, may hold its data in another form than the columns' names say. */
async function refuseOtherSteps(source: Db, trx: Kysely<Tables>): Promise<void> {
  const sqliteSteps = new Set(source.prepare(`SELECT name FROM ${STEPS_TABLE}`).pluck().all() as string[]);
  const postgresSteps = new Set((await trx.selectFrom(STEPS_TABLE).select('name').execute()).map(({ name }) => name));
  const behind = [...postgresSteps].filter((step) => !sqliteSteps.has(step)).sort();
  const ahead = [...sqliteSteps].filter((step) => !postgresSteps.has(step)).sort();
  if (behind.length > 0) throw new CopyStopped(`a la base SQLite le faltan pasos de migración (${behind.join(', ')}): arranca el servidor una vez sobre esa carpeta para ponerla al día.`);
  if (ahead.length > 0) throw new CopyStopped(`la base SQLite tiene pasos de migración que este código no conoce (${ahead.join(', ')}): copia con la versión que la creó.`);
}

async function foreignKeys(trx: Kysely<Tables>): Promise<{ child: string; parent: string }[]> {
  const { rows } = await sql<{ child: string; parent: string }>`
    SELECT child.relname AS child, parent.relname AS parent
    FROM pg_constraint f
    JOIN pg_class child ON child.oid = f.conrelid
    JOIN pg_class parent ON parent.oid = f.confrelid
    JOIN pg_namespace n ON n.oid = f.connamespace
    WHERE f.contype = 'f' AND n.nspname = current_schema()`.execute(trx);
  return rows;
}

/** The tables with every table a foreign key points to before the tables that point to it. */
export function copyOrder(tables: string[], keys: { child: string; parent: string }[]): string[] {
  const waitingFor = new Map(tables.map((table) => [table, new Set<string>()]));
  // A table pointing to itself needs its rows in order, not another table first.
  for (const { child, parent } of keys) if (child !== parent) waitingFor.get(child)?.add(parent);
  const order: string[] = [];
  while (waitingFor.size > 0) {
    const ready = [...waitingFor].filter(([, parents]) => parents.size === 0).map(([table]) => table).sort();
    if (ready.length === 0) throw new CopyStopped(`las tablas ${[...waitingFor.keys()].sort().join(', ')} se apuntan unas a otras: no hay un orden de copia.`);
    for (const table of ready) {
      order.push(table);
      waitingFor.delete(table);
      for (const parents of waitingFor.values()) parents.delete(table);
    }
  }
  return order;
}

async function copyTable(source: Db, trx: Kysely<Tables>, table: string, columns: PostgresColumn[]): Promise<void> {
  const names = columns.map((column) => column.name);
  const read = source.prepare(`SELECT ${names.map(quoted).join(', ')} FROM ${quoted(table)}`).raw(true);
  const insert = (batch: RawBuilder<unknown>[]) =>
    sql`INSERT INTO ${sql.table(table)} (${sql.join(names.map((name) => sql.id(name)))}) OVERRIDING SYSTEM VALUE VALUES ${sql.join(batch)}`.execute(trx);
  let batch: RawBuilder<unknown>[] = [];
  let bytes = 0;
  let rowNumber = 0;
  try {
    for (const row of read.iterate() as Iterable<unknown[]>) {
      rowNumber += 1;
      const values = row.map((value, index) => valueFor(table, columns[index], value, rowNumber));
      batch.push(sql`(${sql.join(values)})`);
      bytes += values.reduce<number>((sum, value) => sum + (value instanceof Uint8Array || typeof value === 'string' ? value.length : 8), 0);
      if ((batch.length + 1) * names.length > BATCH_PARAMETERS || bytes > BATCH_BYTES) {
        await insert(batch);
        [batch, bytes] = [[], 0];
      }
    }
    if (batch.length > 0) await insert(batch);
  } catch (error) {
    if (error instanceof CopyStopped) throw error;
    if (error instanceof Database.SqliteError) throw new CopyStopped(`SQLite no dejó leer ${table}: ${error.message}.`);
    throw new CopyStopped(`PostgreSQL no aceptó las filas de ${table}: ${(error as Error).message}`);
  }
  await moveSequences(source, trx, table, columns);
}

function valueFor(table: string, column: PostgresColumn, value: unknown, rowNumber: number): unknown {
  try {
    return postgresValue(column.type, value);
  } catch (error) {
    if (!(error instanceof UnfitValue)) throw error;
    throw new CopyStopped(`en SQLite, ${table}.${column.name} (fila ${rowNumber}) tiene ${error.message}.`);
  }
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** The next id PostgreSQL hands out is the one SQLite would have: past the copied ids and past any AUTOINCREMENT has given and lost. */
async function moveSequences(source: Db, trx: Kysely<Tables>, table: string, columns: PostgresColumn[]): Promise<void> {
  const hasSequenceTable = source.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'`).get() !== undefined;
  const given = hasSequenceTable ? Number(source.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').pluck().get(table) ?? 0) : 0;
  for (const { name, sequence } of columns) {
    if (!sequence) continue;
    const { rows } = await sql<{ last: number | null }>`SELECT max(${sql.id(name)}) AS last FROM ${sql.table(table)}`.execute(trx);
    const last = Math.max(Number(rows[0].last ?? 0), given);
    if (last > 0) await sql`SELECT setval(${sequence}, ${last})`.execute(trx);
  }
}

async function countBoth(source: Db, trx: Kysely<Tables>, tables: string[]): Promise<TableCount[]> {
  const counts: TableCount[] = [];
  for (const table of tables) {
    const sqlite = Number(source.prepare(`SELECT count(*) FROM ${quoted(table)}`).pluck().get());
    const { rows } = await sql<{ count: number }>`SELECT count(*) AS count FROM ${sql.table(table)}`.execute(trx);
    counts.push({ table, sqlite, postgres: Number(rows[0].count) });
  }
  const differing = counts.filter((count) => count.sqlite !== count.postgres);
  if (differing.length > 0) {
    throw new CopyStopped(`las filas no cuadran: ${differing.map((count) => `${count.table} ${count.sqlite} en SQLite y ${count.postgres} en PostgreSQL`).join('; ')}.`);
  }
  return counts;
}

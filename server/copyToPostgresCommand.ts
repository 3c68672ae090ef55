/*
 * Runs the admin command that copies the SQLite file into PostgreSQL and turns the result into an
 * Outcome. The arguments are checked before either database is opened; then the copy runs and its
 * counts per table become an aligned text table. An error thrown by the copy becomes a failure
 * message, and both databases are closed on either path.
 */
import { fail, MISUSED, ok, type Outcome } from './adminCommand';
import { copyToPostgres, CopyStopped, type TableCount } from './db/copyToPostgres';
import { engineTarget, openPostgresEngine } from './db/engine';
import { openDatabaseToRead } from './db/open';
import { shownUrl, withoutPasswordOf } from './shownUrl';

export const COPY_TO_POSTGRES = {
  name: 'copy-to-postgres',
  usage: `  copy-to-postgres <url>    copia la base SQLite de DATA_DIR a una base PostgreSQL vacía (postgres://…),
                            en una transacción, y cuenta las filas de cada tabla en las dos`,
  problem: 'copy-to-postgres necesita la URL de una base PostgreSQL vacía: postgres://usuario@servidor/base',
};

const count = (value: number) => value.toLocaleString('es-CO');

function countsTable(counts: TableCount[]): string {
  const total = (side: 'sqlite' | 'postgres') => counts.reduce((sum, row) => sum + row[side], 0);
  const rows = [['Tabla', 'SQLite', 'PostgreSQL'], ...counts.map((row) => [row.table, count(row.sqlite), count(row.postgres)]), ['Total', count(total('sqlite')), count(total('postgres'))]];
  // Widths are measured on the formatted text, with the header and the total among the rows: the
  // third column is at least the 10 characters of "PostgreSQL", so "12.500" gets four spaces
  // before it.
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map(([table, sqlite, postgres]) => `${table.padEnd(widths[0])}  ${sqlite.padStart(widths[1])}  ${postgres.padStart(widths[2])}`).join('\n');
}

/**
 * Copies the SQLite file into the empty PostgreSQL database the URL names and
 * tells the rows of each table on both sides, or why nothing was copied. The
 * URL's password never shows, not even inside PostgreSQL's own words.
 */
export async function copyToPostgresCommand(args: string[], sqliteFile: string): Promise<Outcome> {
  if (args.length !== 1) return MISUSED;
  let url: URL;
  // A throw from either line below ends as MISUSED too, so no database is opened for a text that
  // is not a URL.
  try {
    if (engineTarget(args[0], '').kind !== 'postgres') return MISUSED;
    url = new URL(args[0]);
  } catch {
    return MISUSED;
  }
  const hide = withoutPasswordOf(url);
  const source = openDatabaseToRead(sqliteFile);
  const target = openPostgresEngine(args[0], 1);
  try {
    const counts = await copyToPostgres(source, target.db);
    return ok(`Copiada ${sqliteFile} a ${shownUrl(url)}, en una transacción; cada tabla tiene las mismas filas en las dos bases.\n${countsTable(counts)}`);
  } catch (error) {
    // A CopyStopped message is shown as it is; the words of another error are introduced as
    // PostgreSQL's.
    const reason = error instanceof CopyStopped ? error.message : `PostgreSQL respondió: ${(error as Error).message}.`;
    return fail(hide(`No se copió nada a ${shownUrl(url)}: ${reason} La base de destino quedó como estaba.`));
  } finally {
    source.close();
    await target.close();
  }
}

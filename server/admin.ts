import { existsSync } from 'node:fs';
import { asksCopyToPostgres, runCommandLine, runCopyToPostgres } from './adminCommands';
import { dataLayer } from './data';
import { databasePath, dataDirFromEnv } from './db/dataDir';
import { migrate } from './db/migrate';
import { openDatabase } from './db/open';
import { passwordHasher } from './security/passwords';

const file = databasePath(dataDirFromEnv());
if (!existsSync(file)) {
  console.error(`No hay base de datos en ${file}: arranca el servidor una vez o fija DATA_DIR.`);
  process.exit(1);
}
const args = process.argv.slice(2);

async function overDataLayer() {
  const db = openDatabase(file);
  migrate(db);
  try {
    return await runCommandLine(args, dataLayer(db), passwordHasher());
  } finally {
    db.close();
  }
}

// The copy only reads the file: it is neither migrated nor written.
const { exitCode, output } = asksCopyToPostgres(args) ? await runCopyToPostgres(args, file) : await overDataLayer();
(exitCode === 0 ? console.log : console.error)(output);
process.exit(exitCode);

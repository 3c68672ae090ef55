import { existsSync } from 'node:fs';
import { runAdminCommand } from './adminCommands';
import { dataLayer } from './data';
import { databasePath, dataDirFromEnv } from './dataDir';
import { migrate } from './db/migrate';
import { openDatabase } from './db/open';

const file = databasePath(dataDirFromEnv());
if (!existsSync(file)) {
  console.error(`No hay base de datos en ${file}: arranca el servidor una vez o fija DATA_DIR.`);
  process.exit(1);
}
const db = openDatabase(file);
migrate(db);
const { exitCode, output } = runAdminCommand(process.argv.slice(2), dataLayer(db));
db.close();
(exitCode === 0 ? console.log : console.error)(output);
process.exit(exitCode);

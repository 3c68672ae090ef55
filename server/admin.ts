import { existsSync } from 'node:fs';
import { runCommandLine } from './adminCommands';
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
const db = openDatabase(file);
migrate(db);
const { exitCode, output } = await runCommandLine(process.argv.slice(2), dataLayer(db), passwordHasher());
db.close();
(exitCode === 0 ? console.log : console.error)(output);
process.exit(exitCode);

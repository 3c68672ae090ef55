/*
 * Builds a new, large database from the command line. The sizes and the folder are read and the
 * target file is checked before the folder is prepared; `createBenchDatabase` then does the work.
 * A failed build removes its own files, and the chosen sizes are printed only after a complete
 * one.
 */
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { databasePath, dataDirFromEnv, prepareDataDir } from '../db/dataDir';
import { createBenchDatabase } from './benchDatabase';
import { LARGE_CATEGORY_ID } from './largeCatalogue';

const USAGE = `Uso: npm run seed -- --products N [--data-dir DIR] [--category-products M]
  --products N            productos del catálogo en total (los de la demo incluidos)
  --category-products M   productos de la categoría "Surtido mayorista" (por defecto 200)
  --data-dir DIR          carpeta de la nueva base de datos (por defecto DATA_DIR o ./data)`;

/**
 * Ends the process with status 2. The `never` return type lets the compiler treat code after a
 * call as reached only with usable values.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function wholeNumber(value: string | undefined, name: string): number {
  // Digits only: a missing value, a sign, a decimal point or an empty text fails, while `0`
  // passes.
  if (value === undefined || !/^\d+$/.test(value)) fail(`${name} necesita un número entero.`);
  return Number(value);
}

let values;
try {
  ({ values } = parseArgs({
    options: { products: { type: 'string' }, 'category-products': { type: 'string' }, 'data-dir': { type: 'string' } },
  }));
} catch (error) {
  fail((error as Error).message);
}
const products = wholeNumber(values.products, '--products');
const categoryProducts = wholeNumber(values['category-products'] ?? '200', '--category-products');
const dataDir = values['data-dir'] ? resolve(values['data-dir']) : dataDirFromEnv();
const file = databasePath(dataDir);
// The clean-up after a failed build deletes this path, so an existing database has to stop the run
// here.
if (existsSync(file)) fail(`Ya existe ${file}; elige otra carpeta con --data-dir.`);

prepareDataDir(dataDir);
try {
  await createBenchDatabase(file, { products, categoryProducts }, process.env.DEMO_PASSWORD ?? 'demo1234');
} catch (error) {
  // SQLite can keep `-wal` and `-shm` files beside the database; `force` skips the ones that don't
  // exist. A main file left behind would make the next run stop at the check above.
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  fail((error as Error).message);
}
console.log(`Base de datos: ${file}`);
console.log(`Productos: ${products}`);
console.log(`Categoría grande: ${LARGE_CATEGORY_ID} (${categoryProducts} productos)`);

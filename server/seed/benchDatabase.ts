import { dataLayer } from '../data';
import { migrate } from '../db/migrate';
import { openDatabase } from '../db/open';
import { passwordHasher } from '../security/passwords';
import { seedDemoData } from './demo';
import { seedLargeCatalogue, type LargeCatalogueSize } from './largeCatalogue';
import { seededRandom } from './random';

/** The benchmarks' catalogue: 20,000 products, 2,000 of them in one category. */
export const BENCH_CATALOGUE: LargeCatalogueSize = { products: 20_000, categoryProducts: 2_000 };

/** A new database file with the demo data and a catalogue grown to the given size. */
export async function createBenchDatabase(file: string, size: LargeCatalogueSize, demoPassword: string): Promise<void> {
  const db = openDatabase(file);
  try {
    migrate(db);
    const data = dataLayer(db);
    await seedDemoData(data, { password: demoPassword, hasher: passwordHasher() });
    await data.transaction((tx) => seedLargeCatalogue(tx, size, seededRandom(size.products)));
  } finally {
    db.close();
  }
}

import type { DataLayer } from '../data';
import type { PasswordHasher } from '../security/passwords';
import { seedCatalogue } from './catalogue';
import { DEMO_ACCOUNTS } from './demoAccounts';
import { seedFastProducts } from './fastProducts';
import { seedPromotions } from './promotions';
import { seededRandom } from './random';

const SEED = 20260105;

export interface DemoSeedOptions {
  password: string;
  hasher: PasswordHasher;
}

/**
 * Fills a database without accounts with the demo accounts, the distributor's catalogue, its promotions and its
 * quick-order pick. Instances starting at once on one empty database fill it once: each looks
 * again under the seed lock, which the one filling it holds until its rows are committed.
 */
export async function seedDemoData(data: DataLayer, { password, hasher }: DemoSeedOptions): Promise<void> {
  // Most starts find the rows there, and hash nothing.
  if ((await data.users.count()) > 0) return;
  const hashes = await Promise.all(DEMO_ACCOUNTS.map(() => hasher.hash(password)));
  await data.transaction(async (tx) => {
    await tx.seedLock.hold();
    if ((await tx.users.count()) > 0) return;
    for (const [index, account] of DEMO_ACCOUNTS.entries()) await tx.users.create({ ...account, passwordHash: hashes[index] });
    await seedCatalogue(tx, seededRandom(SEED));
    await seedPromotions(tx);
    await seedFastProducts(tx);
  });
}

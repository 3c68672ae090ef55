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

/** Fills an empty database with the demo accounts, the distributor's catalogue, its promotions and its quick-order pick. */
export async function seedDemoData(data: DataLayer, { password, hasher }: DemoSeedOptions): Promise<void> {
  const hashes = await Promise.all(DEMO_ACCOUNTS.map(() => hasher.hash(password)));
  await data.transaction(async (tx) => {
    for (const [index, account] of DEMO_ACCOUNTS.entries()) await tx.users.create({ ...account, passwordHash: hashes[index] });
    await seedCatalogue(tx, seededRandom(SEED));
    await seedPromotions(tx);
    await seedFastProducts(tx);
  });
}

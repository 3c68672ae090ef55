import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { migrate, migratePostgres } from '../db/migrate';
import { openPostgresEngine, openSqliteEngine, type Engine } from '../db/engine';

/** The test cluster's maintenance database: `postgresSetup.ts`, the suite's global set-up, provides one. */
export const testPostgresUrl = process.env.VECINO_TEST_POSTGRES;

/** An empty database of its own on the test cluster, dropped with `drop`. */
export async function emptyPostgresDatabase(adminUrl = testPostgresUrl): Promise<{ url: string; drop(): Promise<void> }> {
  if (!adminUrl) throw new Error('no PostgreSQL for the tests: VECINO_TEST_POSTGRES is unset outside the suite\'s global set-up');
  const name = `vecino_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

export type EngineKind = Engine['kind'];

/** The engines a test runs on. */
export const testEngines: EngineKind[] = ['sqlite', 'postgres'];

/** A migrated, empty database on the engine; `close` throws it away. */
export async function migratedEngine(kind: EngineKind): Promise<Engine> {
  if (kind === 'sqlite') {
    const engine = openSqliteEngine(':memory:');
    migrate(engine.sqlite);
    return engine;
  }
  const database = await emptyPostgresDatabase();
  const engine = openPostgresEngine(database.url, 4);
  await migratePostgres(engine.db);
  return {
    ...engine,
    async close() {
      await engine.close();
      await database.drop();
    },
  };
}

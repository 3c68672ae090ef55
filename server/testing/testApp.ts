import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildApp, type AppOptions } from '../app';
import { emptyPostgresDatabase } from './engines';
import { fakeClock, type FakeClock } from './fakeClock';

export const DEMO_PASSWORD = 'demo1234';
/** The lowest scrypt cost: tests hash in microseconds. */
export const TEST_SCRYPT_COST = 2;

/** The engine of the apps the suite builds: VECINO_TEST_ENGINE=postgres runs them on the test cluster. */
const appEngine = process.env.VECINO_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

/**
 * A seeded app over a fresh database: in memory, or one of its own on the test cluster, dropped when the app closes.
 * A test that names an SQLite file (a restart, a copy of it) keeps it.
 */
export async function buildTestApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const onCluster = appEngine === 'postgres' && options.databaseUrl === undefined && options.dbPath === undefined;
  const database = onCluster ? await emptyPostgresDatabase() : undefined;
  const app = buildApp({ dbPath: ':memory:', databaseUrl: database?.url, demoPassword: DEMO_PASSWORD, scryptCost: TEST_SCRYPT_COST, ...options });
  if (database) app.addHook('onClose', () => database.drop());
  await app.ready();
  return app;
}

/** A fresh seeded app for each test of the suite, on a clock the test moves. */
export function useAppOnFakeClock(): { app: FastifyInstance; clock: FakeClock } {
  const current = {} as { app: FastifyInstance; clock: FakeClock };
  beforeEach(async () => {
    current.clock = fakeClock();
    current.app = await buildTestApp({ clock: current.clock });
  });
  afterEach(() => current.app.close());
  return current;
}

export async function logIn(
  app: FastifyInstance,
  email = 'tienda@demo.co',
  { password = DEMO_PASSWORD, device = 'telefono-de-prueba' } = {},
): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/auth/',
    payload: { email, password, datosDevice: { identifier: device } },
  });
  const token = reply.json().token;
  if (typeof token !== 'string') throw new Error(`login of ${email} failed: ${reply.body}`);
  return token;
}

/** A request to the API base with the token in the Authorization header. */
export async function api(
  app: FastifyInstance,
  token: string,
  method: InjectOptions['method'],
  path: string,
  payload?: unknown,
) {
  const reply = await app.inject({
    method,
    url: `/api/v1/${path}`,
    headers: { authorization: token },
    ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
  });
  return { status: reply.statusCode, body: reply.json() };
}

import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type AppOptions } from '../app';

export const DEMO_PASSWORD = 'demo1234';
/** The lowest scrypt cost: tests hash in microseconds. */
export const TEST_SCRYPT_COST = 2;

/** A seeded app over a fresh in-memory database. */
export async function buildTestApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const app = buildApp({ dbPath: ':memory:', demoPassword: DEMO_PASSWORD, scryptCost: TEST_SCRYPT_COST, ...options });
  await app.ready();
  return app;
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

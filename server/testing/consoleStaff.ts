import type { FastifyInstance, InjectOptions } from 'fastify';
import { runCommandLine } from '../adminCommands';
import { passwordHasher } from '../security/passwords';
import { TEST_SCRYPT_COST } from './testApp';

/** The console's own site: its writes must come from it. */
export const CONSOLE_SITE = { host: 'vecino.test', origin: 'https://vecino.test' };

/** A staff account made by the command line and signed in; its session cookie. */
export async function signInStaff(app: FastifyInstance, email = 'ana@distribuidora.co', role = 'operador'): Promise<string> {
  const made = await runCommandLine(['add-staff', email, role], app.data, passwordHasher(TEST_SCRYPT_COST));
  const password = /Clave: (\S+)/.exec(made.output)![1];
  const reply = await app.inject({ method: 'POST', url: '/console/api/session', headers: CONSOLE_SITE, payload: { email, password } });
  return String(reply.headers['set-cookie']).split(';')[0];
}

/** A request to the console's API with that cookie, from the console's site unless `headers` say otherwise. */
export const consoleInject = (app: FastifyInstance, cookie: string, method: InjectOptions['method'], path: string, payload?: object, headers: Record<string, string> = {}) =>
  app
    .inject({ method, url: `/console/api/${path}`, headers: { ...CONSOLE_SITE, cookie, ...headers }, ...(payload ? { payload } : {}) })
    .then((reply) => ({ status: reply.statusCode, body: String(reply.headers['content-type']).startsWith('application/json') ? reply.json() : reply.rawPayload, headers: reply.headers }));

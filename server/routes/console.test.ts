/*
 * Tests the staff console from outside: accounts made by the command line, sign-in, session
 * limits, the wall between staff and shops, and the audit trail. `addStaff` creates an account and
 * reads its password from the printed output, `signIn` posts it, and `signedIn` does both and
 * returns the cookie for later requests. Time moves only when a test advances the fake clock, so
 * hours of a session pass at once. Each test needs an app without earlier accounts, since adding
 * the same e-mail twice is refused.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { runAdminCommand, runCommandLine } from '../adminCommands';
import { passwordHasher } from '../security/passwords';
import { MINUTE } from '../testing/fakeClock';
import { logIn, TEST_SCRYPT_COST, useAppOnFakeClock } from '../testing/testApp';

const HOUR = 60 * MINUTE;
/**
 * The two must name the same site: writes are accepted with this origin and refused with another.
 */
const SITE = { host: 'vecino.test', origin: 'https://vecino.test' };
const hasher = passwordHasher(TEST_SCRYPT_COST);
/**
 * Helpers read `current.app` when they are called rather than keeping a copy, so they use the app
 * of the running test.
 */
const current = useAppOnFakeClock();

async function addStaff(app: FastifyInstance, email = 'ana@distribuidora.co', role = 'operador') {
  const result = await runCommandLine(['add-staff', email, role], app.data, hasher);
  // The password appears only in the command's output. A refused command prints none, which gives
  // an empty string here.
  return { ...result, password: /Clave: (\S+)/.exec(result.output)?.[1] ?? '' };
}

/**
 * No Origin is sent unless the caller passes one, which is enough for reads; writes have to add
 * it.
 */
const consoleRequest = (method: InjectOptions['method'], path: string, headers: Record<string, string> = {}, payload?: object) =>
  current.app.inject({ method, url: `/console/api/${path}`, headers: { host: SITE.host, ...headers }, ...(payload ? { payload } : {}) });

/**
 * Headers passed in replace the default ones entirely, so `{}` means a sign-in without an Origin.
 */
const signIn = (email: string, password: string, headers: Record<string, string> = { origin: SITE.origin }) =>
  consoleRequest('POST', 'session', headers, { email, password });

async function signedIn() {
  const { password } = await addStaff(current.app);
  const reply = await signIn('ana@distribuidora.co', password);
  // Only the 'consola=…' pair goes back to the server; Path, Max-Age and the rest are instructions
  // for the browser.
  const cookie = String(reply.headers['set-cookie']).split(';')[0];
  return { cookie, password };
}

describe('staff accounts', () => {
  it('are made by the command line, with a password shown once', async () => {
    const made = await addStaff(current.app);
    expect(made.exitCode).toBe(0);
    expect(made.password).toMatch(/^\S{12,}$/);
    // The exit codes differ by cause: 1 for an account that already exists, 2 for a role the
    // command does not know.
    expect(await addStaff(current.app)).toMatchObject({ exitCode: 1, output: 'Ya existe una cuenta de la consola para ana@distribuidora.co.' });
    expect((await addStaff(current.app, 'luis@distribuidora.co', 'jefe')).exitCode).toBe(2);
    // One entry in all: the refused second attempt left no trace, and '-' stands for having had no
    // role before.
    expect(await current.app.data.audit.of('ana@distribuidora.co')).toEqual([expect.objectContaining({ actor: 'consola', before: '-', after: 'operador' })]);
  });
});

describe('console sign-in', () => {
  it('sets an httpOnly, strict, secure cookie that opens the console', async () => {
    const { password } = await addStaff(current.app, 'ana@distribuidora.co', 'administrador');
    const reply = await signIn('ana@distribuidora.co', password);
    expect(reply.json()).toEqual({ data: { email: 'ana@distribuidora.co', role: 'administrador' } });
    const cookie = String(reply.headers['set-cookie']);
    // 86400 seconds are the 24 hours a session can last at most, and the path keeps a browser from
    // sending the cookie to the shops' API.
    expect(cookie).toMatch(/^consola=[\w-]{40,}; Path=\/console; Max-Age=86400; HttpOnly; Secure; SameSite=Strict$/);
    const me = await consoleRequest('GET', 'session', { cookie: cookie.split(';')[0] });
    expect(me.statusCode).toBe(200);
  });

  it.each([
    ['a wrong password', 'ana@distribuidora.co', 'otra-clave'],
    ['an unknown e-mail', 'nadie@distribuidora.co', 'otra-clave'],
  ])('refuses %s', async (_case, email, password) => {
    // The account exists in both cases, so the first one fails on the password and the second on
    // the e-mail; both must give the same status.
    await addStaff(current.app);
    const reply = await signIn(email, password);
    expect(reply.statusCode).toBe(401);
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it('locks an account after the shops\' login limits, even for the right password', async () => {
    const { password } = await addStaff(current.app);
    // Five wrong passwords use up the limit, so the sixth try gets 429 although its password is
    // right. Sixteen minutes later the same password works.
    for (let attempt = 0; attempt < 5; attempt++) {
      current.clock.advance(MINUTE);
      await signIn('ana@distribuidora.co', 'mala');
    }
    expect((await signIn('ana@distribuidora.co', password)).statusCode).toBe(429);
    current.clock.advance(16 * MINUTE);
    expect((await signIn('ana@distribuidora.co', password)).statusCode).toBe(200);
  });

  it('ends a session after 8 hours without use', async () => {
    const { cookie } = await signedIn();
    // Exactly eight hours already counts as too long.
    current.clock.advance(8 * HOUR);
    expect((await consoleRequest('GET', 'session', { cookie })).statusCode).toBe(401);
  });

  it('ends a session 24 hours after sign-in, however much it is used', async () => {
    const { cookie } = await signedIn();
    // Reads at hours 7, 14 and 21 each fall within the eight idle hours and keep the session
    // alive.
    for (let hours = 7; hours < 24; hours += 7) {
      current.clock.advance(7 * HOUR);
      expect((await consoleRequest('GET', 'session', { cookie })).statusCode).toBe(200);
    }
    // This reaches hour 24 only three hours after the last read, so idleness cannot be what ends
    // the session.
    current.clock.advance(3 * HOUR);
    expect((await consoleRequest('GET', 'session', { cookie })).statusCode).toBe(401);
  });

  it('signs out: the cookie opens nothing more', async () => {
    const { cookie } = await signedIn();
    expect((await consoleRequest('DELETE', 'session', { cookie, origin: SITE.origin })).statusCode).toBe(204);
    // The old cookie is sent again on purpose: the session must be over on the server, not merely
    // cleared from the browser.
    expect((await consoleRequest('GET', 'session', { cookie })).statusCode).toBe(401);
  });
});

describe('the console and the shops keep apart', () => {
  it("an owner's token opens nothing of the console", async () => {
    const token = await logIn(current.app, 'tienda@demo.co');
    expect((await consoleRequest('GET', 'session', { authorization: token })).statusCode).toBe(401);
    // The token is also tried as the cookie's value, since the header alone would not show that
    // owner and staff sessions are looked up apart.
    expect((await consoleRequest('GET', 'session', { cookie: `consola=${token}` })).statusCode).toBe(401);
  });

  it('a staff cookie opens nothing of the shops\' API', async () => {
    const { cookie } = await signedIn();
    const reply = await current.app.inject({ method: 'GET', url: '/api/v1/user/', headers: { cookie } });
    expect(reply.statusCode).toBe(401);
  });

  it.each([
    ['another site', { origin: 'https://otro.example' }],
    ['no Origin', {}],
    ['a malformed Origin', { origin: 'nada' }],
  ])('refuses a write from %s', async (_case, headers) => {
    const { cookie, password } = await signedIn();
    expect((await consoleRequest('DELETE', 'session', { cookie, ...headers })).statusCode).toBe(403);
    // The password is right, so only the Origin can be the reason for the refusal.
    expect((await signIn('ana@distribuidora.co', password, headers)).statusCode).toBe(403);
    // The refused sign-out must have changed nothing, and a read passes without any Origin.
    expect((await consoleRequest('GET', 'session', { cookie })).statusCode).toBe(200);
  });
});

describe('the audit trail', () => {
  it('records what the command line does as "consola", before and after', async () => {
    const admin = (...args: string[]) => runAdminCommand(args, current.app.data);
    // Read before the stock changes, so `presentation.existence` still holds the old amount that
    // the entry must show as `before`.
    const [presentation] = (await current.app.data.catalogue.search('arroz')).products[0].presentations;
    expect((await admin('set-stock', presentation.id, '9')).exitCode).toBe(0);
    expect((await admin('set-docs', 'nuevo@demo.co', '3')).exitCode).toBe(0);
    // Comparing the whole list proves there is a single entry, and its time can be exact because
    // the fake clock stands still.
    expect(await current.app.data.audit.of(`presentación ${presentation.id}`)).toEqual([
      { at: new Date(current.clock.now()).toISOString(), actor: 'consola', action: 'existencias', subject: `presentación ${presentation.id}`, before: String(presentation.existence), after: '9' },
    ]);
    expect(await current.app.data.audit.of('nuevo@demo.co')).toEqual([expect.objectContaining({ action: 'documentos', after: '3' })]);
    // A refused move is no action.
    expect((await admin('order-status', '999', 'Alistado')).exitCode).toBe(1);
    expect(await current.app.data.audit.of('pedido 999')).toEqual([]);
  });
});

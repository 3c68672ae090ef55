import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runCommandLine } from '../adminCommands';
import { attemptCountsData } from '../data/attemptCounts';
import { databasePath } from '../db/dataDir';
import { migrate } from '../db/migrate';
import { openDatabase } from '../db/open';
import { CONSOLE_SITE } from '../testing/consoleStaff';
import { fakeClock, MINUTE, type FakeClock } from '../testing/fakeClock';
import { buildTestApp, DEMO_PASSWORD, TEST_SCRYPT_COST } from '../testing/testApp';
import { attemptLimits, LOGIN_RULES, RECOVERY_RULES } from './attemptLimits';
import { passwordHasher } from './passwords';

/** The login's limits over a database of their own. */
function loginLimits(clock: FakeClock, capacity?: number) {
  const db = openDatabase(':memory:');
  migrate(db);
  return attemptLimits(attemptCountsData(db, clock), 'login', LOGIN_RULES, capacity);
}

describe('a full table of attempts', () => {
  /** Room for three keys of each kind; each guess comes from its own address unless told. */
  function fullTable() {
    const clock = fakeClock();
    const limits = loginLimits(clock, 3);
    const guess = (account: string, address = `10.0.0.${account.length}`) => limits.begin(account, address);
    return { clock, limits, guess };
  }

  it('keeps a locked account locked however many new keys come', () => {
    const { clock, limits, guess } = fullTable();
    for (let index = 0; index < 5; index++) {
      expect(limits.begin('tienda@demo.co', '10.0.0.1')).toBeDefined();
      clock.advance(MINUTE);
    }
    expect(guess('b@demo.co', '10.0.0.1')).toBeDefined();
    expect(guess('c@demo.co', '10.0.0.1')).toBeDefined();
    for (const account of ['d@demo.co', 'e@demo.co', 'f@demo.co']) expect(guess(account, '10.0.0.1')).toBeUndefined();
    expect(limits.begin('tienda@demo.co', '10.0.0.1')).toBeUndefined();
    expect(limits.waitLeft('tienda@demo.co', '10.0.0.1')).toBe(14 * MINUTE);
  });

  it('refuses a new key while full and takes it once an entry has expired', () => {
    const { clock, limits, guess } = fullTable();
    for (const account of ['a@demo.co', 'bb@demo.co', 'ccc@demo.co']) expect(guess(account)).toBeDefined();
    expect(guess('dddd@demo.co')).toBeUndefined();
    // Refused for the full table, not for its own count: the wait it is told is what the reply rounds up.
    expect(limits.waitLeft('dddd@demo.co', '10.0.0.12')).toBe(0);
    expect(guess('a@demo.co')).toBeDefined();
    clock.advance(15 * MINUTE);
    expect(guess('dddd@demo.co')).toBeDefined();
  });
});

describe('the attempts of one address', () => {
  it('gives a login its attempt back once it succeeds, so a busy address never waits for its owners', () => {
    const limits = loginLimits(fakeClock());
    for (let shop = 1; shop <= 3 * LOGIN_RULES.address.free; shop++) {
      const attempt = limits.begin(`tienda${shop}@demo.co`, '10.0.0.1');
      expect(attempt, `login ${shop}`).toBeDefined();
      attempt?.succeeded();
    }
    expect(limits.waitLeft('otra@demo.co', '10.0.0.1')).toBe(0);
  });

  it('makes it wait once its free attempts are used up', () => {
    const limits = loginLimits(fakeClock());
    for (let shop = 1; shop <= LOGIN_RULES.address.free; shop++) expect(limits.begin(`tienda${shop}@demo.co`, '10.0.0.1')).toBeDefined();
    expect(limits.begin('otra@demo.co', '10.0.0.1')).toBeUndefined();
  });
});

describe('the window of a count', () => {
  const { windowMs, free } = LOGIN_RULES.account;

  it.each([
    ['a moment before its end, the count holds', windowMs - 1, 1],
    ['at its end, the count is forgotten', windowMs, free],
  ])('%s', (_case, later, freeAttempts) => {
    const clock = fakeClock();
    const limits = loginLimits(clock);
    for (let guess = 0; guess < free; guess++) expect(limits.begin('tienda@demo.co', `10.0.0.${guess}`)).toBeDefined();
    clock.advance(later);
    const allowed = Array.from({ length: free }, (_, guess) => limits.begin('tienda@demo.co', `10.0.1.${guess}`)).filter(Boolean);
    expect(allowed).toHaveLength(freeAttempts);
  });
});

describe('attempt counts kept in the database', () => {
  let dir: string;
  let app: FastifyInstance;
  let clock: FakeClock;
  const startApp = async () => {
    app = await buildTestApp({ dbPath: databasePath(dir), clock });
  };
  /** Closes the app and builds a new one on the same data folder, as a restart of the server does. */
  const restart = async () => {
    await app.close();
    await startApp();
  };
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vecino-attempts-'));
    clock = fakeClock();
    await startApp();
  });
  afterEach(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const login = async (password: string, { device = 'telefono-de-prueba', address = '10.0.0.1' } = {}) =>
    (
      await app.inject({
        method: 'POST',
        url: '/auth/',
        payload: { email: 'tienda@demo.co', password, datosDevice: { identifier: device } },
        remoteAddress: address,
      })
    ).json();

  let staffPassword = '';
  /** Each limiter: how often it may be tried in its window, and one try that tells whether it was let through. */
  const limiters: { name: string; attempts: number; lockMs: number; tryOnce: (right: boolean) => Promise<boolean> }[] = [
    {
      name: 'login',
      attempts: LOGIN_RULES.account.lockAfter,
      lockMs: LOGIN_RULES.account.lockMs,
      tryOnce: async (right) => (await login(right ? DEMO_PASSWORD : 'no-es')).data !== -4,
    },
    {
      name: 'password recovery',
      attempts: RECOVERY_RULES.account.lockAfter,
      lockMs: RECOVERY_RULES.account.lockMs,
      tryOnce: async () =>
        (await app.inject({ method: 'POST', url: '/auth/phone-user', payload: { email: 'tienda@demo.co' } })).json().data.status === 'bien',
    },
    {
      name: 'console sign-in',
      attempts: LOGIN_RULES.account.lockAfter,
      lockMs: LOGIN_RULES.account.lockMs,
      tryOnce: async (right) => {
        if (!staffPassword) {
          const made = await runCommandLine(['add-staff', 'ana@distribuidora.co', 'operador'], app.data, passwordHasher(TEST_SCRYPT_COST));
          staffPassword = /Clave: (\S+)/.exec(made.output)![1];
        }
        const payload = { email: 'ana@distribuidora.co', password: right ? staffPassword : 'mala' };
        return (await app.inject({ method: 'POST', url: '/console/api/session', headers: CONSOLE_SITE, payload })).statusCode !== 429;
      },
    },
  ];

  it.each(limiters)('keeps the $name lock through a restart, and lifts it after its time', async ({ attempts, lockMs, tryOnce }) => {
    staffPassword = '';
    for (let index = 0; index < attempts; index++) {
      expect(await tryOnce(false)).toBe(true);
      clock.advance(MINUTE);
    }
    await restart();
    expect(await tryOnce(true)).toBe(false);
    clock.advance(lockMs - MINUTE);
    await restart();
    expect(await tryOnce(true)).toBe(true);
  });

  it('lets the bound phone in while the account is locked for others, also after a restart', async () => {
    expect((await login(DEMO_PASSWORD)).token).toBeDefined();
    const thief = { device: 'telefono-del-ladron', address: '10.9.9.9' };
    for (let index = 0; index < LOGIN_RULES.account.lockAfter; index++) {
      expect(await login(`no-es-${index}`, thief)).toEqual({ data: -2 });
      clock.advance(MINUTE);
    }
    await restart();
    expect(await login(DEMO_PASSWORD, thief)).toEqual({ data: -4, waitMinutes: 14 });
    expect((await login(DEMO_PASSWORD)).token).toBeDefined();
  });

  it('deletes expired rows and keeps the count of each kind true', async () => {
    const rows = () => {
      const db = openDatabase(databasePath(dir));
      try {
        return {
          keys: db.prepare('SELECT kind, key FROM attempt_limits ORDER BY kind, key').all(),
          sizes: db.prepare('SELECT kind, size FROM attempt_limit_sizes WHERE size > 0 ORDER BY kind').all(),
        };
      } finally {
        db.close();
      }
    };
    await login('no-es', { address: '10.0.0.1' });
    await login('no-es', { address: '10.0.0.2' });
    expect(rows().keys).toHaveLength(3);
    clock.advance(LOGIN_RULES.account.windowMs);
    await restart();
    await login('no-es', { address: '10.0.0.3' });
    expect(rows()).toEqual({
      keys: [
        { kind: 'login-account', key: 'tienda@demo.co' },
        { kind: 'login-address', key: '10.0.0.3' },
      ],
      sizes: [
        { kind: 'login-account', size: 1 },
        { kind: 'login-address', size: 1 },
      ],
    });
  });
});

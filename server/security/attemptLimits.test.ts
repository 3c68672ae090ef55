/*
 * Exercises the attempt limits at two levels. The first tests call the limiter directly, over
 * databases of their own and a fake clock advanced by hand, so waits and windows can be checked to
 * the millisecond. The last group sends requests to a test app whose database lives in a temporary
 * folder, and rebuilds the app on that folder to show that counts outlive it. An attempt counts as
 * soon as it begins, so the expectations depend on the exact attempts and clock steps before them.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runCommandLine } from '../adminCommands';
import { attemptCountsData } from '../data/attemptCounts';
import { databasePath } from '../db/dataDir';
import { openPostgresEngine, type Engine } from '../db/engine';
import { migratePostgres } from '../db/migrate';
import { openDatabase } from '../db/open';
import { CONSOLE_SITE } from '../testing/consoleStaff';
import { emptyPostgresDatabase, migratedEngine, testEngines } from '../testing/engines';
import { fakeClock, MINUTE, type FakeClock } from '../testing/fakeClock';
import { buildTestApp, DEMO_PASSWORD, TEST_SCRYPT_COST } from '../testing/testApp';
import { attemptLimits, LOGIN_RULES, RECOVERY_RULES } from './attemptLimits';
import { passwordHasher } from './passwords';

/**
 * Engines the tests have opened; splice empties the list as it closes them, so a later test does
 * not close one twice.
 */
const engines: Engine[] = [];
afterEach(async () => {
  await Promise.all(engines.splice(0).map((engine) => engine.close()));
});

describe.each(testEngines)('on %s', (kind) => {
  /** The login's limits over a database of their own. */
  async function loginLimits(clock: FakeClock, capacity?: number) {
    const engine = await migratedEngine(kind);
    engines.push(engine);
    return attemptLimits(attemptCountsData(engine.db, engine.kind, clock), 'login', LOGIN_RULES, capacity);
  }

  describe('a full table of attempts', () => {
    /** Room for three keys of each kind; each guess comes from its own address unless told. */
    async function fullTable() {
      const clock = fakeClock();
      // Capacity holds per kind: three accounts and three addresses fit side by side, and a new
      // account can be refused although its address is already kept.
      const limits = await loginLimits(clock, 3);
      const guess = (account: string, address = `10.0.0.${account.length}`) => limits.begin(account, address);
      return { clock, limits, guess };
    }

    it('keeps a locked account locked however many new keys come', async () => {
      const { clock, limits, guess } = await fullTable();
      // The attempts fall at minutes 0 to 4, beyond the waits of 5 s and 10 s; the fifth reaches
      // lockAfter and locks the account until minute 19.
      for (let index = 0; index < 5; index++) {
        expect(await limits.begin('tienda@demo.co', '10.0.0.1')).toBeDefined();
        clock.advance(MINUTE);
      }
      // Sharing one address adds no address rows and brings its count to 7, well under its 20 free
      // attempts, so only the lack of room for accounts can refuse the next three.
      expect(await guess('b@demo.co', '10.0.0.1')).toBeDefined();
      expect(await guess('c@demo.co', '10.0.0.1')).toBeDefined();
      for (const account of ['d@demo.co', 'e@demo.co', 'f@demo.co']) expect(await guess(account, '10.0.0.1')).toBeUndefined();
      expect(await limits.begin('tienda@demo.co', '10.0.0.1')).toBeUndefined();
      // The clock stands at minute 5, and 19 - 5 leaves 14: a refused try is not counted and does
      // not lengthen the lock.
      expect(await limits.waitLeft('tienda@demo.co', '10.0.0.1')).toBe(14 * MINUTE);
    });

    it('refuses a new key while full and takes it once an entry has expired', async () => {
      const { clock, limits, guess } = await fullTable();
      for (const account of ['a@demo.co', 'bb@demo.co', 'ccc@demo.co']) expect(await guess(account)).toBeDefined();
      expect(await guess('dddd@demo.co')).toBeUndefined();
      // Refused for the full table, not for its own count: the wait it is told is what the reply rounds up.
      expect(await limits.waitLeft('dddd@demo.co', '10.0.0.12')).toBe(0);
      // A key that already has a row needs no new room, so a full table does not stop it.
      expect(await guess('a@demo.co')).toBeDefined();
      clock.advance(15 * MINUTE);
      expect(await guess('dddd@demo.co')).toBeDefined();
    });
  });

  describe('the attempts of one address', () => {
    it('gives a login its attempt back once it succeeds, so a busy address never waits for its owners', async () => {
      const limits = await loginLimits(fakeClock());
      // Sixty logins at one instant. Each success takes the address count from 1 back to 0; if the
      // attempts stayed counted, the twenty-first would be refused for a one-second wait.
      for (let shop = 1; shop <= 3 * LOGIN_RULES.address.free; shop++) {
        const attempt = await limits.begin(`tienda${shop}@demo.co`, '10.0.0.1');
        expect(attempt, `login ${shop}`).toBeDefined();
        await attempt?.succeeded();
      }
      // An account with no count of its own, so any wait reported here could only be the
      // address's.
      expect(await limits.waitLeft('otra@demo.co', '10.0.0.1')).toBe(0);
    });

    it('makes it wait once its free attempts are used up', async () => {
      const limits = await loginLimits(fakeClock());
      // A new account for each try keeps the account counts at 1; the address reaches 20, which
      // brings a 1 s wait that cannot pass while the clock stands still.
      for (let shop = 1; shop <= LOGIN_RULES.address.free; shop++) expect(await limits.begin(`tienda${shop}@demo.co`, '10.0.0.1')).toBeDefined();
      expect(await limits.begin('otra@demo.co', '10.0.0.1')).toBeUndefined();
    });
  });

  describe('the window of a count', () => {
    const { windowMs, free } = LOGIN_RULES.account;

    // One millisecond early the count is still 3 but its 5 s wait is long over: one guess gets in,
    // makes it 4, and the new 10 s wait refuses the other two. At the end a new count starts, with
    // its three free guesses.
    it.each([
      ['a moment before its end, the count holds', windowMs - 1, 1],
      ['at its end, the count is forgotten', windowMs, free],
    ])('%s', async (_case, later, freeAttempts) => {
      const clock = fakeClock();
      const limits = await loginLimits(clock);
      for (let guess = 0; guess < free; guess++) expect(await limits.begin('tienda@demo.co', `10.0.0.${guess}`)).toBeDefined();
      clock.advance(later);
      const allowed = [];
      for (let guess = 0; guess < free; guess++) allowed.push(await limits.begin('tienda@demo.co', `10.0.1.${guess}`));
      expect(allowed.filter(Boolean)).toHaveLength(freeAttempts);
    });
  });

  it('lets through only the free guesses of a burst sent at once', async () => {
    const limits = await loginLimits(fakeClock());
    // Each guess has its own address, so only the account's count can refuse. Counting inside a
    // transaction makes the fourth guess see the three before it.
    const burst = await Promise.all(Array.from({ length: 12 }, (_, guess) => limits.begin('tienda@demo.co', `10.0.2.${guess}`)));
    expect(burst.filter(Boolean)).toHaveLength(LOGIN_RULES.account.free);
  });
});

describe('attempts against one account on two instances sharing PostgreSQL', () => {
  it('let through the free guesses once between them, not once each', async () => {
    const database = await emptyPostgresDatabase();
    const instances = [openPostgresEngine(database.url, 6), openPostgresEngine(database.url, 6)];
    try {
      await migratePostgres(instances[0].db);
      const clock = fakeClock();
      const [first, second] = instances.map((engine) => attemptLimits(attemptCountsData(engine.db, 'postgres', clock), 'login', LOGIN_RULES));
      // Odd guesses go to the first limiter and even ones to the second, ten each. Counts held per
      // instance would let six through; the shared row lets through three.
      const burst = await Promise.all(
        Array.from({ length: 20 }, (_, guess) => (guess % 2 ? first : second).begin('tienda@demo.co', `10.0.3.${guess}`)),
      );
      expect(burst.filter(Boolean)).toHaveLength(LOGIN_RULES.account.free);
    } finally {
      // The connections close first, since PostgreSQL normally refuses to drop a database still in
      // use.
      await Promise.all(instances.map((engine) => engine.close()));
      await database.drop();
    }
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
    // Made once per test and handed to each rebuilt app, so a restart does not turn back the time.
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

  // Kept between tries because the account is created once and its password read from the
  // command's output.
  let staffPassword = '';
  /** Each limiter: how often it may be tried in its window, and one try that tells whether it was let through. */
  const limiters: { name: string; attempts: number; lockMs: number; tryOnce: (right: boolean) => Promise<boolean> }[] = [
    {
      name: 'login',
      attempts: LOGIN_RULES.account.lockAfter,
      lockMs: LOGIN_RULES.account.lockMs,
      // A wrong password still counts as let through; -4 is the answer to a login that must wait.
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
    // The next test starts on an empty database, where the staff account must be created again.
    staffPassword = '';
    for (let index = 0; index < attempts; index++) {
      expect(await tryOnce(false)).toBe(true);
      clock.advance(MINUTE);
    }
    await restart();
    // The right password is used so that only the lock can explain the refusal.
    expect(await tryOnce(true)).toBe(false);
    // For the login, the lock set at minute 4 ends at 19; the clock is at 5 and moves 14, landing
    // exactly on its end.
    clock.advance(lockMs - MINUTE);
    await restart();
    expect(await tryOnce(true)).toBe(true);
  });

  it('lets the bound phone in while the account is locked for others, also after a restart', async () => {
    // A successful login first, so the account has a bound phone whose attempts are counted in
    // their own lane.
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
      // A second connection reads the stored rows themselves, apart from the running app.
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
    // One row for the account and one for each of the two addresses.
    expect(rows().keys).toHaveLength(3);
    clock.advance(LOGIN_RULES.account.windowMs);
    await restart();
    // This attempt sweeps the expired rows before adding its own, so the stored sizes must drop
    // and then rise to 1.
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

/*
 * Drives login, password recovery and sign-up through HTTP requests injected into a running test
 * app, and checks the replies together with the SMS outbox behind them. The login, recovery and
 * settings groups share one app for the whole file, so device bindings, passwords and counts left
 * by one test are still there for the next. The groups about limits and sign-up work on `current`
 * instead, whose clock moves when a test advances it. Passwords reach a test through the outbox,
 * which shows each one once, so when it is read matters.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { passwordHasher, type PasswordHasher } from '../security/passwords';
import { MINUTE } from '../testing/fakeClock';
import { api, buildTestApp, DEMO_PASSWORD, TEST_SCRYPT_COST, useAppOnFakeClock } from '../testing/testApp';
import { shopRecord } from '../testing/shopRecord';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp();
});
afterAll(() => app.close());

/**
 * Returns the parsed body and drops the status code; tests that check a status, a client address
 * or headers call `inject` themselves.
 */
const post = async (url: string, payload: unknown) => (await app.inject({ method: 'POST', url, payload: payload as object })).json();
/**
 * The default device is the same for each call, so repeated logins come from the phone the account
 * was bound to. A device passed in replaces the default whole; nothing is merged.
 */
const login = (email: string, password: string, datosDevice: object = { identifier: 'telefono-de-prueba' }) =>
  post('/auth/', { email, password, datosDevice });

/**
 * The e-mail and identification are parameters because sign-up answers status -1 when either is
 * taken. The password in the record does not become the account's: the one that works arrives by
 * SMS, at the phone held in the store record.
 */
function newShopOwner(email: string, identification: string) {
  return {
    name: 'Marta',
    lastName: 'Rincón',
    email,
    identification,
    idTypeDoc: 'd0481cf4-23fa-4afd-b894-92ea4ac4d292',
    password: 'Vecino2026*',
    device: { identifier: 'registro' },
    store: shopRecord({ name: 'Tienda La Esquina' }),
  };
}

describe('login', () => {
  // All three get the same answer, so a reply does not tell whether the e-mail exists.
  it.each([
    ['an unknown e-mail', 'nadie@demo.co', DEMO_PASSWORD],
    ['a wrong password', 'tienda@demo.co', 'no-es-la-clave'],
    ['empty fields', '', ''],
  ])('answers -2 for %s', async (_case, email, password) => {
    expect(await login(email, password)).toEqual({ data: -2 });
  });

  it('gives the user record and a token that opens the API', async () => {
    const reply = await login('  Tienda@Demo.co ', DEMO_PASSWORD);
    expect(reply.token).toMatch(/^[0-9a-f]{64}$/);
    expect(reply.data).toMatchObject({ email: 'tienda@demo.co', docs: 3, intro: 0, facElec: 1, cedula: 'CC' });
    const user = await api(app, reply.token, 'GET', 'user/');
    expect(user).toEqual({ status: 200, body: { data: reply.data } });
  });

  it('binds the account to the first device and refuses another with -3', async () => {
    expect((await login('nuevo@demo.co', DEMO_PASSWORD, { identifier: 'primero' })).token).toBeDefined();
    expect(await login('nuevo@demo.co', DEMO_PASSWORD, { identifier: 'segundo' })).toEqual({ data: -3 });
    // A wrong password is reported as such before the device is looked at.
    expect(await login('nuevo@demo.co', 'mala', { identifier: 'segundo' })).toEqual({ data: -2 });
    // The identifier alone decides when there is one: the added model does not make this a
    // different phone.
    expect((await login('nuevo@demo.co', DEMO_PASSWORD, { identifier: 'primero', model: 'otro' })).token).toBeDefined();

    // Frees the account from 'primero'. The next login then binds whichever phone comes first,
    // here the very 'segundo' that was refused above.
    await app.data.users.resetDevice('nuevo@demo.co');
    expect((await login('nuevo@demo.co', DEMO_PASSWORD, { identifier: 'segundo' })).token).toBeDefined();
  });

  it('recognises a device without identifier by its model, platform, system and maker', async () => {
    const phone = { model: 'SM-A135M', platform: 'android', operatingSystem: 'android', manufacturer: 'samsung' };
    // The battery level drops from 0.9 to 0.2 between the two logins and must not count as part of
    // the device, or a phone would lock itself out as it discharges. Changing the model does
    // count.
    expect((await login('pendiente@demo.co', DEMO_PASSWORD, { ...phone, batteryLevel: 0.9 })).token).toBeDefined();
    expect((await login('pendiente@demo.co', DEMO_PASSWORD, { ...phone, batteryLevel: 0.2 })).token).toBeDefined();
    expect(await login('pendiente@demo.co', DEMO_PASSWORD, { ...phone, model: 'SM-A546E' })).toEqual({ data: -3 });
  });

  it('refuses an empty device record, which could not be recognised later', async () => {
    expect(await login('tienda@demo.co', DEMO_PASSWORD, {})).toEqual({ data: -3 });
  });
});

describe('password recovery', () => {
  // Takes the text after "clave es " up to the next blank, so it depends on the wording of the
  // SMS. A missing message or another wording gives an empty text instead of an exception.
  const passwordOf = (sms: { text: string } | undefined) => sms?.text.match(/clave es (\S+)/)?.[1] ?? '';

  it('sends a new password by SMS; the current one works until the new one is first used', async () => {
    await post('/auth/signup/', newShopOwner('recupera@demo.co', '70111222'));
    // Read before the recovery is asked for: afterwards the last message would be the recovery
    // SMS, and the sign-up password could no longer be picked this way.
    const current = passwordOf((await app.data.outbox.readOnce()).at(-1));
    expect(await post('/auth/phone-user', { email: 'recupera@demo.co' })).toEqual({ data: { status: 'bien' } });

    const sms = (await app.data.outbox.readOnce()).at(-1)!;
    expect(sms).toMatchObject({ phone: '3109876543', email: 'recupera@demo.co' });
    const password = passwordOf(sms);
    expect(password).toMatch(/^\S{8,}$/);
    expect(password).not.toBe(current);
    // The order of these four logins is the test. The old password must be tried before the new
    // one, because the first login with the new one retires the old; after that the old gets -2
    // and the new keeps working.
    expect((await login('recupera@demo.co', current)).token).toBeDefined();
    expect((await login('recupera@demo.co', password)).data).toMatchObject({ intro: 1, docs: 0 });
    expect(await login('recupera@demo.co', current)).toEqual({ data: -2 });
    expect((await login('recupera@demo.co', password)).token).toBeDefined();
  });

  it('answers an unknown e-mail as a known one and sends it nothing', async () => {
    (await app.data.outbox.readOnce());
    expect(await post('/auth/phone-user', { email: 'nadie@demo.co' })).toEqual({ data: { status: 'bien' } });
    expect((await app.data.outbox.readOnce()).filter((sms) => sms.email === null)).toEqual([]);
  });

  it('shows a new password in the outbox once only', async () => {
    await post('/auth/phone-user', { email: 'pendiente@demo.co' });
    // The two reads run one after the other, since the array waits for the first before it starts
    // the second. Reversed or parallel reads would not show which one received the password.
    const [first, again] = [(await app.data.outbox.readOnce()), (await app.data.outbox.readOnce())].map((messages) => messages.at(-1));
    expect(passwordOf(first)).toMatch(/^\S{8,}$/);
    expect(again?.text).not.toContain(passwordOf(first));
  });
});

describe('login limits', () => {
  const current = useAppOnFakeClock();

  // The device and address can be set apart from the account because failures are counted along
  // each of them. The defaults stand for the owner's phone on its usual address.
  const attempt = async (email: string, password: string, { device = 'telefono-de-prueba', address = '10.0.0.1' } = {}) =>
    (
      await current.app.inject({
        method: 'POST',
        url: '/auth/',
        payload: { email, password, datosDevice: { identifier: device } },
        remoteAddress: address,
      })
    ).json();
  // Each wrong guess is followed by a minute, which outlasts the short waits that begin at the
  // third failure; otherwise a later guess would get -4 instead of -2. On return the clock stands
  // one minute after the last guess.
  const wrongTimes = async (times: number, email = 'tienda@demo.co', options = {}) => {
    for (let index = 0; index < times; index++) {
      expect(await attempt(email, `no-es-${index}`, options)).toEqual({ data: -2 });
      current.clock.advance(MINUTE);
    }
  };

  it('refuses the sixth attempt within the window even with the right password, telling the whole minutes left', async () => {
    await wrongTimes(5);
    // Locked at the fifth, a minute ago, for 15 minutes.
    expect(await attempt('TIENDA@demo.co ', DEMO_PASSWORD)).toEqual({ data: -4, waitMinutes: 14 });
    // With the first guess at minute 0, the fifth falls at minute 4 and the lock ends at minute
    // 19. The clock stood at 5, so this leaves 59,999 ms, which is rounded up to one minute.
    current.clock.advance(13 * MINUTE + 1);
    expect(await attempt('tienda@demo.co', DEMO_PASSWORD)).toEqual({ data: -4, waitMinutes: 1 });
    current.clock.advance(MINUTE - 2);
    expect(await attempt('tienda@demo.co', DEMO_PASSWORD)).toEqual({ data: -4, waitMinutes: 1 });
    // The step before left 1 ms, still told as one minute. This last millisecond reaches minute 19
    // exactly, where the lock is over. The refused attempts in between have not prolonged it.
    current.clock.advance(1);
    expect((await attempt('tienda@demo.co', DEMO_PASSWORD)).token).toBeDefined();
  });

  it('makes the next attempt wait after three wrong passwords, longer each time', async () => {
    await wrongTimes(3);
    expect(await attempt('tienda@demo.co', 'otra-mala')).toEqual({ data: -2 });
    current.clock.advance(5_000);
    // A wait of seconds is still told as a wait, of one minute.
    expect(await attempt('tienda@demo.co', DEMO_PASSWORD)).toEqual({ data: -4, waitMinutes: 1 });
    // Fifteen seconds after the fourth wrong password the account is open again, while at five
    // seconds it was not.
    current.clock.advance(10_000);
    expect((await attempt('tienda@demo.co', DEMO_PASSWORD)).token).toBeDefined();
    // A login clears the account's count.
    await wrongTimes(3);
    // Without the clearing, the four earlier failures and these three would make seven, past the
    // five that lock the account.
    expect((await attempt('tienda@demo.co', DEMO_PASSWORD)).token).toBeDefined();
  });

  it('counts parallel guesses as they start, so a burst gets no more than the free ones', async () => {
    // All ten start at the same instant of the fake clock. Counting only after the password check
    // would let all ten through; counting at the start lets three be checked and answers the other
    // seven with a wait.
    const burst = await Promise.all(Array.from({ length: 10 }, (_, index) => attempt('tienda@demo.co', `no-es-${index}`)));
    expect(burst.filter((reply) => reply.data === -2)).toHaveLength(3);
    expect(burst.filter((reply) => reply.data === -4 && reply.waitMinutes === 1)).toHaveLength(7);
    current.clock.advance(5_000);
    expect((await attempt('tienda@demo.co', DEMO_PASSWORD)).token).toBeDefined();
  });

  it('answers -3 only to the right password, and counts it against the same limit', async () => {
    expect((await attempt('tienda@demo.co', DEMO_PASSWORD)).token).toBeDefined();
    // One wrong password here and four right ones from the wrong phone below add up to the five
    // that lock. The final attempt comes a minute after the fifth, hence 14 minutes.
    await wrongTimes(1, 'tienda@demo.co', { device: 'otro' });
    for (let index = 0; index < 4; index++) {
      expect(await attempt('tienda@demo.co', DEMO_PASSWORD, { device: 'otro' })).toEqual({ data: -3 });
      current.clock.advance(MINUTE);
    }
    expect(await attempt('tienda@demo.co', DEMO_PASSWORD, { device: 'otro' })).toEqual({ data: -4, waitMinutes: 14 });
  });

  it('lets the phone bound by its identifier log in while the account is locked for everybody else', async () => {
    expect((await attempt('tienda@demo.co', DEMO_PASSWORD)).token).toBeDefined();
    await wrongTimes(5, 'tienda@demo.co', { device: 'telefono-del-ladron', address: '10.9.9.9' });
    expect(await attempt('tienda@demo.co', DEMO_PASSWORD, { device: 'telefono-del-ladron', address: '10.9.9.9' })).toMatchObject({ data: -4 });
    // Another device and an address not used before are refused too, so the lock belongs to the
    // account and not to the phone or address that caused it.
    expect(await attempt('tienda@demo.co', DEMO_PASSWORD, { device: 'otro', address: '10.9.9.8' })).toMatchObject({ data: -4 });
    expect((await attempt('tienda@demo.co', DEMO_PASSWORD)).token).toBeDefined();
    // The owner's phone has a counter of its own, with the same limits.
    await wrongTimes(5);
    expect(await attempt('tienda@demo.co', DEMO_PASSWORD)).toEqual({ data: -4, waitMinutes: 14 });
  });

  // A guess that finds the hashing line full is answered -2 like a wrong password but must leave
  // no count. The test blocks the line, sends the owner more attempts than the limit allows, then
  // shows that the owner still gets in.
  it('never counts a password the full hashing line did not check, so a flood cannot lock the owner out', async () => {
    const real = passwordHasher(TEST_SCRYPT_COST);
    let checks = 0;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Counts a check as it starts, then parks it until `release` is called. Once released, `held`
    // stays resolved, so later checks run straight through.
    const hold = async <T>(check: () => Promise<T>) => {
      checks += 1;
      await held;
      return check();
    };
    // Both operations are held, so the stranger's login occupies the line whether it compares a
    // stored password or just spends the time of a comparison.
    const hasher: PasswordHasher = {
      ...real,
      verify: (password, stored) => hold(() => real.verify(password, stored)),
      spendVerifyTime: (password) => hold(() => real.spendVerifyTime(password)),
    };
    // One check at a time and none in line: one stranger's guess fills the line.
    const app = await buildTestApp({ clock: current.clock, hasher, loginHashing: { running: 1, waiting: 0 } });
    try {
      const login = async (email: string, password: string, address: string, device = 'telefono-de-prueba') =>
        (await app.inject({ method: 'POST', url: '/auth/', payload: { email, password, datosDevice: { identifier: device } }, remoteAddress: address })).json();
      // Not awaited on purpose: the reply cannot come before `release()`, so waiting here would
      // hang the test.
      const stranger = login('nadie@demo.co', 'no-es', '10.8.0.1', 'otro');
      // Makes sure the stranger already holds the single running place. Otherwise the owner's
      // first attempt might take it and wait for a release that comes only after the loop.
      await vi.waitFor(() => expect(checks).toBe(1));
      const owner = [];
      // Six is one more than the five failures that lock an account. Had these been counted, the
      // owner's login after the release would get -4.
      for (let index = 0; index < 6; index++) owner.push(await login('tienda@demo.co', DEMO_PASSWORD, '10.0.0.1'));
      expect(owner).toEqual(Array.from({ length: 6 }, () => ({ data: -2 })));
      release();
      // Waiting for this reply also frees the running place before the owner tries again.
      expect(await stranger).toEqual({ data: -2 });
      expect((await login('tienda@demo.co', DEMO_PASSWORD, '10.0.0.1')).token).toBeDefined();
    } finally {
      await app.close();
    }
  });

  it('keeps the shared lock for a phone bound by model and maker, which another can copy', async () => {
    const sameModel = { model: 'SM-A145M', platform: 'android', operatingSystem: 'android', manufacturer: 'samsung' };
    const login = async (password: string, address: string) =>
      (await current.app.inject({ method: 'POST', url: '/auth/', payload: { email: 'tienda@demo.co', password, datosDevice: sameModel }, remoteAddress: address })).json();
    // Binds the account to a phone without an identifier. The wrong guesses below send the same
    // record from another address, and they lock the owner out as well, unlike the phone bound by
    // identifier above.
    expect((await login(DEMO_PASSWORD, '10.0.0.1')).token).toBeDefined();
    for (let index = 0; index < 5; index++) {
      expect(await login(`no-es-${index}`, '10.9.9.9')).toEqual({ data: -2 });
      current.clock.advance(MINUTE);
    }
    expect(await login(DEMO_PASSWORD, '10.0.0.1')).toMatchObject({ data: -4 });
  });

  it('limits one address trying many accounts, not the others', async () => {
    // Each guess goes to a different account, so no account count builds up and only the address's
    // does. Forty guesses ten seconds apart take 6 minutes 40 seconds.
    for (let index = 0; index < 40; index++) {
      await attempt(`cuenta-${index}@demo.co`, 'no-es');
      current.clock.advance(10_000);
    }
    expect(await attempt('tienda@demo.co', DEMO_PASSWORD)).toMatchObject({ data: -4 });
    expect((await attempt('tienda@demo.co', DEMO_PASSWORD, { address: '10.0.0.2' })).token).toBeDefined();
  });
});

describe('recovery limits', () => {
  const current = useAppOnFakeClock();

  const recover = async (email: string, address = '10.0.0.1') =>
    (await current.app.inject({ method: 'POST', url: '/auth/phone-user', payload: { email }, remoteAddress: address })).json().data.status;

  it.each(['tienda@demo.co', 'nadie@demo.co'])('takes three an hour for %s, then asks to wait', async (email) => {
    for (let index = 0; index < 3; index++) expect(await recover(email)).toBe('bien');
    expect(await recover(email)).toBe('espera');
    // Capitals and a new address do not help: the count goes by the e-mail without regard to case.
    // An unknown e-mail is limited in the same way, so the limit does not give away which accounts
    // exist.
    expect(await recover(email.toUpperCase(), '10.0.0.2')).toBe('espera');
    current.clock.advance(60 * MINUTE);
    expect(await recover(email)).toBe('bien');
  });

  it('takes ten an hour from one address', async () => {
    for (let index = 0; index < 10; index++) expect(await recover(`cuenta-${index}@demo.co`)).toBe('bien');
    expect(await recover('tienda@demo.co')).toBe('espera');
    expect(await recover('tienda@demo.co', '10.0.0.2')).toBe('bien');
    // The single message is from the last request. The ten unknown e-mails and the refused request
    // wrote none.
    expect((await current.app.data.outbox.readOnce())).toHaveLength(1);
  });
});

describe('client addresses behind a balancer', () => {
  const BALANCER = '10.20.0.5';
  // Ten recoveries an hour per client address: the eleventh shows which address was counted.
  const eleventhRecovery = async (trustedProxies: string[] | undefined, from: string, forwardedFor: (n: number) => string) => {
    const app = await buildTestApp({ trustedProxies });
    try {
      // A different e-mail for each request keeps the limit of three per e-mail out of play,
      // leaving the address as the thing counted.
      const recover = async (n: number) => {
        const headers = { 'x-forwarded-for': forwardedFor(n) };
        const reply = await app.inject({ method: 'POST', url: '/auth/phone-user', payload: { email: `cuenta-${n}@demo.co` }, remoteAddress: from, headers });
        return reply.json().data.status;
      };
      for (let n = 0; n < 10; n++) expect(await recover(n)).toBe('bien');
      // The `await` matters: without it, `finally` would start closing the app before the eleventh
      // reply had arrived.
      return await recover(10);
    } finally {
      await app.close();
    }
  };

  // 'espera' means the eleven requests were counted under one address, 'bien' that they were
  // counted apart. The forwarded header has effect only when the sender is among the trusted
  // balancers, given as an address or as a range such as /32.
  it.each([
    ['one client through a trusted balancer is counted by its own address', [BALANCER], BALANCER, () => '181.50.1.1', 'espera'],
    ['many clients through a trusted balancer are counted apart', [`${BALANCER}/32`], BALANCER, (n: number) => `181.50.1.${n}`, 'bien'],
    ['a client naming other addresses itself is counted by its own', undefined, '181.50.9.9', (n: number) => `181.50.1.${n}`, 'espera'],
    ['a client not among the balancers is counted by its own address', [BALANCER], '181.50.9.9', (n: number) => `181.50.1.${n}`, 'espera'],
  ])('%s', async (_case, trusted, from, forwardedFor, eleventh) => {
    expect(await eleventhRecovery(trusted, from, forwardedFor)).toBe(eleventh);
  });
});

describe('sign-up', () => {
  // Sign-ups are limited per phone and address: each test starts from a fresh count.
  const current = useAppOnFakeClock();
  // Hides the file-wide `app`, and the `post` and `login` below hide the outer helpers, which
  // would otherwise send these requests to the shared app.
  let app: FastifyInstance;
  beforeEach(() => {
    app = current.app;
  });
  const post = async (url: string, payload: unknown) => (await app.inject({ method: 'POST', url, payload: payload as object })).json();
  const login = (email: string, password: string) => post('/auth/', { email, password, datosDevice: { identifier: 'telefono-de-prueba' } });

  // The outbox shows each password once: read it once per test.
  const passwordTo = (messages: { email: string | null; text: string }[], email: string) =>
    messages.filter((sms) => sms.email === email).at(-1)?.text.match(/clave es (\S+)/)?.[1] ?? '';

  it('creates a new shop owner with the intro pending, no documents and its first store', async () => {
    const reply = await post('/auth/signup/', newShopOwner('marta@demo.co', '41222333'));
    expect(reply.data).toEqual({ status: 1, id: expect.any(String) });
    expect((await login('marta@demo.co', passwordTo((await app.data.outbox.readOnce()), 'marta@demo.co'))).data).toMatchObject({
      id: reply.data.id,
      name: 'Marta',
      lastName: 'Rincón',
      phone: '3109876543',
      intro: 1,
      docs: 0,
      facElec: 0,
    });
  });

  it('never gives the account the built-in password: a random one goes out by SMS', async () => {
    await post('/auth/signup/', newShopOwner('sms@demo.co', '41222444'));
    await post('/auth/signup/', newShopOwner('sms2@demo.co', '41222555'));
    const messages = (await app.data.outbox.readOnce());
    const sms = messages.filter((message) => message.email === 'sms@demo.co');
    // Eight characters from a to z and 2 to 9, followed by a blank.
    expect(sms).toEqual([expect.objectContaining({ phone: '3109876543', text: expect.stringMatching(/clave es [a-z2-9]{8} /) })]);
    expect(passwordTo(messages, 'sms@demo.co')).not.toBe(passwordTo(messages, 'sms2@demo.co'));
    expect(await login('sms@demo.co', 'Vecino2026*')).toEqual({ data: -2 });
  });

  it.each([
    ['e-mail', newShopOwner('TIENDA@demo.co', '99888777')],
    ['identification', newShopOwner('otra@demo.co', '52841937')],
    ['identification in other letter case', newShopOwner('otra2@demo.co', 'ab1234')],
  ])('answers status -1 for an existing %s and writes no SMS', async (_field, record) => {
    // Gives the third case its existing identification, which differs from 'ab1234' in letter case
    // alone.
    await post('/auth/signup/', newShopOwner('primera@demo.co', 'AB1234'));
    // Reading hides passwords but keeps the messages listed, so the lengths of two reads can be
    // compared.
    const before = (await app.data.outbox.readOnce()).length;
    expect(await post('/auth/signup/', record)).toEqual({ data: { status: -1 } });
    expect((await app.data.outbox.readOnce())).toHaveLength(before);
  });
});

describe('sign-up limits', () => {
  const current = useAppOnFakeClock();
  const LIMITED = { error: 'Demasiados registros desde este teléfono. Intenta más tarde.' };
  let sent = 0;
  /** A new owner with its own e-mail and identification, from a phone and an address. */
  async function signUp(app: FastifyInstance, { phone = '3001112233', address = '10.0.0.1', email = '' } = {}) {
    sent += 1;
    const record = { ...newShopOwner(email || `nuevo${sent}@demo.co`, `9${sent}000`), store: shopRecord({ phone }) };
    const reply = await app.inject({ method: 'POST', url: '/auth/signup/', remoteAddress: address, payload: record });
    return { status: reply.statusCode, body: reply.json() };
  }
  const smsTo = async (app: FastifyInstance, phone: string) => (await app.data.outbox.readOnce()).filter((sms) => sms.phone === phone);

  // `from` varies the side that is not under test: new addresses for the one phone, new phones for
  // the one address. Numbers run from 0, so `from(allowed)` is a value not used before.
  it.each([
    ['one phone from many addresses', 3, (n: number) => ({ address: `10.0.1.${n}` }), 60 * MINUTE],
    ['many phones from one address', 10, (n: number) => ({ phone: `30011100${String(n).padStart(2, '0')}` }), 24 * 60 * MINUTE],
  ])('takes %s up to %i, then refuses without an SMS until the window ends', async (_case, allowed, from, windowMs) => {
    const { app, clock } = current;
    for (let n = 0; n < allowed; n++) expect((await signUp(app, from(n))).status).toBe(200);
    const smsBefore = (await app.data.outbox.readOnce()).length;
    expect(await signUp(app, from(allowed))).toEqual({ status: 429, body: LIMITED });
    expect(await app.data.outbox.readOnce()).toHaveLength(smsBefore);
    // The sign-ups all happened at one instant, so the window is still shut one millisecond before
    // its end and open exactly at it. The refused tries do not extend it.
    clock.advance(windowMs - 1);
    expect((await signUp(app, from(allowed))).status).toBe(429);
    clock.advance(1);
    expect((await signUp(app, from(allowed))).status).toBe(200);
  });

  it('counts the sign-ups refused for a taken e-mail, so probing which e-mails exist stops at the limit', async () => {
    const { app } = current;
    const probes = [];
    // The phone stays the default while the address changes, so it is the limit of three per phone
    // that stops the fourth probe.
    for (let n = 0; n < 4; n++) probes.push(await signUp(app, { email: 'tienda@demo.co', address: `10.0.2.${n}` }));
    expect(probes.map((probe) => probe.body)).toEqual([...Array(3).fill({ data: { status: -1 } }), LIMITED]);
  });

  it('counts a number by its digits, however it is written', async () => {
    const { app } = current;
    for (const phone of ['3001112233', '300 111 2233', '(300) 111-2233']) expect((await signUp(app, { phone })).status).toBe(200);
    expect((await signUp(app, { phone: '300-111-2233' })).status).toBe(429);
    // One match among three accepted sign-ups: the written forms share a count, but the comparison
    // here is with the exact text of the number.
    expect(await smsTo(app, '3001112233')).toHaveLength(1);
  });

  it('refuses a first shop outside Colombia', async () => {
    const { app } = current;
    // The second point has a latitude found in Colombia but a longitude without its minus sign, so
    // it lies on the other side of the world.
    for (const point of [{ latitude: 40.4, longitude: -3.7 }, { latitude: 4.6, longitude: 74.06 }]) {
      const record = { ...newShopOwner('lejos@demo.co', '55544433'), store: shopRecord(point) };
      expect((await app.inject({ method: 'POST', url: '/auth/signup/', payload: record })).statusCode).toBe(400);
    }
  });

  it('keeps its counts across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vecino-limits-'));
    const clock = current.clock;
    // Both apps open the same database file and share one clock, so no time passes over the
    // restart and the fourth sign-up is refused because of stored counts.
    const open = () => buildTestApp({ dbPath: join(dir, 'vecino.db'), clock });
    try {
      let app = await open();
      for (let n = 0; n < 3; n++) expect((await signUp(app)).status).toBe(200);
      await app.close();
      app = await open();
      expect((await signUp(app)).status).toBe(429);
      await app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('settings of the auth base', () => {
  it('gives the WhatsApp number and the usage policies', async () => {
    const whatsapp = (await app.inject({ method: 'GET', url: '/auth/whatsapp' })).json();
    // Digits alone, without a plus sign or blanks.
    expect(whatsapp.data.name).toMatch(/^\d{10,15}$/);
    const policies = (await app.inject({ method: 'GET', url: '/auth/politicas' })).json();
    expect(policies.data.img).toContain('<h3>Políticas de uso</h3>');
  });
});

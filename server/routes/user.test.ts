/*
 * Tests the session check and the account routes: what GET user/ shows, what PUT user/ accepts,
 * and how wrong current passwords count together with wrong logins. Most tests share one app and
 * one account, so they depend on what earlier ones left behind: changeCredentials keeps the
 * current password in step, and tests that change the e-mail set it back. The last describe uses
 * an app of its own because it locks the account.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOGIN_RULES } from '../security/attemptLimits';
import { fakeClock, MINUTE } from '../testing/fakeClock';
import { api, buildTestApp, DEMO_PASSWORD, logIn, useAppOnFakeClock } from '../testing/testApp';
import { MIN_PASSWORD_LENGTH } from '../../rules/passwordRule';

const clock = fakeClock();
let app: FastifyInstance;
let token: string;
let userId: string;
beforeAll(async () => {
  app = await buildTestApp({ clock });
  token = await logIn(app, 'nuevo@demo.co');
  // Read from the server because the intro change must name the token's own user.
  userId = (await api(app, token, 'GET', 'user/')).body.data.id;
});
afterAll(() => app.close());

describe('the session check of the API base', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
    ['the token after a scheme word', 'Bearer TOKEN'],
  ])('answers 401 with %s', async (_case, header) => {
    // Four routes from different areas, to show that the check covers the API base and not just
    // the user route.
    for (const url of ['/api/v1/user/', '/api/v1/type/all/2', '/api/v1/promotion/all-app', '/api/v1/order/user/preorder']) {
      // The table of cases is built before beforeAll has logged in, so it holds the word TOKEN and
      // the real token is put in here. Without a header the key is left out altogether.
      const headers = header === undefined ? {} : { authorization: header.replace('TOKEN', token) };
      const reply = await app.inject({ method: 'GET', url, headers });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ error: expect.any(String) });
    }
  });
});

describe('GET user/', () => {
  it('gives the fields the app reads and never the password hash', async () => {
    const { body } = await api(app, token, 'GET', 'user/');
    // Compares the whole record, so a field added to the answer fails here until it is listed.
    expect(body.data).toEqual({
      id: userId,
      name: 'Jhon Fredy',
      lastName: 'Castaño Ríos',
      email: 'nuevo@demo.co',
      identification: '1023456789',
      cedula: 'CC',
      phone: '3157894512',
      intro: 1,
      docs: 0,
      facElec: 0,
      points: 0,
      deviceToken: null,
    });
    // Looks at the raw text of the answer, so a hash would be found under another name or deeper
    // in the record too.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|password/i);
  });
});

describe('PUT user/', () => {
  // The account's password at this point of the run. Later tests log in with it, so it has to
  // follow each change that succeeds.
  let password = DEMO_PASSWORD;
  /** A change of e-mail or password with the current password, which it keeps track of. */
  async function changeCredentials(change: { email: string; password?: string }) {
    const reply = await api(app, token, 'PUT', 'user/', { ...change, currentPassword: password });
    // A refused change leaves the old password in force, and a change of e-mail alone does not
    // touch it.
    if (reply.status === 200 && change.password !== undefined) password = change.password;
    return reply;
  }

  /** A second session of the same account. */
  const secondSession = () => logIn(app, 'nuevo@demo.co', { password });

  it('dismisses the intro of the token\'s own user only', async () => {
    // The id in the body must match the token's user; another one gives 403 and changes nothing
    // here.
    expect((await api(app, token, 'PUT', 'user/', { intro: false, id: 'otro-usuario' })).status).toBe(403);
    const { status, body } = await api(app, token, 'PUT', 'user/', { intro: false, id: userId });
    expect(status).toBe(200);
    // The app sends false, while the record holds 0.
    expect(body.data.intro).toBe(0);
  });

  it.each([['a push token', 'fcm:abc123'], ['null, which switches push off', null]])(
    'stores %s as the device token',
    async (_case, deviceToken) => {
      const { body } = await api(app, token, 'PUT', 'user/', { changePush: true, deviceToken });
      expect(body.data.deviceToken).toBe(deviceToken);
    },
  );

  it('changes e-mail and password together, and the e-mail alone', async () => {
    await changeCredentials({ email: 'jhon@demo.co', password: 'nueva-clave' });
    // The new e-mail and password must work together in a login, which yields a token of 64 hex
    // digits.
    await expect(logIn(app, 'jhon@demo.co', { password: 'nueva-clave' })).resolves.toMatch(/^[0-9a-f]{64}$/);
    // Sets the e-mail back for the tests that follow; the password stays changed.
    const { body } = await changeCredentials({ email: 'nuevo@demo.co' });
    expect(body.data.email).toBe('nuevo@demo.co');
    await expect(logIn(app, 'nuevo@demo.co', { password: 'nueva-clave' })).resolves.toBeDefined();
  });

  it.each([
    ['a new password', { email: 'nuevo@demo.co', password: 'otra-clave' }],
    ['a new e-mail', { email: 'jhon.fredy@demo.co' }],
  ])('ends the other sessions of the account on %s, and keeps the one that changed it', async (_case, change) => {
    const otherPhone = await secondSession();
    // Shows that the second session worked before the change, so the 401 below is due to the
    // change.
    expect((await api(app, otherPhone, 'GET', 'user/')).status).toBe(200);
    expect((await changeCredentials(change)).status).toBe(200);
    expect((await api(app, otherPhone, 'GET', 'user/')).status).toBe(401);
    expect((await api(app, token, 'GET', 'user/')).status).toBe(200);
    // Undoes the row that changed the e-mail; after the other row it sends the same address again.
    await changeCredentials({ email: 'nuevo@demo.co' });
  });

  it('keeps the other sessions when the e-mail is sent unchanged', async () => {
    const otherPhone = await secondSession();
    // Spaces and capitals do not make it a new e-mail, so no current password is needed and no
    // session ends.
    expect((await api(app, token, 'PUT', 'user/', { email: ' NUEVO@demo.co ' })).status).toBe(200);
    expect((await api(app, otherPhone, 'GET', 'user/')).status).toBe(200);
  });

  it('takes a password of the shortest length', async () => {
    // Together with the case of one character less, refused further down, this pins the limit from
    // both sides.
    const shortest = 'x'.repeat(MIN_PASSWORD_LENGTH);
    expect((await changeCredentials({ email: 'nuevo@demo.co', password: shortest })).status).toBe(200);
    await expect(logIn(app, 'nuevo@demo.co', { password: shortest })).resolves.toBeDefined();
  });

  it('refuses an e-mail that belongs to another account', async () => {
    // The current password is right, so the 409 comes from the e-mail alone. The new password sent
    // along is not recorded by the helper.
    const reply = await changeCredentials({ email: 'tienda@demo.co', password: 'otra-clave' });
    expect(reply).toEqual({ status: 409, body: { error: expect.any(String) } });
  });

  it.each([
    ['a new password', { email: 'nuevo@demo.co', password: 'robada-1' }],
    ['a new e-mail', { email: 'ladron@demo.co' }],
  ])('refuses %s without the right current password, and changes nothing', async (_case, change) => {
    // Missing, empty, wrong, and right but with a space at the end: the last shows that the
    // password is compared as sent, without trimming. Four wrong tries stay below the five that
    // lock the account in the last describe.
    for (const currentPassword of [undefined, '', 'clave-adivinada', `${password} `]) {
      const reply = await api(app, token, 'PUT', 'user/', { ...change, currentPassword });
      expect(reply).toEqual({ status: 403, body: { error: 'La clave actual no es correcta' } });
    }
    // The e-mail and then the password are checked, as each row tries to change one of them.
    expect((await api(app, token, 'GET', 'user/')).body.data.email).toBe('nuevo@demo.co');
    await expect(logIn(app, 'nuevo@demo.co', { password })).resolves.toBeDefined();
    // The wrong guesses count against the account's logins: the next test starts after their window.
    clock.advance(LOGIN_RULES.account.windowMs);
  });

  it('tells the old e-mail of a change through the outbox, and of nothing else', async () => {
    // Earlier tests have also left messages, so only those after this point are compared.
    const earlier = (await app.data.outbox.readOnce()).length;
    // A change of password alone sends no message; only the e-mail change on the next line does.
    await changeCredentials({ email: 'nuevo@demo.co', password: 'clave-de-hoy' });
    // The spaces are trimmed but the capitals stay, as the text of the message shows.
    await changeCredentials({ email: ' Jhon.Nuevo@demo.co ' });
    expect((await app.data.outbox.readOnce()).slice(earlier)).toEqual([
      expect.objectContaining({
        phone: '3157894512',
        text: 'Vecino, el email de tu cuenta (nuevo@demo.co) cambió a Jhon.Nuevo@demo.co. Si no fuiste tú, llámanos.',
      }),
    ]);
    // This change sends a message too, so it comes after the comparison.
    await changeCredentials({ email: 'nuevo@demo.co' });
  });

  it.each([
    ['an empty record', {}],
    ['intro true', { intro: true, id: 'x' }],
    ['intro without id', { intro: false }],
    ['changePush without deviceToken', { changePush: true }],
    ['a numeric device token', { changePush: true, deviceToken: 12 }],
    ['an invalid e-mail', { email: 'sin-arroba', password: 'clave123' }],
    ['an emptied password', { email: 'nuevo@demo.co', password: '' }],
    ['a password one character too short', { email: 'nuevo@demo.co', password: 'x'.repeat(MIN_PASSWORD_LENGTH - 1) }],
    ['a list', [{ intro: false, id: 'x' }]],
  ])('answers 400 to %s', async (_case, body) => {
    // No row sends a current password, yet the credential rows get 400 and not 403: the form of
    // the body is checked before the password.
    const reply = await api(app, token, 'PUT', 'user/', body);
    expect(reply).toEqual({ status: 400, body: { error: expect.any(String) } });
  });
});

describe('the current password and the login limits', () => {
  // A separate app and clock keep the lock and the time passed here away from the tests above.
  const current = useAppOnFakeClock();
  const fromThief = { device: 'telefono-del-ladron', address: '10.9.9.9' };
  // Calls the login route directly, because the test needs the raw answer of a failed login and a
  // fixed device and address.
  const login = async (password: string) =>
    (
      await current.app.inject({
        method: 'POST',
        url: '/auth/',
        payload: { email: 'nuevo@demo.co', password, datosDevice: { identifier: fromThief.device } },
        remoteAddress: fromThief.address,
      })
    ).json();
  /** A password change from a session left open, sent from the thief's address. */
  const changePassword = async (token: string, currentPassword: string) => {
    const reply = await current.app.inject({
      method: 'PUT',
      url: '/api/v1/user/',
      headers: { authorization: token },
      payload: { email: 'nuevo@demo.co', password: 'robada-1', currentPassword },
      remoteAddress: fromThief.address,
    });
    // Gives status and body together, so a refusal can be compared whole.
    return { status: reply.statusCode, body: reply.json() };
  };

  // Three wrong logins at minutes 0, 1 and 2 and two wrong changes at minutes 3 and 4 make five.
  // At minute 5 there are 14 minutes left, so the lock ends at minute 19, which is 15 minutes
  // after the fifth.
  it('counts wrong current passwords and wrong logins as one count, which locks both roads', async () => {
    const token = await logIn(current.app, 'nuevo@demo.co');
    for (let index = 0; index < 3; index++) {
      // The login route reports a wrong password as -2 in data.
      expect(await login(`no-es-${index}`)).toEqual({ data: -2 });
      current.clock.advance(MINUTE);
    }
    for (let index = 0; index < 2; index++) {
      // Two tries are enough only if the three logins count as well.
      expect((await changePassword(token, `tampoco-${index}`)).status).toBe(403);
      current.clock.advance(MINUTE);
    }
    // The right password is refused as well while the lock lasts.
    expect(await changePassword(token, DEMO_PASSWORD)).toEqual({
      status: 429,
      body: { error: 'Demasiados intentos con una clave incorrecta: espera 14 minutos y vuelve a intentarlo' },
    });
    // The login gives the same 14 minutes, with -4 for the lock.
    expect(await login(DEMO_PASSWORD)).toEqual({ data: -4, waitMinutes: 14 });
    // Reaches minute 19, when the lock is over. The session from the start still works, so the
    // password can now be changed.
    current.clock.advance(14 * MINUTE);
    expect((await changePassword(token, DEMO_PASSWORD)).status).toBe(200);
    await expect(logIn(current.app, 'nuevo@demo.co', { password: 'robada-1' })).resolves.toBeDefined();
  });
});

/*
 * Checks the console's view of shop owners: searching them, reading one account, freeing its phone
 * and reading the SMS outbox. Staff calls carry the cookie signed in before each test, while owner
 * logins bind phones and open the sessions that freeing must end. The accounts searched for come
 * with the test app, so the expected lists depend on its demo data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { consoleInject, signInStaff } from '../testing/consoleStaff';
import { api, logIn, useAppOnFakeClock } from '../testing/testApp';

type Owner = { name: string; email: string; docs: number; deviceBound: boolean; shops: { name: string; zone: string }[] };

const current = useAppOnFakeClock();
let cookie: string;

beforeEach(async () => {
  cookie = await signInStaff(current.app);
});

/**
 * Sends no body, since none of these routes reads one; the optional headers serve to pose as
 * another site.
 */
const staffRequest = (method: 'GET' | 'POST', path: string, headers?: Record<string, string>) => consoleInject(current.app, cookie, method, path, undefined, headers);
const owners = async (query: string) => (await staffRequest('GET', `shops?${query}`)).body.data as { owners: Owner[]; total: number; page: number };
const emailsOf = (found: { owners: Owner[] }) => found.owners.map((owner) => owner.email);

describe('the console\'s shop owners', () => {
  // The empty search lists all three owners and so fixes their order. "castano" and "DOÑA luz"
  // show that accents and capitals do not matter.
  it.each([
    ['', ['nuevo@demo.co', 'tienda@demo.co', 'pendiente@demo.co']],
    ['castano', ['nuevo@demo.co']],
    ['DOÑA luz', ['tienda@demo.co']],
    ['3012345698', ['pendiente@demo.co']],
    ['yesi mosquera', ['pendiente@demo.co']],
    ['nadie', []],
  ])('are found by the words "%s" in the owner or a shop, accents aside', async (text, emails) => {
    // Encoded because the words hold spaces and an Ñ, which cannot stand as they are in a query
    // string.
    expect(emailsOf(await owners(`q=${encodeURIComponent(text)}`))).toEqual(emails);
  });

  it('tell their documents, whether a phone is bound and their shops with address and zone', async () => {
    expect((await owners('q=tienda%40demo.co')).owners[0]).toEqual({
      name: 'Luz Marina Restrepo Gómez',
      email: 'tienda@demo.co',
      phone: '3104567821',
      docs: 3,
      deviceBound: false,
      shops: [{ name: 'Tienda Doña Luz', address: 'Calle 38 Sur # 78-15', zone: 'Kennedy · Timiza', city: 'Bogotá' }],
    });
    // Logging in is what binds the phone, so the same owner goes from unbound to bound.
    await logIn(current.app, 'tienda@demo.co');
    expect((await owners('q=tienda%40demo.co')).owners[0].deviceBound).toBe(true);
    expect(await owners('page=2')).toMatchObject({ owners: [], total: 3, page: 2 });
  });
});

describe('freeing an owner\'s phone', () => {
  it('ends the owner\'s sessions, unbinds the phone and is recorded on the account', async () => {
    // The login gives the account a live session and a bound phone; without it there would be
    // nothing for the release to end.
    const token = await logIn(current.app, 'tienda@demo.co');
    const freed = await staffRequest('POST', 'shops/tienda%40demo.co/release-device');
    expect(freed.status).toBe(200);
    expect(freed.body.data).toMatchObject({ email: 'tienda@demo.co', deviceBound: false });
    expect(freed.body.data.audit).toEqual([expect.objectContaining({ actor: 'ana@distribuidora.co', action: 'liberar dispositivo' })]);
    // The old token must stop working at once, or the freed phone would stay logged in.
    expect((await api(current.app, token, 'GET', 'user/')).status).toBe(401);
    // Reading the account again still finds one entry: the record was kept, and reading adds none.
    expect((await staffRequest('GET', 'shops/tienda%40demo.co')).body.data.audit).toHaveLength(1);
    // Another phone may log in now.
    expect(await logIn(current.app, 'tienda@demo.co', { device: 'telefono-nuevo' })).toEqual(expect.any(String));
  });

  it('refuses an unknown account, a cross-site request and an owner\'s token', async () => {
    expect(await staffRequest('POST', 'shops/nadie%40demo.co/release-device')).toMatchObject({ status: 404, body: { error: 'No existe una cuenta con ese correo' } });
    expect((await staffRequest('GET', 'shops/nadie%40demo.co')).status).toBe(404);
    const token = await logIn(current.app, 'tienda@demo.co');
    expect((await staffRequest('POST', 'shops/tienda%40demo.co/release-device', { origin: 'https://otro.example' })).status).toBe(403);
    // Sent without the helper so that no staff cookie goes along. Host and origin name the same
    // site, so the cross-site check passes and the 401 comes from the missing session.
    const byOwner = await current.app.inject({ method: 'POST', url: '/console/api/shops/tienda%40demo.co/release-device', headers: { authorization: token, host: 'vecino.test', origin: 'https://vecino.test' } });
    expect(byOwner.statusCode).toBe(401);
    // The owner's session still works, which proves that none of the refused releases took effect.
    expect((await api(current.app, token, 'GET', 'user/')).status).toBe(200);
  });
});

describe('the SMS outbox', () => {
  it('shows the newest first, each password the first time only', async () => {
    for (const email of ['pendiente@demo.co', 'nuevo@demo.co']) await current.app.inject({ method: 'POST', url: '/auth/phone-user', payload: { email } });
    const first = (await staffRequest('GET', 'outbox')).body.data;
    expect(first.slice(0, 2).map((sms: { email: string }) => sms.email)).toEqual(['nuevo@demo.co', 'pendiente@demo.co']);
    // Taken from the first reading, to prove that the second one no longer contains it while the
    // message itself stays in the list.
    const password = /clave es (\S+)/.exec(first[0].text)![1];
    const again = (await staffRequest('GET', 'outbox')).body.data;
    expect(again).toHaveLength(first.length);
    expect(again[0].text).not.toContain(password);
    expect(again[0].text).toContain('(ya mostrada)');
    const token = await logIn(current.app, 'tienda@demo.co');
    expect((await current.app.inject({ method: 'GET', url: '/console/api/outbox', headers: { authorization: token } })).statusCode).toBe(401);
  });
});

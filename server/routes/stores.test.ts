/*
 * Checks listing and creating stores over the API: whose stores are listed, which records are
 * refused, how many an account may have and that a session is needed. One app serves all the
 * tests, so stores created in one remain for the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, buildTestApp, logIn } from '../testing/testApp';
import { shopRecord } from '../testing/shopRecord';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await buildTestApp();
  token = await logIn(app, 'pendiente@demo.co');
});
afterAll(() => app.close());


describe('the stores of a user', () => {
  it('lists the own stores only, and a created one last, at once', async () => {
    const before = (await api(app, token, 'GET', 'user/my/stores')).body.data;
    // This exact list holds only while no other test has added a store to the account, so this
    // test must stay ahead of those that do.
    expect(before).toEqual([{ id: expect.any(String), name: 'Surtitienda Yesi', addres: 'Calle 72 # 28D-19' }]);

    const created = await api(app, token, 'POST', 'store/', shopRecord({ name: '  Tienda El Lago ' }));
    // The spaces around the name are gone in the reply: '  Tienda El Lago ' is kept as 'Tienda El
    // Lago'.
    expect(created).toEqual({ status: 200, body: { data: { id: expect.any(String), name: 'Tienda El Lago', addres: 'Calle 74 # 15-20' } } });
    const after = (await api(app, token, 'GET', 'user/my/stores')).body.data;
    expect(after).toEqual([...before, created.body.data]);

    // A second account must see its own store and not the one just created.
    const other = await logIn(app, 'nuevo@demo.co');
    const theirs = (await api(app, other, 'GET', 'user/my/stores')).body.data;
    expect(theirs.map((store: { name: string }) => store.name)).toEqual(['Minimercado El Progreso']);
  });

  // Each case spoils one aspect of an otherwise accepted record, so the refusal can be put down to
  // it. Fields set to undefined vanish from the JSON, which is how a missing field is sent.
  it.each([
    ['no name', { name: undefined }],
    ['a blank name', { name: '   ' }],
    ['no phone', { phone: undefined }],
    ['an empty phone', { phone: '' }],
    ['no coordinates', { latitude: undefined, longitude: undefined }],
    ['the point 0, 0 of a picker that never reported', { latitude: 0, longitude: 0 }],
    ['a latitude north of San Andrés', { latitude: 14 }],
    ['a longitude in Venezuela', { longitude: -66.5 }],
    ['a longitude as text', { longitude: '-74.06' }],
    ['another status', { idStatus: 2 }],
  ])('refuses a store with %s', async (_case, change) => {
    const reply = await api(app, token, 'POST', 'store/', shopRecord(change));
    expect(reply).toEqual({ status: 400, body: { error: expect.any(String) } });
  });

  it('takes a store on San Andrés and one in Leticia', async () => {
    // The pairs are latitude, then longitude. Leticia lies south of the equator, so negative
    // latitudes must pass, and San Andrés lies below the latitude of 14 refused above.
    for (const [latitude, longitude] of [[12.5847, -81.7006], [-4.2153, -69.9406]]) {
      expect((await api(app, token, 'POST', 'store/', shopRecord({ latitude, longitude }))).status).toBe(200);
    }
  });

  it('stops at ten shops per account, with words for the owner, and keeps the others\' count apart', async () => {
    const owner = await logIn(app, 'tienda@demo.co');
    const count = async (who: string) => (await api(app, who, 'GET', 'user/my/stores')).body.data.length;
    // Fills the account up from however many stores it has. The status check inside also keeps the
    // loop from running forever if a store is refused early.
    while ((await count(owner)) < 10) expect((await api(app, owner, 'POST', 'store/', shopRecord())).status).toBe(200);
    expect(await api(app, owner, 'POST', 'store/', shopRecord())).toEqual({
      status: 429,
      body: { error: 'Ya tienes 10 tiendas: no puedes crear más.' },
    });
    expect(await count(owner)).toBe(10);
    // The first account can still create a store while the other is full.
    expect((await api(app, token, 'POST', 'store/', shopRecord())).status).toBe(200);
  });

  it('needs a session', async () => {
    // Sent without the api helper so that no token goes along. The record itself is acceptable,
    // which leaves the missing session as the reason for the 401.
    const reply = await app.inject({ method: 'POST', url: '/api/v1/store/', payload: shopRecord() });
    expect(reply.statusCode).toBe(401);
  });
});

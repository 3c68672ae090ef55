import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, buildTestApp, DEMO_PASSWORD } from '../testing/testApp';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp();
});
afterAll(() => app.close());

const post = async (url: string, payload: unknown) => (await app.inject({ method: 'POST', url, payload: payload as object })).json();
const login = (email: string, password: string, datosDevice: object = { identifier: 'telefono-de-prueba' }) =>
  post('/auth/', { email, password, datosDevice });

function newShopOwner(email: string, identification: string) {
  return {
    name: 'Marta',
    lastName: 'Rincón',
    email,
    identification,
    idTypeDoc: 'd0481cf4-23fa-4afd-b894-92ea4ac4d292',
    password: 'Vecino2026*',
    device: { identifier: 'registro' },
    store: {
      name: 'Tienda La Esquina',
      phone: '3109876543',
      locality: 'Chapinero',
      neighborhood: 'El Lago',
      addres: 'Calle 74 # 15-20',
      city: 'Bogotá',
      department: 'Cundinamarca',
      idStatus: 1,
      latitude: 4.66,
      longitude: -74.06,
    },
  };
}

describe('login', () => {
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
    expect((await login('nuevo@demo.co', DEMO_PASSWORD, { identifier: 'primero', model: 'otro' })).token).toBeDefined();

    app.data.users.resetDevice('nuevo@demo.co');
    expect((await login('nuevo@demo.co', DEMO_PASSWORD, { identifier: 'segundo' })).token).toBeDefined();
  });

  it('recognises a device without identifier by its model, platform, system and maker', async () => {
    const phone = { model: 'SM-A135M', platform: 'android', operatingSystem: 'android', manufacturer: 'samsung' };
    expect((await login('pendiente@demo.co', DEMO_PASSWORD, { ...phone, batteryLevel: 0.9 })).token).toBeDefined();
    expect((await login('pendiente@demo.co', DEMO_PASSWORD, { ...phone, batteryLevel: 0.2 })).token).toBeDefined();
    expect(await login('pendiente@demo.co', DEMO_PASSWORD, { ...phone, model: 'SM-A546E' })).toEqual({ data: -3 });
  });

  it('refuses an empty device record, which could not be recognised later', async () => {
    expect(await login('tienda@demo.co', DEMO_PASSWORD, {})).toEqual({ data: -3 });
  });
});

describe('password recovery', () => {
  it('sets a new password and writes it to the SMS outbox', async () => {
    await post('/auth/signup/', newShopOwner('recupera@demo.co', '70111222'));
    expect(await post('/auth/phone-user', { email: 'recupera@demo.co' })).toEqual({ data: { status: 'bien' } });

    const sms = app.data.outbox.list().at(-1)!;
    expect(sms).toMatchObject({ phone: '3109876543', email: 'recupera@demo.co' });
    const password = sms.text.match(/clave es (\S+)/)?.[1] ?? '';
    expect(password).toMatch(/^\S{8,}$/);
    expect(await login('recupera@demo.co', 'Vecino2026*')).toEqual({ data: -2 });
    expect((await login('recupera@demo.co', password)).data).toMatchObject({ intro: 1, docs: 0 });
  });

  it('says no-existe for an unknown e-mail and writes nothing', async () => {
    const before = app.data.outbox.list().length;
    expect(await post('/auth/phone-user', { email: 'nadie@demo.co' })).toEqual({ data: { status: 'no-existe' } });
    expect(app.data.outbox.list()).toHaveLength(before);
  });
});

describe('sign-up', () => {
  const smsPasswordOf = (email: string) =>
    app.data.outbox
      .list()
      .filter((sms) => sms.email === email)
      .at(-1)
      ?.text.match(/clave es (\S+)/)?.[1] ?? '';

  it('creates a new shop owner with the intro pending, no documents and its first store', async () => {
    const reply = await post('/auth/signup/', newShopOwner('marta@demo.co', '41222333'));
    expect(reply.data).toEqual({ status: 1, id: expect.any(String) });
    expect((await login('marta@demo.co', smsPasswordOf('marta@demo.co'))).data).toMatchObject({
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
    const sms = app.data.outbox.list().filter((message) => message.email === 'sms@demo.co');
    expect(sms).toEqual([expect.objectContaining({ phone: '3109876543', text: expect.stringMatching(/clave es \S{10} /) })]);
    expect(smsPasswordOf('sms@demo.co')).not.toBe(smsPasswordOf('sms2@demo.co'));
    expect(await login('sms@demo.co', 'Vecino2026*')).toEqual({ data: -2 });
  });

  it.each([
    ['e-mail', newShopOwner('TIENDA@demo.co', '99888777')],
    ['identification', newShopOwner('otra@demo.co', '52841937')],
    ['identification in other letter case', newShopOwner('otra2@demo.co', 'ab1234')],
  ])('answers status -1 for an existing %s and writes no SMS', async (_field, record) => {
    await post('/auth/signup/', newShopOwner('primera@demo.co', 'AB1234'));
    const before = app.data.outbox.list().length;
    expect(await post('/auth/signup/', record)).toEqual({ data: { status: -1 } });
    expect(app.data.outbox.list()).toHaveLength(before);
  });
});

describe('settings of the auth base', () => {
  it('gives the WhatsApp number and the usage policies', async () => {
    const whatsapp = (await app.inject({ method: 'GET', url: '/auth/whatsapp' })).json();
    expect(whatsapp.data.name).toMatch(/^\d{10,15}$/);
    const policies = (await app.inject({ method: 'GET', url: '/auth/politicas' })).json();
    expect(policies.data.img).toContain('<h3>Políticas de uso</h3>');
  });
});

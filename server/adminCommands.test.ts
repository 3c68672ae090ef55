/*
 * Plays both sides of the shop: HTTP requests act as the customer, and runAdminCommand acts as the
 * staff on the same data layer. One app serves the whole suite, so state carries over from test to
 * test and their order matters. The outbox is empty only at the start, and the device bound in one
 * test has to be freed in a later one. A closing table checks the exit codes of refused commands.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdminCommand } from './adminCommands';
import { pngDataUrl } from './testing/pictures';
import { api, buildTestApp, logIn } from './testing/testApp';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp();
});
afterAll(() => app.close());
/**
 * Reads app at call time, so it works although beforeAll assigns app later. No hasher is passed,
 * which keeps the commands that hash passwords out of reach here.
 */
const admin = (...args: string[]) => runAdminCommand(args, app.data);

describe('admin commands', () => {
  it('lists the SMS outbox with phone, e-mail and text', async () => {
    // Holds only while nothing has sent an SMS yet, so this check has to stay ahead of the
    // recovery request below.
    expect(await admin('outbox')).toEqual({ exitCode: 0, output: 'El buzón de SMS está vacío.' });
    await app.inject({ method: 'POST', url: '/auth/phone-user', payload: { email: 'tienda@demo.co' } });
    const [line] = (await admin('outbox')).output.split('\n');
    // The password is generated, so a pattern stands in for it, while phone and e-mail are
    // compared exactly, with a tab between the fields.
    expect(line).toMatch(/^\S+\t3104567821\ttienda@demo\.co\tVecino, tu nueva clave es \S+/);
  });

  it('frees the device binding of an account', async () => {
    await logIn(app, 'pendiente@demo.co', { device: 'primero' });
    // The account is now bound to the first device, so the same credentials fail from another
    // until the binding is freed.
    await expect(logIn(app, 'pendiente@demo.co', { device: 'segundo' })).rejects.toThrow();
    expect((await admin('reset-device', 'pendiente@demo.co')).exitCode).toBe(0);
    await expect(logIn(app, 'pendiente@demo.co', { device: 'segundo' })).resolves.toBeDefined();
  });

  it('sets the documents state', async () => {
    expect((await admin('set-docs', 'nuevo@demo.co', '3')).exitCode).toBe(0);
    expect((await app.data.users.byEmail('nuevo@demo.co'))?.docs).toBe(3);
  });

  it('lists orders, moves them through their states and accepts a proof', async () => {
    expect((await admin('orders')).output).toBe('No hay pedidos.');
    await app.data.users.setDocs('nuevo@demo.co', 3);
    const token = await logIn(app, 'nuevo@demo.co');
    // Looks the presentation up afresh on each call, so the number can be compared before the
    // order, after it and after the cancellation.
    const stock = async () => (await app.data.catalogue.productsOfCategory((await app.data.catalogue.categories())[0].id))[0].presentations[0].existence;
    // The units are read before the cart is filled, as the starting point for the later
    // comparisons.
    const [storeId, unitsBefore] = [(await api(app, token, 'GET', 'user/my/stores')).body.data[0].id, await stock()];
    const product = (await api(app, token, 'GET', 'fast-product/')).body.data[0];
    await api(app, token, 'POST', 'order/preorder', { id: product.id, presentations: [{ id: product.presentations[0].id, quantity: 2 }], isPromo: false });
    const cart = (await api(app, token, 'GET', 'order/user/preorder')).body.data;
    const day = new Date().toISOString().slice(0, 10);
    const placed = await api(app, token, 'PUT', 'order/', {
      ...{ idStore: storeId, idPaymentMethod: 'd0501cf4-21fa-4afd-b891-92ea4ac4d297', idStatus: '', id: cart.id, detail: [] },
      ...{ deliveryWindow: day, deliveryDate: `${day} ; `, promisedDeliveryDate: `${day} 05:00:00`, idCardenalidad: '', isDelivery: false },
      ...{ totalAmount: 0, retencion: 0, discountAmount: 0, fleteAmount: 0, deliveryAmount: 0, amountPayed: 0, finish: true },
    });
    const { codigo, id } = placed.body.data;
    // Two units were ordered, so a stock of 10 would now be 8. This needs fast-product and the
    // first category to start with the same presentation.
    expect(await stock()).toBe(unitsBefore - 2);
    expect((await admin('orders')).output.split('\t')).toEqual([String(codigo), 'nuevo@demo.co', 'Pendiente', expect.stringMatching(/^\d+$/), day, 'sin soporte']);

    // With no proof sent yet there is nothing to accept: the command is well formed, so the code
    // is 1 and not 2.
    expect(await admin('accept-support', String(codigo))).toMatchObject({ exitCode: 1 });
    // The customer sends the proof as a data URL within the order, after which the same staff
    // command succeeds.
    await api(app, token, 'PUT', 'order/', { ...placed.body.data, support: pngDataUrl(), idStatus: 'd0481cf4-23fa-4afd-b894-92ea4ac4d391' });
    expect((await admin('accept-support', String(codigo))).exitCode).toBe(0);
    expect((await api(app, token, 'GET', `order/need-support/${id}`)).body.data[0].idStatus).toBe('d0481cf4-23fa-4afd-b894-92ea4ac4d298');
    expect((await admin('orders')).output).toContain('Confirmado');

    expect((await admin('order-status', String(codigo), 'Alistado')).exitCode).toBe(0);
    expect((await admin('order-status', String(codigo), 'Cancelado')).exitCode).toBe(0);
    // Cancelling gives the two units back, so the stock is where it began.
    expect(await stock()).toBe(unitsBefore);
    // Entregado is refused with 1 because the order is already cancelled; an unknown state word
    // would give 2.
    expect((await admin('order-status', String(codigo), 'Entregado')).exitCode).toBe(1);
  });

  it('sets the stock of a presentation, which searches show at once', async () => {
    // Searching before the change matters: a result kept from this first search would make the
    // second one show the old stock.
    const [found] = (await app.data.catalogue.search('arroz blanco dorado')).products;
    expect((await admin('set-stock', found.presentations[0].id, '7')).exitCode).toBe(0);
    expect((await app.data.catalogue.search('arroz blanco dorado')).products[0].presentations[0].existence).toBe(7);
  });

  it('lists the documents waiting for validation, marks each photo and gives it to the distributor', async () => {
    expect((await admin('documents')).output).toBe('pendiente@demo.co\tYesenia Mosquera Valencia\tdocs 1\tCédula: sin foto\tRut: sin foto\tCámara de comercio: sin foto');
    // The device test left this account bound to 'segundo', so it has to be freed before
    // 'documentos' can log in.
    await admin('reset-device', 'pendiente@demo.co');
    const token = await logIn(app, 'pendiente@demo.co', { device: 'documentos' });
    // Starts with the JPEG signature; the sevens are filler that lets the saved file be compared
    // byte for byte.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7, 7]);
    const img = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
    await api(app, token, 'POST', 'user/img', [1, 2, 3].map((doc) => ({ doc, img, status: 0 })));

    expect(await admin('mark-document', 'pendiente@demo.co', '1', 'green')).toEqual({ exitCode: 0, output: 'Cédula de pendiente@demo.co: verde.' });
    expect((await admin('mark-document', 'pendiente@demo.co', '2', 'red')).exitCode).toBe(0);
    expect((await admin('set-docs', 'pendiente@demo.co', '2')).exitCode).toBe(0);
    // The third photo was sent but not marked, so it reads por revisar, while the account stays
    // listed with docs 2.
    expect((await admin('documents')).output).toBe('pendiente@demo.co\tYesenia Mosquera Valencia\tdocs 2\tCédula: verde\tRut: rojo\tCámara de comercio: por revisar');

    const dir = mkdtempSync(join(tmpdir(), 'vecino-admin-'));
    try {
      expect((await admin('document-photo', 'pendiente@demo.co', '3', join(dir, 'camara.jpg'))).exitCode).toBe(0);
      expect(readFileSync(join(dir, 'camara.jpg'))).toEqual(jpeg);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // State 3 takes the account off the list, which is then empty.
    expect((await admin('set-docs', 'pendiente@demo.co', '3')).exitCode).toBe(0);
    expect((await admin('documents')).output).toBe('No hay documentos por validar.');
  });

  it.each([
    [['order-status', '1', 'Perdido'], 2],
    [['order-status', 'uno', 'Alistado'], 2],
    [['set-stock', 'P0001-1', '-1'], 2],
    [['accept-support'], 2],
    [['order-status', '999', 'Alistado'], 1],
    [['accept-support', '999'], 1],
    [['set-stock', 'nada', '1'], 1],
    [[], 2],
    [['borrar-todo'], 2],
    [['outbox', 'extra'], 2],
    [['reset-device'], 2],
    [['set-docs', 'nuevo@demo.co', '4'], 2],
    [['set-docs', 'nuevo@demo.co'], 2],
    [['reset-device', 'nadie@demo.co'], 1],
    [['set-docs', 'nadie@demo.co', '1'], 1],
    [['mark-document', 'nuevo@demo.co', '1', 'green'], 1],
    [['document-photo', 'nuevo@demo.co', '1', '/tmp/x.jpg'], 1],
    [['mark-document', 'nuevo@demo.co', '4', 'green'], 2],
    [['mark-document', 'nuevo@demo.co', '1', 'blue'], 2],
    [['document-photo', 'nuevo@demo.co', '1'], 2],
    [['documents', 'extra'], 2],
  ])('refuses %j with exit code %i', async (args, exitCode) => {
    const result = await admin(...args);
    expect(result.exitCode).toBe(exitCode);
    if (exitCode === 2) expect(result.output).toContain('Uso: npm run admin');
  });
});

import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { colombianDay } from '../server/model/deliveryDays';
import { pickUpConfirmation } from '../server/testing/pickUpConfirmation';
import { axeViolations } from './support/accessibility';
import { expect, logIn, openCatalogue, test, watchContentSecurity, type RunningServer } from './support/fixtures';
import { ONE_PIXEL_PNG } from './support/photos';
import { screenAt } from './support/screens';
import { shopApi } from './support/shopApi';

const SHOTS = '/work/briefs/shots';
const STATES = { pendiente: 'd0481cf4-23fa-4afd-b894-92ea4ac4d299', validando: 'd0481cf4-23fa-4afd-b894-92ea4ac4d391' };
const BY_DEPOSIT = { idPaymentMethod: 'd0501cf4-21fa-4afd-b891-92ea4ac4d297', idStatus: STATES.pendiente };
// A 1 × 1 PNG: the proof the owner photographed.
const PROOF = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const DESKTOP = { width: 1280, height: 900 };

/** A pick-up order of one stocked product, placed through the owner's own session; its number. */
async function placeOrder(page: Page, request: APIRequestContext, change: Record<string, unknown> = {}): Promise<{ codigo: number; order: object }> {
  const api = await shopApi(page, request);
  await api.emptyCart();
  const product = (await api.products()).find((candidate) => candidate.presentations[0].existence >= 2)!;
  await api.send({ id: product.id, presentations: [{ id: product.presentations[0].id, quantity: 2 }], isPromo: false });
  const headers = { Authorization: (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '' };
  const preorder = (await (await request.get('/api/v1/order/user/preorder', { headers })).json()).data;
  const storeId = (await (await request.get('/api/v1/user/my/stores', { headers })).json()).data[0].id;
  const placed = await request.put('/api/v1/order/', { headers, data: pickUpConfirmation(preorder, storeId, colombianDay(new Date()), change) });
  const order = (await placed.json()).data;
  return { codigo: order.codigo, order };
}

let staffCount = 0;

/** A new staff account from the command line, signed in on a desktop page of its own. */
async function signedInStaff(browser: Browser, server: RunningServer): Promise<{ staff: Page; violations: string[] }> {
  const email = `operador${++staffCount}-${test.info().workerIndex}-${Date.now()}@distribuidora.co`;
  const password = /Clave: (\S+)/.exec(await server.admin('add-staff', email, 'operador'))![1];
  const context = await browser.newContext({ baseURL: server.url, viewport: DESKTOP });
  const page = await context.newPage();
  const violations = watchContentSecurity(page);
  await page.goto('/console');
  await expect(page.getByRole('heading', { name: 'Consola del distribuidor' })).toBeVisible();
  await page.getByLabel('Correo').pressSequentially(email);
  await page.getByLabel('Clave').pressSequentially(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('heading', { name: 'Pedidos', level: 1 })).toBeVisible();
  return { staff: page, violations };
}

test.describe('console', () => {
  test('staff moves an order to "Alistado" and the owner\'s "Mis Ordenes" shows it', async ({ page, request, browser, server }) => {
    await openCatalogue(page);
    const { codigo } = await placeOrder(page, request);
    const { staff, violations } = await signedInStaff(browser, server);
    expect(await axeViolations(staff)).toEqual([]);

    await staff.getByLabel('Número').pressSequentially(String(codigo));
    await staff.getByRole('button', { name: 'Buscar' }).click();
    await staff.getByRole('link', { name: `Pedido ${codigo}`, exact: true }).click();
    await expect(staff.getByRole('heading', { name: 'Estado: Confirmado' })).toBeVisible();
    await staff.getByRole('button', { name: 'Pasar a Alistado' }).click();
    await expect(staff.getByRole('heading', { name: 'Estado: Alistado' })).toBeVisible();
    await expect(staff.getByText(/· estado: Confirmado → Alistado$/)).toBeVisible();
    await expect(staff.getByRole('button', { name: 'Pasar a Entregado' })).toBeVisible();
    expect(await axeViolations(staff)).toEqual([]);
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();

    await page.goto('/myOrder');
    const history = await screenAt(page, /\/myOrder$/, 'Mis Ordenes');
    await history.getByRole('button', { name: `Orden #${String(codigo).padStart(5, '0')}` }).click();
    await expect(history.getByText('Alistado', { exact: true })).toBeVisible();
  });

  test('staff sees the proof of a deposit and accepts it', async ({ page, request, browser, server }) => {
    await openCatalogue(page);
    const { codigo, order } = await placeOrder(page, request, BY_DEPOSIT);
    const headers = { Authorization: (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '' };
    expect((await request.put('/api/v1/order/', { headers, data: { ...order, support: PROOF, idStatus: STATES.validando } })).ok()).toBe(true);

    const { staff, violations } = await signedInStaff(browser, server);
    await staff.goto(`/console/pedidos/${codigo}`);
    await expect(staff.getByRole('heading', { name: 'Estado: Validando' })).toBeVisible();
    const proof = staff.getByRole('img', { name: `Soporte de pago del pedido ${codigo}` });
    await expect(proof).toBeVisible();
    await expect.poll(() => proof.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);
    expect(await axeViolations(staff)).toEqual([]);
    await staff.getByRole('button', { name: 'Aceptar soporte' }).click();
    await expect(staff.getByRole('heading', { name: 'Estado: Confirmado' })).toBeVisible();
    await expect(staff.getByRole('heading', { name: 'Soporte de pago (aceptado)' })).toBeVisible();
    await expect(staff.getByText(/· soporte aceptado: Validando → Confirmado$/)).toBeVisible();
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();
  });

  test('staff approves the three photos and the owner\'s app moves on to the catalogue', async ({ page, request, browser, server }) => {
    const owner = 'pendiente@demo.co';
    try {
      await logIn(page, owner);
      await expect(page).toHaveURL(/\/document$/);
      const headers = { Authorization: (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '' };
      const photo = `data:image/png;base64,${ONE_PIXEL_PNG.toString('base64')}`;
      const sent = await request.post('/api/v1/user/img', { headers, data: [1, 2, 3].map((doc) => ({ doc, img: photo, status: 0 })) });
      expect(sent.ok()).toBe(true);
      // The screen's check of the account runs on the journey's clock from here.
      await page.clock.install();
      await page.reload();
      const documents = await screenAt(page, /\/document$/, 'Documentos');
      await expect(documents.getByText('Validando')).toBeVisible();

      const { staff, violations } = await signedInStaff(browser, server);
      await staff.getByRole('link', { name: 'Documentos' }).click();
      await expect(staff.getByRole('heading', { name: 'Documentos', level: 1 })).toBeVisible();
      const shop = staff.getByRole('region', { name: new RegExp(owner) });
      await expect(shop.getByText('Estado de los documentos: Enviados, por revisar')).toBeVisible();
      for (const name of ['Cédula', 'Rut', 'Cámara de comercio']) {
        await expect.poll(() => shop.getByRole('img', { name: `${name} de ${owner}` }).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);
      }
      expect(await axeViolations(staff)).toEqual([]);
      await staff.screenshot({ path: `${SHOTS}/console-documentos.png`, fullPage: true });
      await shop.getByRole('button', { name: 'Aprobar Cédula' }).click();
      await expect(shop.getByText(/· foto Cédula: por revisar → verde$/)).toBeVisible();
      await shop.getByRole('button', { name: 'Aprobar Rut' }).click();
      await expect(shop.getByText(/· foto Rut: por revisar → verde$/)).toBeVisible();
      await shop.getByRole('button', { name: 'Aprobar Cámara de comercio' }).click();
      await expect(staff.getByRole('status')).toHaveText(/quedó validada: ya puede pedir\.$/);
      await expect(shop).toHaveCount(0);
      expect(await axeViolations(staff)).toEqual([]);
      expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
      await staff.context().close();

      await page.clock.fastForward(35_000);
      await expect(page).toHaveURL(/\/catalogue$/);
    } finally {
      // The demo owner waits again for the other journeys of this server, with photos it may replace.
      for (const doc of ['1', '2', '3']) await server.admin('mark-document', owner, doc, 'red').catch(() => undefined);
      await server.admin('set-docs', owner, '1');
    }
  });

  test("an owner's token and a cross-site write are refused", async ({ page, request, browser, server }) => {
    await openCatalogue(page);
    const { codigo } = await placeOrder(page, request);
    const token = (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '';
    expect((await request.get('/console/api/orders', { headers: { Authorization: token } })).status()).toBe(401);

    const { staff, violations } = await signedInStaff(browser, server);
    const move = { data: { to: 'd0481cf4-23fa-4afd-b894-92ea4ac4d295' } };
    const crossSite = await staff.request.post(`/console/api/orders/${codigo}/moves`, { ...move, headers: { origin: 'https://otro.example' } });
    expect(crossSite.status()).toBe(403);
    const reply = await staff.request.get(`/console/api/orders/${codigo}`);
    expect((await reply.json()).data.idStatus).toBe('d0481cf4-23fa-4afd-b894-92ea4ac4d298');
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();
  });

  test('pages at 1280 px', async ({ page, request, browser, server }) => {
    const signIn = await (await browser.newContext({ baseURL: server.url, viewport: DESKTOP })).newPage();
    await signIn.goto('/console');
    await expect(signIn.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    expect(await axeViolations(signIn)).toEqual([]);
    await signIn.screenshot({ path: `${SHOTS}/console-ingreso.png` });
    await signIn.context().close();
    await openCatalogue(page);
    const { codigo } = await placeOrder(page, request);
    const { staff, violations } = await signedInStaff(browser, server);
    await expect(staff.getByRole('link', { name: `Pedido ${codigo}`, exact: true })).toBeVisible();
    await staff.screenshot({ path: `${SHOTS}/console-pedidos.png`, fullPage: true });
    await staff.getByRole('link', { name: `Pedido ${codigo}`, exact: true }).click();
    await expect(staff.getByRole('heading', { name: 'Estado: Confirmado' })).toBeVisible();
    await staff.screenshot({ path: `${SHOTS}/console-pedido.png`, fullPage: true });
    await staff.getByRole('link', { name: 'Documentos' }).click();
    await expect(staff.getByRole('heading', { name: 'Documentos', level: 1 })).toBeVisible();
    await expect(staff.getByText('Cargando los documentos…')).toHaveCount(0);
    expect(await axeViolations(staff)).toEqual([]);
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();
  });
});

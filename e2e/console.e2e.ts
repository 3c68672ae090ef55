import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { colombianDay } from '../server/deliveryDays';
import { pickUpConfirmation } from '../server/testing/pickUpConfirmation';
import { axeViolations } from './support/accessibility';
import { expect, openCatalogue, test, watchContentSecurity, type RunningServer } from './support/fixtures';
import { screenAt } from './support/screens';
import { shopApi } from './support/shopApi';

const SHOTS = '/work/briefs/shots';
const DESKTOP = { width: 1280, height: 900 };

/** A pick-up order of one stocked product, placed through the owner's own session; its number. */
async function placeOrder(page: Page, request: APIRequestContext): Promise<number> {
  const api = await shopApi(page, request);
  await api.emptyCart();
  const product = (await api.products()).find((candidate) => candidate.presentations[0].existence >= 2)!;
  await api.send({ id: product.id, presentations: [{ id: product.presentations[0].id, quantity: 2 }], isPromo: false });
  const headers = { Authorization: (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '' };
  const preorder = (await (await request.get('/api/v1/order/user/preorder', { headers })).json()).data;
  const storeId = (await (await request.get('/api/v1/user/my/stores', { headers })).json()).data[0].id;
  const placed = await request.put('/api/v1/order/', { headers, data: pickUpConfirmation(preorder, storeId, colombianDay(new Date())) });
  return (await placed.json()).data.codigo;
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
    const codigo = await placeOrder(page, request);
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

  test("an owner's token and a cross-site write are refused", async ({ page, request, browser, server }) => {
    await openCatalogue(page);
    const codigo = await placeOrder(page, request);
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
    await openCatalogue(page);
    const codigo = await placeOrder(page, request);
    const { staff, violations } = await signedInStaff(browser, server);
    await expect(staff.getByRole('link', { name: `Pedido ${codigo}`, exact: true })).toBeVisible();
    await staff.screenshot({ path: `${SHOTS}/console-pedidos.png`, fullPage: true });
    await staff.getByRole('link', { name: `Pedido ${codigo}`, exact: true }).click();
    await expect(staff.getByRole('heading', { name: 'Estado: Confirmado' })).toBeVisible();
    await staff.screenshot({ path: `${SHOTS}/console-pedido.png`, fullPage: true });
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();
  });
});

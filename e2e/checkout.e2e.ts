import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, logIn, test, type RunningServer } from './support/fixtures';

type Line = { id: string; quantity: number; idProduct?: string; presentation?: { id: string } };
type Product = { id: string; name: string; presentations: { id: string; price: number; existence: number }[] };

const DEFAULT_CATEGORY = '06dd63f5-f22b-4cc4-8aac-2d011a25f0d2';

/** The page in front; pages left behind are kept, hidden. */
const shown = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The shop owner's API, with the token the app keeps for the session. */
async function apiOf(page: Page, request: APIRequestContext) {
  const token = (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '';
  const headers = { Authorization: token };
  const api = {
    async lines(): Promise<Line[]> {
      return (await (await request.get('/api/v1/order/user/preorder', { headers })).json()).data.orderItems;
    },
    async send(line: object) {
      expect((await request.post('/api/v1/order/preorder', { headers, data: line })).ok()).toBe(true);
    },
    async emptyCart() {
      for (const line of await api.lines()) await api.send({ ...line, quantity: 0, isPromo: line.idProduct === undefined });
    },
    /** Products of the default category with stock for at least `units` units. */
    async stocked(units: number): Promise<Product[]> {
      const groups = (await (await request.get(`/api/v1/type/categories/${DEFAULT_CATEGORY}`, { headers })).json()).data;
      return Object.values(groups as Record<string, Product[]>)
        .flat()
        .filter((product) => product.presentations[0].existence >= units);
    },
    async put(product: Product, quantity: number) {
      await api.send({ id: product.id, presentations: [{ id: product.presentations[0].id, quantity }], isPromo: false });
    },
  };
  return api;
}

async function openCatalogue(page: Page, request: APIRequestContext) {
  await logIn(page, 'tienda@demo.co');
  await expect(page).toHaveURL(/\/catalogue$/);
  await page.getByRole('button', { name: 'Cerrar novedades' }).click();
  const api = await apiOf(page, request);
  await api.emptyCart();
  return api;
}

/** From the catalogue through the cart to the delivery screen's Entrega pane. */
async function toDelivery(page: Page) {
  await shown(page).getByRole('button', { name: 'Ver mi pedido' }).click();
  await expect(page).toHaveURL(/\/preOrder$/);
  await expect(shown(page).getByRole('listitem').first()).toBeVisible();
  await shown(page).getByRole('button', { name: 'Realizar Pedido' }).click();
  await expect(page).toHaveURL(/\/deliveryOrders$/);
  await expect(shown(page).getByRole('heading', { name: 'Entrega y Pago' })).toBeVisible();
}

/** Home delivery to the north, on the first day offered. */
async function chooseHomeDelivery(page: Page) {
  const pane = shown(page);
  await pane.getByRole('button', { name: /A domicilio/ }).click();
  await pane.getByRole('button', { name: 'Norte' }).click();
  const firstDay = pane.getByRole('button', { name: /^Entrega el / }).first();
  await expect(firstDay).toBeVisible();
  await expect(pane.getByText('pendiente por calcular')).toHaveCount(0);
  await firstDay.click();
  await expect(firstDay).toHaveAttribute('aria-pressed', 'true');
}

const orderCount = async (server: RunningServer) => (await server.admin('orders')).split('\n').filter((line) => /^\d+\t/.test(line)).length;

test.describe('checkout', () => {
  test('cart → home delivery → zone → day → confirm shows the voucher with the order number', async ({ page, request }) => {
    const api = await openCatalogue(page, request);
    const [first, second] = await api.stocked(3);
    await api.put(first, 2);
    await api.put(second, 1);
    await toDelivery(page);
    await page.setViewportSize({ width: 360, height: 740 });
    await chooseHomeDelivery(page);
    await page.screenshot({ path: '/tmp/shots/delivery-entrega-360.png' });

    await shown(page).getByRole('button', { name: 'Siguiente' }).click();
    const summary = shown(page).getByRole('region', { name: 'Totales del pedido' });
    await expect(summary.getByText('Domicilio', { exact: true })).toBeVisible();
    await expect(summary.getByText('Tienda Doña Luz')).toBeVisible();
    await expect(summary.getByText('Puntos Brivel')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/delivery-resumen-360.png', fullPage: true });

    await shown(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
    await expect(page).toHaveURL(/\/voucher$/);
    await expect(shown(page).getByText(/^# \d{5}$/)).toBeVisible();
    await expect(shown(page).getByText(/Programa tu pedido en la siguiente línea \d{10}/)).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/voucher-360.png' });
    expect(await api.lines()).toEqual([]);
  });

  test('stock taken away meanwhile: "Aviso", then "Descontar" leaves the cart without the missing units', async ({ page, request, server }) => {
    const api = await openCatalogue(page, request);
    const [product] = await api.stocked(4);
    await api.put(product, 3);
    await toDelivery(page);
    await server.admin('set-stock', product.presentations[0].id, '1');

    await shown(page).getByRole('button', { name: 'Siguiente' }).click();
    await shown(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Aviso' });
    await expect(alert).toContainText(`${product.name}`);
    await expect(alert).toContainText('pediste 3, hay 1');
    await alert.getByRole('button', { name: 'Descontar' }).click();
    await expect(page).toHaveURL(/\/preOrder$/);
    await expect.poll(async () => (await api.lines()).map((line) => line.quantity)).toEqual([1]);
    await expect(shown(page).getByRole('group', { name: `Cantidad de ${product.name}` })).toHaveText(/1/);
  });

  test('a double tap on "Confirmar Pedido" makes one order', async ({ page, request, server }) => {
    const api = await openCatalogue(page, request);
    const [product] = await api.stocked(2);
    await api.put(product, 1);
    await toDelivery(page);
    const before = await orderCount(server);
    await shown(page).getByRole('button', { name: 'Siguiente' }).click();
    await shown(page).getByRole('button', { name: 'Confirmar Pedido' }).dblclick();
    await expect(page).toHaveURL(/\/voucher$/);
    await expect(shown(page).getByText(/^# \d{5}$/)).toBeVisible();
    expect(await orderCount(server)).toBe(before + 1);
  });

  test('fast order → repeat puts the last order\'s lines in the cart', async ({ page, request }) => {
    const api = await openCatalogue(page, request);
    const [first, second] = await api.stocked(3);
    await api.put(first, 2);
    await api.put(second, 1);
    await toDelivery(page);
    await shown(page).getByRole('button', { name: 'Siguiente' }).click();
    await shown(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
    await expect(page).toHaveURL(/\/voucher$/);

    await page.goto('/fastOrder');
    await expect(shown(page).getByRole('heading', { name: 'Pedido Rápido' })).toBeVisible();
    await expect(shown(page).locator('.product-card').first()).toBeVisible();
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: '/tmp/shots/fast-order-360.png' });
    await shown(page).getByRole('button', { name: 'Repetir el último pedido' }).click();
    await expect(page.getByText('¿ Desea duplicar el último pedido ?')).toBeVisible();
    await page.getByRole('button', { name: 'Duplicar el último pedido' }).click();
    await expect(page).toHaveURL(/\/preOrder$/);
    await expect(shown(page).getByRole('listitem')).toHaveCount(2);
    const quantities = Object.fromEntries((await api.lines()).map((line) => [line.idProduct, line.quantity]));
    expect(quantities).toEqual({ [first.id]: 2, [second.id]: 1 });
  });
});

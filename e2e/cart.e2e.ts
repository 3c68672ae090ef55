import type { APIRequestContext, Page } from '@playwright/test';
import { expect, logIn, test } from './support/fixtures';

type Line = { id: string; quantity: number; idProduct?: string; presentation?: { price: number }; promotion?: { price: number; discount: number } };
type Product = { id: string; name: string; presentations: { id: string; price: number; existence: number }[] };

const DEFAULT_CATEGORY = '06dd63f5-f22b-4cc4-8aac-2d011a25f0d2';
const money = (amount: number) => '$' + String(Math.round(amount)).replace(/\B(?=(\d{3})+$)/g, '.');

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
    /** Other journeys may have left lines in this account's cart. */
    async emptyCart() {
      for (const line of await api.lines()) await api.send({ ...line, quantity: 0, isPromo: line.idProduct === undefined });
    },
    async products(): Promise<Product[]> {
      const groups = (await (await request.get(`/api/v1/type/categories/${DEFAULT_CATEGORY}`, { headers })).json()).data;
      return Object.values(groups as Record<string, Product[]>).flat();
    },
  };
  return api;
}

/** The cart icon of the screen shown; once the kept screen left behind is hidden, only one is left. */
async function cartIcon(page: Page) {
  const icon = page.getByRole('button', { name: 'Ver mi pedido' });
  await expect(icon).toHaveCount(1);
  return icon;
}

const totalsRow = (page: Page, label: string) =>
  page.getByRole('region', { name: 'Totales del pedido' }).locator('div').filter({ has: page.getByText(label, { exact: true }) });

async function expectTotals(page: Page, rows: Record<string, number>) {
  for (const [label, amount] of Object.entries(rows)) {
    await expect(totalsRow(page, label).locator('dd')).toHaveText(money(amount));
  }
}

test.describe('cart', () => {
  test.beforeEach(async ({ page, request }) => {
    await logIn(page, 'tienda@demo.co');
    await expect(page).toHaveURL(/\/catalogue$/);
    // The catalogue greets the first visit of a run with its notices.
    await page.getByRole('button', { name: 'Cerrar novedades' }).click();
    await (await apiOf(page, request)).emptyCart();
  });

  test('a promotion chosen on its card reaches the cart with its saving, and leaves it at 0', async ({ page }) => {
    await page.getByRole('button', { name: 'Promociones' }).click();
    await expect(page).toHaveURL(/\/promotion$/);
    const plus = page.getByRole('button', { name: 'Agregar una unidad de Combo desayuno' });
    await plus.click();
    await plus.click();
    await expect(page.getByRole('group', { name: 'Cantidad de Combo desayuno' })).toHaveText(/2/);

    // Straight to the cart: it waits for the change on its way before it reads.
    await (await cartIcon(page)).click();
    await expect(page).toHaveURL(/\/preOrder$/);
    const line = page.getByRole('listitem').filter({ hasText: 'Combo desayuno' });
    await expect(line.getByText(money(2 * 24900), { exact: true })).toBeVisible();
    await expect(line.getByText(money(2 * 4100), { exact: true })).toBeVisible();
    // tienda@demo.co invoices electronically: 2.5 % withholding.
    await expectTotals(page, {
      'Sub-Total': 2 * (24900 + 4100),
      Ahorro: 2 * 4100,
      Retención: 0.025 * 2 * 24900,
      Total: 0.975 * 2 * 24900,
    });

    const sent = page.waitForResponse((response) => response.url().endsWith('/api/v1/order/preorder'));
    const minus = page.getByRole('button', { name: 'Quitar una unidad de Combo desayuno' });
    await minus.click();
    await minus.click();
    await expect(line).toHaveCount(0);
    await expectTotals(page, { 'Sub-Total': 0, Total: 0 });
    expect((await sent).ok()).toBe(true);

    const reloaded = page.waitForResponse((response) => response.url().endsWith('/api/v1/order/user/preorder'));
    await page.reload();
    await reloaded;
    await expect(page.getByText('Tu pedido está vacío', { exact: false })).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'Combo desayuno' })).toHaveCount(0);
  });

  test('a cart of products and promotions adds up, on a wide and a narrow phone', async ({ page, request }) => {
    const api = await apiOf(page, request);
    const [first, second] = (await api.products()).filter((product) => product.presentations[0].existence >= 3);
    await api.send({ id: first.id, presentations: [{ id: first.presentations[0].id, quantity: 3 }], isPromo: false });
    await api.send({ id: second.id, presentations: [{ id: second.presentations[0].id, quantity: 1 }], isPromo: false });
    await api.send({ id: 'PR02', quantity: 2, isPromo: true });

    await page.getByRole('button', { name: 'Promociones' }).click();
    await expect(page.getByRole('group', { name: 'Cantidad de Combo aseo' })).toHaveText(/2/);
    await cartIcon(page);
    await page.screenshot({ path: '/tmp/shots/promotions-390.png' });

    await (await cartIcon(page)).click();
    await expect(page.getByRole('listitem')).toHaveCount(3);
    const products = 3 * first.presentations[0].price + second.presentations[0].price;
    const promotion = 2 * 25900;
    await expectTotals(page, {
      'Sub-Total': products + promotion + 2 * 4300,
      Ahorro: 2 * 4300,
      Retención: 0.025 * (products + promotion),
      Total: 0.975 * (products + promotion),
    });
    await page.screenshot({ path: '/tmp/shots/cart-390.png' });
    await page.setViewportSize({ width: 360, height: 740 });
    await page.getByRole('button', { name: 'Realizar Pedido' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/shots/cart-360.png' });
    await page.getByRole('button', { name: 'Promociones' }).click();
    await expect(page.getByRole('button', { name: 'Realizar Pedido' })).toBeHidden();
    await page.screenshot({ path: '/tmp/shots/promotions-360.png' });
  });
});

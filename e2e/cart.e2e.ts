import type { Locator, Page } from '@playwright/test';
import { expect, openCatalogue, test } from './support/fixtures';
import { screenAt } from './support/screens';
import { shopApi as apiOf } from './support/shopApi';

const money = (amount: number) => '$' + String(Math.round(amount)).replace(/\B(?=(\d{3})+$)/g, '.');

const openCart = async (page: Page, from: Locator) => {
  await from.getByRole('button', { name: 'Carrito' }).click();
  return screenAt(page, /\/preOrder$/, 'Pedido');
};

const openPromotions = async (page: Page, from: Locator) => {
  await from.getByRole('button', { name: 'Promociones' }).click();
  return screenAt(page, /\/promotion$/, 'Promociones');
};

const totalsRow = (cart: Locator, label: string) =>
  cart.getByRole('region', { name: 'Totales del pedido' }).locator('div').filter({ has: cart.page().getByText(label, { exact: true }) });

async function expectTotals(cart: Locator, rows: Record<string, number>) {
  for (const [label, amount] of Object.entries(rows)) {
    await expect(totalsRow(cart, label).locator('dd')).toHaveText(money(amount));
  }
}

/** The reply to the cart line the page sends for the promotion `name` at `quantity`. */
const promotionLineSent = (page: Page, name: string, quantity: number) =>
  page.waitForResponse((response) => {
    const request = response.request();
    if (request.method() !== 'POST' || !response.url().endsWith('/api/v1/order/preorder')) return false;
    const line = request.postDataJSON() as { quantity?: number; promotion?: { name?: string } };
    return line.quantity === quantity && line.promotion?.name === name;
  });

test.describe('cart', () => {
  let catalogue: Locator;

  test.beforeEach(async ({ page, request }) => {
    catalogue = await openCatalogue(page);
    await (await apiOf(page, request)).emptyCart();
  });

  test('a promotion chosen on its card reaches the cart with its saving, and leaves it at 0', async ({ page }) => {
    const promotions = await openPromotions(page, catalogue);
    // Two quick taps in one gesture, so that they fall within the line's send delay even on a loaded machine.
    await promotions.getByRole('button', { name: 'Agregar una unidad de Combo desayuno' }).click({ clickCount: 2 });
    await expect(promotions.getByRole('group', { name: 'Cantidad de Combo desayuno' })).toHaveText(/2/);

    // Straight to the cart: it waits for the change on its way before it reads.
    const cart = await openCart(page, promotions);
    const line = cart.getByRole('listitem').filter({ hasText: 'Combo desayuno' });
    await expect(line.getByText(money(2 * 24900), { exact: true })).toBeVisible();
    await expect(line.getByText(money(2 * 4100), { exact: true })).toBeVisible();
    // tienda@demo.co invoices electronically: 2.5 % withholding.
    await expectTotals(cart, {
      'Sub-Total': 2 * (24900 + 4100),
      Ahorro: 2 * 4100,
      Retención: 0.025 * 2 * 24900,
      Total: 0.975 * 2 * 24900,
    });

    // The reload below must not come before the line at 0 has been stored.
    const sent = promotionLineSent(page, 'Combo desayuno', 0);
    await cart.getByRole('button', { name: 'Quitar una unidad de Combo desayuno' }).click({ clickCount: 2 });
    await expect(line).toHaveCount(0);
    await expectTotals(cart, { 'Sub-Total': 0, Total: 0 });
    expect((await sent).ok()).toBe(true);

    const reloaded = page.waitForResponse((response) => response.url().endsWith('/api/v1/order/user/preorder'));
    await page.reload();
    await reloaded;
    const cartAgain = await screenAt(page, /\/preOrder$/, 'Pedido');
    await expect(cartAgain.getByText('Tu pedido está vacío', { exact: false })).toBeVisible();
    await expect(cartAgain.getByRole('listitem').filter({ hasText: 'Combo desayuno' })).toHaveCount(0);
  });

  test('a cart of products and promotions adds up, on a wide and a narrow phone', async ({ page, request }, testInfo) => {
    const api = await apiOf(page, request);
    const [first, second] = (await api.products()).filter((product) => product.presentations[0].existence >= 3);
    await api.send({ id: first.id, presentations: [{ id: first.presentations[0].id, quantity: 3 }], isPromo: false });
    await api.send({ id: second.id, presentations: [{ id: second.presentations[0].id, quantity: 1 }], isPromo: false });
    await api.send({ id: 'PR02', quantity: 2, isPromo: true });

    const promotions = await openPromotions(page, catalogue);
    await expect(promotions.getByRole('group', { name: 'Cantidad de Combo aseo' })).toHaveText(/2/);
    await page.screenshot({ path: testInfo.outputPath('promotions-390.png') });

    const cart = await openCart(page, promotions);
    await expect(cart.getByRole('listitem')).toHaveCount(3);
    const products = 3 * first.presentations[0].price + second.presentations[0].price;
    const promotion = 2 * 25900;
    await expectTotals(cart, {
      'Sub-Total': products + promotion + 2 * 4300,
      Ahorro: 2 * 4300,
      Retención: 0.025 * (products + promotion),
      Total: 0.975 * (products + promotion),
    });
    await page.screenshot({ path: testInfo.outputPath('cart-390.png') });
    await page.setViewportSize({ width: 360, height: 740 });
    await cart.getByRole('button', { name: 'Realizar Pedido' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('cart-360.png') });
    await openPromotions(page, cart);
    // Over the whole page on purpose: the cart kept behind must not show through.
    await expect(page.getByRole('button', { name: 'Realizar Pedido' })).toBeHidden();
    await page.screenshot({ path: testInfo.outputPath('promotions-360.png') });
  });
});

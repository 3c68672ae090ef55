/*
 * Checks that the cart screen, the promotion cards, the cart icon and the server's cart agree with
 * one another. Before each test the shop is logged in on the catalogue and its cart emptied, so
 * counts and totals start from nothing. Lines get into the cart either by taps on the page or
 * directly through the API client, and expected amounts are worked out from unit prices. Where a
 * later step depends on what the server has stored, the test first waits for the reply or polls
 * the cart.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openCatalogue, test } from './support/fixtures';
import { screenAt, toast } from './support/screens';
import { shopApi as apiOf } from './support/shopApi';

/**
 * Rounds to whole units and puts a dot before each group of three digits counted from the right:
 * 49800 gives "$49.800". The \B keeps a dot from the very front, so 100000 gives "$100.000" and
 * not "$.100.000".
 */
const money = (amount: number) => '$' + String(Math.round(amount)).replace(/\B(?=(\d{3})+$)/g, '.');

/**
 * Starts from whichever screen is given. The button name is not matched exactly, so it is found
 * with or without a count behind "Carrito".
 */
const openCart = async (page: Page, from: Locator) => {
  await from.getByRole('button', { name: 'Carrito' }).click();
  return screenAt(page, /\/preOrder$/, 'Pedido');
};

const openPromotions = async (page: Page, from: Locator) => {
  await from.getByRole('button', { name: 'Promociones' }).click();
  return screenAt(page, /\/promotion$/, 'Promociones');
};

/**
 * Exact on purpose: a plain "Carrito" would also match "Carrito, 1 producto", and the tests need
 * to tell an empty cart from a filled one.
 */
const cartIcon = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true });

/** What the server's cart holds: the quantity of each line, by its presentation (a promotion line by its own id). */
const heldQuantities = async (api: Awaited<ReturnType<typeof apiOf>>) =>
  Object.fromEntries((await api.lines()).map((line) => [line.presentation?.id ?? line.id, line.quantity]));

/**
 * The row is found by its label, matched exactly because "Total" is also part of "Sub-Total". The
 * label's locator starts from the page, since a filter looks for it inside each candidate row.
 */
const totalsRow = (cart: Locator, label: string) =>
  cart.getByRole('region', { name: 'Totales del pedido' }).locator('div').filter({ has: cart.page().getByText(label, { exact: true }) });

async function expectTotals(cart: Locator, rows: Record<string, number>) {
  // Only the rows passed in are checked; a label left out may show anything.
  for (const [label, amount] of Object.entries(rows)) {
    await expect(totalsRow(cart, label).locator('dd')).toHaveText(money(amount));
  }
}

/** The reply to the cart line the page sends for the promotion `name` at `quantity`. */
const promotionLineSent = (page: Page, name: string, quantity: number) =>
  page.waitForResponse((response) => {
    const request = response.request();
    // Other traffic is turned away before the body is read, as it may have no body or one that is
    // not JSON.
    if (request.method() !== 'POST' || !response.url().endsWith('/api/v1/order/preorder')) return false;
    const line = request.postDataJSON() as { quantity?: number; promotion?: { name?: string } };
    // A line without a promotion gives undefined here and so never matches. The quantity tells
    // this reply from those to earlier steps on the same promotion.
    return line.quantity === quantity && line.promotion?.name === name;
  });

test.describe('cart', () => {
  let catalogue: Locator;

  test.beforeEach(async ({ page, request }) => {
    catalogue = await openCatalogue(page);
    // Follows openCatalogue, which has the shop logged in before the API client is made.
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
    // For two units the sub-total is 58.000 before the saving of 8.200, leaving 49.800. The
    // withholding is 2.5 % of that, 1.245, and the total is the remaining 48.555.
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
    // Two taps in one gesture take the line from 2 to 0, and the wait set up above is for the line
    // at 0.
    await cart.getByRole('button', { name: 'Quitar una unidad de Combo desayuno' }).click({ clickCount: 2 });
    await expect(line).toHaveCount(0);
    await expectTotals(cart, { 'Sub-Total': 0, Total: 0 });
    // Awaited only now, but listening since before the taps, so a quick reply is not missed.
    expect((await sent).ok()).toBe(true);

    const reloaded = page.waitForResponse((response) => response.url().endsWith('/api/v1/order/user/preorder'));
    await page.reload();
    // Without this wait, the empty message could be what the cart shows before its lines have
    // arrived, and the check would prove nothing.
    await reloaded;
    const cartAgain = await screenAt(page, /\/preOrder$/, 'Pedido');
    await expect(cartAgain.getByText('Tu pedido está vacío', { exact: false })).toBeVisible();
    await expect(cartAgain.getByRole('listitem').filter({ hasText: 'Combo desayuno' })).toHaveCount(0);
  });

  test('a cart of products and promotions adds up, on a wide and a narrow phone', async ({ page, request }, testInfo) => {
    const api = await apiOf(page, request);
    // A stock of at least 3 covers the larger of the two quantities sent below.
    const [first, second] = (await api.products()).filter((product) => product.presentations[0].existence >= 3);
    await api.send({ id: first.id, presentations: [{ id: first.presentations[0].id, quantity: 3 }], isPromo: false });
    await api.send({ id: second.id, presentations: [{ id: second.presentations[0].id, quantity: 1 }], isPromo: false });
    // A promotion carries its quantity itself, while a product carries it on one of its
    // presentations.
    await api.send({ id: 'PR02', quantity: 2, isPromo: true });

    const promotions = await openPromotions(page, catalogue);
    // The card has to show a quantity that was stored through the API and never tapped on this
    // page.
    await expect(promotions.getByRole('group', { name: 'Cantidad de Combo aseo' })).toHaveText(/2/);
    await page.screenshot({ path: testInfo.outputPath('promotions-390.png') });

    const cart = await openCart(page, promotions);
    await expect(cart.getByRole('listitem')).toHaveCount(3);
    const products = 3 * first.presentations[0].price + second.presentations[0].price;
    const promotion = 2 * 25900;
    // The sub-total counts the promotion before its saving: 2 × 25.900 + 2 × 4.300 = 60.400 on top
    // of the products. Withholding and total are taken from the amount after the saving.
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

  test('"-" at 1 takes the line out with a way back: "Deshacer" shows it again and the server holds it again', async ({ page, request }) => {
    const api = await apiOf(page, request);
    // The second product is given 2 units, so both are picked with at least that much stock.
    const [first, second] = (await api.products()).filter((product) => product.presentations[0].existence >= 2);
    await api.send({ id: first.id, presentations: [{ id: first.presentations[0].id, quantity: 1 }], isPromo: false });
    await api.send({ id: second.id, presentations: [{ id: second.presentations[0].id, quantity: 2 }], isPromo: false });
    // Keyed by presentation id, as heldQuantities returns it. Both ways back must end in exactly
    // this cart.
    const held = { [first.presentations[0].id]: 1, [second.presentations[0].id]: 2 };

    const cart = await openCart(page, catalogue);
    const line = cart.getByRole('listitem').filter({ hasText: first.name });
    await cart.getByRole('button', { name: `Quitar una unidad de ${first.name}` }).click();
    await expect(line).toHaveCount(0);
    const offer = toast(page, 'Producto quitado del carrito');
    await offer.getByRole('button', { name: 'Deshacer' }).click();
    // The offer has to be gone before the second round, which looks for a toast with the same
    // text.
    await expect(offer).toBeHidden();
    await expect(cart.getByRole('group', { name: `Cantidad de ${first.name}` })).toHaveText(/1/);
    await expect(cart.getByRole('listitem')).toHaveCount(2);
    // Holds whether or not the removal was sent before it was undone; the round below settles the
    // case where it was.
    await expect.poll(() => heldQuantities(api)).toEqual(held);

    // Once the removal has reached the server, the way back brings the line back there too.
    const removed = page.waitForResponse(
      (response) => response.url().endsWith('/api/v1/order/preorder') && response.request().postDataJSON().quantity === 0,
    );
    await cart.getByRole('button', { name: `Quitar una unidad de ${first.name}` }).click();
    // Only after this reply is "Deshacer" pressed, so the line really has to be stored again and
    // not merely kept.
    expect((await removed).ok()).toBe(true);
    await toast(page, 'Producto quitado del carrito').getByRole('button', { name: 'Deshacer' }).click();
    await expect(line).toHaveCount(1);
    await expect.poll(() => heldQuantities(api)).toEqual(held);
  });

  test('the cart icon counts the cart\'s lines as they change, and after a restart', async ({ page }) => {
    await expect(cartIcon(catalogue, 'Carrito')).toBeVisible();
    const promotions = await openPromotions(page, catalogue);
    await promotions.getByRole('button', { name: 'Agregar una unidad de Combo desayuno' }).click();
    await expect(cartIcon(promotions, 'Carrito, 1 producto')).toBeVisible();
    // A second unit of the same promotion must not raise the count: three units on two lines read
    // as "2 productos".
    await promotions.getByRole('button', { name: 'Agregar una unidad de Combo desayuno' }).click();
    await promotions.getByRole('button', { name: 'Agregar una unidad de Combo aseo' }).click();
    await expect(cartIcon(promotions, 'Carrito, 2 productos')).toBeVisible();

    const cart = await openCart(page, promotions);
    await expect(cart.getByRole('listitem')).toHaveCount(2);
    const removed = promotionLineSent(page, 'Combo aseo', 0);
    await cart.getByRole('button', { name: 'Quitar una unidad de Combo aseo' }).click();
    // The removal has to be stored before the reload further down, or the restarted app could
    // still count two lines.
    expect((await removed).ok()).toBe(true);
    const promotionsAgain = await openPromotions(page, cart);
    await expect(cartIcon(promotionsAgain, 'Carrito, 1 producto')).toBeVisible();
    await expect(promotionsAgain.locator('.field-icon-badge')).toHaveText('1');

    await page.reload();
    const restarted = await screenAt(page, /\/promotion$/, 'Promociones');
    await expect(cartIcon(restarted, 'Carrito, 1 producto')).toBeVisible();
  });

  test('a long cart keeps its total and "Realizar Pedido" in sight while its lines scroll, at 360 px', async ({ page, request }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const api = await apiOf(page, request);
    // At most eight products, so the line count is compared with the list's length. The stock of 2
    // leaves room for the extra unit the last one gets later.
    const products = (await api.products()).filter((product) => product.presentations[0].existence >= 2).slice(0, 8);
    for (const product of products) {
      await api.send({ id: product.id, presentations: [{ id: product.presentations[0].id, quantity: 1 }], isPromo: false });
    }
    const cart = await openCart(page, catalogue);
    const lines = cart.getByRole('listitem');
    await expect(lines).toHaveCount(products.length);
    const footer = cart.locator('.preorder-footer');
    // The footer's Total is the one the totals below the lines end with.
    const shownTotal = () => totalsRow(cart, 'Total').locator('dd').textContent();
    const before = await shownTotal();
    // A first digit from 1 to 9 rules out "$0". The text is read once without retrying, so this
    // also guards against comparing with a total that is not filled in yet.
    expect(before).toMatch(/^\$[1-9]/);
    await expect(footer).toContainText(`Total${before}`);
    await expect(footer).toBeInViewport();
    await expect(lines.first()).toBeInViewport();

    // The last line scrolls into sight above the footer, and takes a step there.
    const last = products[products.length - 1];
    const plus = cart.getByRole('button', { name: `Agregar una unidad de ${last.name}` });
    await plus.scrollIntoViewIfNeeded();
    // With the first line out of sight, the lines have really scrolled; a list that fitted the
    // screen would not test the footer.
    await expect(lines.first()).not.toBeInViewport();
    // Measured until the scroll has come to rest, not once in the middle of it.
    const clearOfFooter = async () => {
      const [plusBox, footerBox] = [await plus.boundingBox(), await footer.boundingBox()];
      // A box is null while its element is not visible, which counts as not clear. Otherwise the
      // button's lower edge may not pass the footer's upper one: a top of 500 and a height of 40
      // clear a footer at 560.
      return plusBox !== null && footerBox !== null && plusBox.y + plusBox.height <= footerBox.y;
    };
    await expect.poll(clearOfFooter).toBe(true);
    await plus.click();
    await expect(cart.getByRole('group', { name: `Cantidad de ${last.name}` })).toHaveText(/2/);
    // Read once the quantity shows 2, so that it is the total after the step.
    const after = await shownTotal();
    expect(after).not.toBe(before);
    // The footer has to follow the change, not just keep the amount it opened with.
    await expect(footer).toContainText(`Total${after}`);
    await expect(footer).toBeInViewport();
    await expect(footer.getByRole('button', { name: 'Realizar Pedido' })).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('long-cart-360.png') });
  });
});

/*
 * Walks the shop's checkout in a browser, from a cart filled over the API to the voucher, and
 * checks the result on screen and on the server. Each journey opens the catalogue, empties the
 * cart, puts in products with enough stock and then passes the cart and delivery screens through
 * the shared helpers. The cart has to be filled before its screen is opened, since the lines go to
 * the server behind the page's back. Account, stock and orders are shared with other journeys, so
 * counts are compared with an earlier reading and changed stock is put back.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, openCatalogue, test, type RunningServer } from './support/fixtures';
import { modal, screenAt, visiblePage } from './support/screens';
import { shopApi, type Product } from './support/shopApi';

/** The cart API, and the products with stock for at least `units` units. */
async function apiOf(page: Page, request: APIRequestContext) {
  const api = await shopApi(page, request);
  return {
    ...api,
    // Looks only at the first presentation, the same one `put` sends, so a product returned here
    // can take up to `units` units. The list may be shorter than a caller's destructuring expects,
    // which would leave a product undefined.
    async stocked(units: number): Promise<Product[]> {
      return (await api.products()).filter((product) => product.presentations[0].existence >= units);
    },
    // Only the first presentation is sent, and the open page takes no part in it. Call this before
    // moving to the cart screen.
    async put(product: Product, quantity: number) {
      await api.send({ id: product.id, presentations: [{ id: product.presentations[0].id, quantity }], isPromo: false });
    },
  };
}

/** The catalogue of the demo shop, with an empty cart (other journeys share the account). */
async function startShopping(page: Page, request: APIRequestContext) {
  const catalogue = await openCatalogue(page);
  const api = await apiOf(page, request);
  // Exact checks such as `toEqual([1])` hold only if the journey's own lines are the only ones in
  // the cart.
  await api.emptyCart();
  return { catalogue, api };
}

/** From the catalogue through the cart to the delivery screen's Entrega pane. */
async function toDelivery(page: Page, catalogue: Locator): Promise<Locator> {
  await catalogue.getByRole('button', { name: 'Carrito' }).click();
  const cart = await screenAt(page, /\/preOrder$/, 'Pedido');
  // Waits for a line before ordering. With an empty cart the journey stops here instead of failing
  // later on the delivery screen.
  await expect(cart.getByRole('listitem').first()).toBeVisible();
  await cart.getByRole('button', { name: 'Realizar Pedido' }).click();
  await screenAt(page, /\/deliveryOrders$/, 'Entrega y Pago');
  // Its title changes with the pane; until the next navigation it is the one screen in front.
  const delivery = visiblePage(page);
  await expect(delivery.getByRole('button', { name: 'Siguiente' })).toBeVisible();
  return delivery;
}

/** Confirms on the Resumen pane and returns the voucher. */
async function confirm(page: Page, delivery: Locator, tap: 'click' | 'dblclick' = 'click'): Promise<Locator> {
  await delivery.getByRole('button', { name: 'Siguiente' }).click();
  // `tap` names the locator method to call: 'dblclick' sends two clicks in one action, with no
  // wait for the voucher in between.
  await delivery.getByRole('button', { name: 'Confirmar Pedido' })[tap]();
  return screenAt(page, /\/voucher$/, 'Tu orden');
}

/** Home delivery to the north, on the first day offered. */
async function chooseHomeDelivery(pane: Locator) {
  await pane.getByRole('button', { name: /A domicilio/ }).click();
  await pane.getByRole('button', { name: 'Norte' }).click();
  const firstDay = pane.getByRole('button', { name: /^Entrega el / }).first();
  // The day is pressed only when it is on screen and no amount is still being calculated, so the
  // choice is made on a settled pane.
  await expect(firstDay).toBeVisible();
  await expect(pane.getByText('pendiente por calcular')).toHaveCount(0);
  await firstDay.click();
  // Proves that the tap was taken before the caller presses "Siguiente".
  await expect(firstDay).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Counts only lines that start with digits and a tab, so a heading or a blank last line adds
 * nothing: "7\tA", "8\tB" and "" give 2.
 */
const orderCount = async (server: RunningServer) => (await server.admin('orders')).split('\n').filter((line) => /^\d+\t/.test(line)).length;

test.describe('checkout', () => {
  test('cart → home delivery → zone → day → confirm shows the voucher with the order number', async ({ page, request }, testInfo) => {
    const { catalogue, api } = await startShopping(page, request);
    const [first, second] = await api.stocked(3);
    await api.put(first, 2);
    await api.put(second, 1);
    const delivery = await toDelivery(page, catalogue);
    await page.setViewportSize({ width: 360, height: 740 });
    await chooseHomeDelivery(delivery);
    await page.screenshot({ path: testInfo.outputPath('delivery-entrega-360.png') });

    await delivery.getByRole('button', { name: 'Siguiente' }).click();
    const summary = delivery.getByRole('region', { name: 'Totales del pedido' });
    await expect(summary.getByText('Domicilio', { exact: true })).toBeVisible();
    await expect(summary.getByText('Tienda Doña Luz')).toBeVisible();
    await expect(summary.getByText('Puntos Brivel')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('delivery-resumen-360.png'), fullPage: true });

    await delivery.getByRole('button', { name: 'Confirmar Pedido' }).click();
    const voucher = await screenAt(page, /\/voucher$/, 'Tu orden');
    await expect(voucher.getByText(/^# \d{5}$/)).toBeVisible();
    await expect(voucher.getByText(/Programa tu pedido en la siguiente línea \d{10}/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('voucher-360.png') });
    // The confirmed order has used up the cart: the server must hold no lines, whatever the
    // voucher shows.
    expect(await api.lines()).toEqual([]);
  });

  test('stock taken away meanwhile: "Aviso", then "Descontar" leaves the cart without the missing units', async ({ page, request, server }) => {
    const { catalogue, api } = await startShopping(page, request);
    // Asks for 4 units so that 3 fit in the cart and setting the stock to 1 is a real cut.
    const [product] = await api.stocked(4);
    await api.put(product, 3);
    const delivery = await toDelivery(page, catalogue);
    const [presentation] = product.presentations;
    // The stock falls only after the delivery screen is reached, so the shortage first shows when
    // the order is confirmed.
    await server.admin('set-stock', presentation.id, '1');
    // The journeys after this one in the worker share the catalogue: its stock comes back in any case.
    try {
      await delivery.getByRole('button', { name: 'Siguiente' }).click();
      await delivery.getByRole('button', { name: 'Confirmar Pedido' }).click();
      const alert = page.getByRole('alertdialog', { name: 'Aviso' });
      await expect(alert).toContainText(`${product.name}`);
      await expect(alert).toContainText('pediste 3, hay 1');
      await alert.getByRole('button', { name: 'Descontar' }).click();
      const cart = await screenAt(page, /\/preOrder$/, 'Pedido');
      // 3 asked and 1 in stock leave a line of 1. The server is polled because its update may end
      // after the cart screen appears.
      await expect.poll(async () => (await api.lines()).map((line) => line.quantity)).toEqual([1]);
      await expect(cart.getByRole('group', { name: `Cantidad de ${product.name}` })).toHaveText(/1/);
    } finally {
      // Writes back the figure read before the cut. No order was placed here, so this journey has
      // used none of it.
      await server.admin('set-stock', presentation.id, String(presentation.existence));
    }
  });

  test('a double tap on "Confirmar Pedido" makes one order', async ({ page, request, server }) => {
    const { catalogue, api } = await startShopping(page, request);
    const [product] = await api.stocked(2);
    await api.put(product, 1);
    const delivery = await toDelivery(page, catalogue);
    // Earlier journeys may have left orders, so only the difference counts: with 7 before, one
    // order gives 8 and a repeated one 9.
    const before = await orderCount(server);
    const voucher = await confirm(page, delivery, 'dblclick');
    await expect(voucher.getByText(/^# \d{5}$/)).toBeVisible();
    expect(await orderCount(server)).toBe(before + 1);
  });

  test('a confirmed order closes its checkout: back from the voucher lands on the catalogue', async ({ page, request }) => {
    const { catalogue, api } = await startShopping(page, request);
    const [product] = await api.stocked(2);
    await api.put(product, 1);
    const voucher = await confirm(page, await toDelivery(page, catalogue));
    await expect(voucher.getByText(/^# \d{5}$/)).toBeVisible();

    // One step back from the voucher would reach the delivery screen if the checkout were still in
    // the history.
    await page.goBack();
    const again = await screenAt(page, /\/catalogue$/, 'Recomendados');
    await expect(again.locator('.category-tile').first()).toBeVisible();
    // Requires the heading to be absent from the page altogether, not merely hidden behind the
    // catalogue.
    await expect(page.getByRole('heading', { name: 'Entrega y Pago' })).toHaveCount(0);
  });

  test('"Confirmar Pedido" stays disabled once the cart is empty', async ({ page, request }) => {
    const { catalogue, api } = await startShopping(page, request);
    const [product] = await api.stocked(2);
    await api.put(product, 1);
    await toDelivery(page, catalogue);
    // Emptied elsewhere (another phone, the cart in another tab); the screen loads it again.
    await api.emptyCart();
    await page.reload();
    await screenAt(page, /\/deliveryOrders$/, 'Entrega y Pago');
    const delivery = visiblePage(page);
    // An empty cart does not block the move to the summary; the confirmation is where the order is
    // stopped.
    await delivery.getByRole('button', { name: 'Siguiente' }).click();
    await expect(delivery.getByText('Tu pedido está vacío: vuelve al pedido y agrega productos.')).toBeVisible();
    await expect(delivery.getByRole('button', { name: 'Confirmar Pedido' })).toBeDisabled();
  });

  test('fast order → repeat puts the last order\'s lines in the cart', async ({ page, request }, testInfo) => {
    const { catalogue, api } = await startShopping(page, request);
    // The two products get different quantities, 2 and 1, so that a swap between them would show.
    const [first, second] = await api.stocked(3);
    await api.put(first, 2);
    await api.put(second, 1);
    await confirm(page, await toDelivery(page, catalogue));

    await page.goto('/fastOrder');
    const fastOrder = await screenAt(page, /\/fastOrder$/, 'Pedido Rápido');
    await expect(fastOrder.locator('.product-card').first()).toBeVisible();
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: testInfo.outputPath('fast-order-360.png') });
    await fastOrder.getByRole('button', { name: 'Repetir el último pedido' }).click();
    const question = modal(page, 'Repetir pedido');
    await expect(question.getByText('¿ Desea duplicar el último pedido ?')).toBeVisible();
    await question.getByRole('button', { name: 'Duplicar el último pedido' }).click();
    const cart = await screenAt(page, /\/preOrder$/, 'Pedido');
    await expect(cart.getByRole('listitem')).toHaveCount(2);
    // Keyed by product, so the order of the lines does not matter. Two lines of one product would
    // merge into one key, which is why the list items are counted first.
    const quantities = Object.fromEntries((await api.lines()).map((line) => [line.idProduct, line.quantity]));
    expect(quantities).toEqual({ [first.id]: 2, [second.id]: 1 });
  });
});

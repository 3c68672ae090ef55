/*
 * Drives the support screens and the order history through the browser, with real orders and
 * requests on the worker's server. The tests of one worker share that server's database, so each
 * finds its own records by the number it was given instead of counting rows. A request saved in
 * the browser is checked through the admin command line, and in the first test also answered there
 * and read back on screen. openCatalogue comes first in each test because it logs in; the cart
 * must be filled before an order is placed.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, openCatalogue, test, type RunningServer } from './support/fixtures';
import { modal, screenAt } from './support/screens';
import { placePickUpOrder } from './support/pickUpOrder';
import { shopApi } from './support/shopApi';

/** An empty cart, then one stocked product, through the session's own API. */
async function fillCart(page: Page, request: APIRequestContext) {
  const api = await shopApi(page, request);
  // Every test logs in as the same shop owner, so products left by an earlier one could otherwise
  // join this order.
  await api.emptyCart();
  // Only the first presentation counts, and it needs 2 in stock because 2 are sent below: a
  // product with 1 there and 10 in its second is passed over. If none qualifies, reading
  // `product.id` throws.
  const product = (await api.products()).find((candidate) => candidate.presentations[0].existence >= 2)!;
  await api.send({ id: product.id, presentations: [{ id: product.presentations[0].id, quantity: 2 }], isPromo: false });
}

/** The support menu, as the documents' help icon opens it. */
async function openSupport(page: Page): Promise<Locator> {
  await page.goto('/support');
  return screenAt(page, /\/support$/, 'Soporte');
}

/** Saves the request filled in the form and returns its number from the confirmation. */
async function saveRequest(page: Page, form: Locator, comment: string): Promise<string> {
  await form.getByRole('textbox', { name: 'Comentario' }).fill(comment);
  await form.getByRole('button', { name: 'GUARDAR' }).click();
  const confirmation = modal(page, 'Solicitud confirmada');
  await expect(confirmation.getByText('CONFIRMADA')).toBeVisible();
  // Cutting the prefix keeps the zeros: "SOLICITUD #00042" gives "00042", the form the requests
  // screen shows, while the command line is given 42.
  const number = (await confirmation.getByText(/^SOLICITUD #\d{5}$/).textContent())!.slice('SOLICITUD #'.length);
  // The confirmation is still open here; a caller that goes on in the same screen has to close it.
  return number;
}

/** The open request of this number as the admin command line lists it. */
const listedRequest = async (server: RunningServer, number: string) =>
  (await server.admin('requests')).split('\n').find((line) => line.startsWith(`${Number(number)}\t`));

test.describe('support', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('an order placed → "Pedidos realizados" → a new date → "SOLICITUD #" → answered → "Resuelto" in "Solicitudes"', async ({ page, request, server }) => {
    const catalogue = await openCatalogue(page);
    await fillCart(page, request);
    const orderNumber = await placePickUpOrder(page, catalogue);

    let support = await openSupport(page);
    await support.getByRole('button', { name: 'Pedidos realizados' }).click();
    const orders = await screenAt(page, /\/supportTransaction$/, 'Pedidos realizados');
    await orders.getByRole('button', { name: `Orden #${orderNumber}` }).click();
    // Without `exact`, a label merely containing the word would match too.
    const dayStrip = orders.getByLabel('Fecha', { exact: true });
    const day = dayStrip.getByRole('button').first();
    await expect(day).toHaveText(/^\S+ \d+ \S+$/);
    await day.click();
    // Retries until the day reports itself pressed, so the time is picked only after the day has
    // registered.
    await expect(day).toHaveAttribute('aria-pressed', 'true');
    const slot = orders.getByLabel('Hora', { exact: true }).getByRole('button').first();
    await slot.click();
    await expect(slot).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: test.info().outputPath('support-orders-360.png'), fullPage: true });
    const requestNumber = await saveRequest(page, orders, 'Mejor otro día, por favor');
    await page.screenshot({ path: test.info().outputPath('support-confirmation-360.png') });

    // Looks for a line starting with 42 and a tab for "00042", so request 420 cannot be taken for
    // it.
    const listed = await listedRequest(server, requestNumber);
    // Stops after the first digits of the date, so the check holds whichever day came first in the
    // strip.
    expect(listed).toContain(`Fecha y hora\t${Number(orderNumber)}\ta 20`);
    await server.admin('answer', String(Number(requestNumber)), 'Listo, cambiamos la entrega');

    await modal(page, 'Solicitud confirmada').getByRole('button', { name: 'Cerrar' }).click();
    // Closing the confirmation must also fold the order it was about.
    await expect(orders.getByRole('button', { name: `Orden #${orderNumber}` })).toHaveAttribute('aria-expanded', 'false');
    await orders.getByRole('button', { name: 'Volver a soporte' }).click();
    support = await screenAt(page, /\/support$/, 'Soporte');
    await support.getByRole('button', { name: 'Solicitudes' }).click();
    // Orders, requests and the topic form share this address; only the title tells them apart.
    const requests = await screenAt(page, /\/supportTransaction$/, 'Solicitudes');
    await requests.getByRole('button', { name: `Solicitud # ${requestNumber}` }).click();
    await expect(requests.getByText('Respuesta', { exact: true })).toBeVisible();
    await expect(requests.getByText('Listo, cambiamos la entrega')).toBeVisible();
    await expect(requests.getByText('Resuelto', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('support-requests-360.png'), fullPage: true });
  });

  test('a guide → the request thumb → the topic form → saved with the topic\'s type', async ({ page, server }) => {
    await openCatalogue(page);
    const support = await openSupport(page);
    await support.getByRole('button', { name: 'Uso de la aplicación' }).click();
    await expect(support.getByRole('button', { name: 'Uso de la aplicación' })).toHaveAttribute('aria-expanded', 'true');
    await page.screenshot({ path: test.info().outputPath('support-menu-360.png') });
    await support.getByRole('button', { name: 'Creación de tiendas' }).click();
    const guide = await screenAt(page, /\/supportUse$/, 'Creación de tiendas');
    await expect(guide.getByText('Paso 1:')).toBeVisible();
    // Tied to the guide's content: adding or removing a step changes this count.
    await expect(guide.locator('.guide-step')).toHaveCount(5);
    await page.screenshot({ path: test.info().outputPath('support-guide-360.png') });

    await guide.getByRole('button', { name: 'Necesito ayuda: crear una solicitud' }).click();
    const form = await screenAt(page, /\/supportTransaction$/, 'Solicitud');
    await page.screenshot({ path: test.info().outputPath('support-form-360.png') });
    const requestNumber = await saveRequest(page, form, 'No encuentro cómo agregar mi segunda tienda');
    // The two dashes stand where the first test's line has its order and date, since this request
    // has neither. The closing `$` makes "sin foto" the end of the line.
    expect(await listedRequest(server, requestNumber)).toMatch(/\tCrear una tienda\t-\t-\tNo encuentro cómo agregar mi segunda tienda\tsin foto$/);
  });

  test('"Mis Ordenes" opens an order to its lines, date, state and total', async ({ page, request }) => {
    const catalogue = await openCatalogue(page);
    await fillCart(page, request);
    const orderNumber = await placePickUpOrder(page, catalogue);
    await page.goto('/myOrder');
    const history = await screenAt(page, /\/myOrder$/, 'Mis Ordenes');
    await history.getByRole('button', { name: `Orden #${orderNumber}` }).click();
    // One line, not two: the cart held 2 units of a single product.
    await expect(history.getByRole('list', { name: `Productos de la orden ${orderNumber}` }).getByText(/ \|\| /)).toHaveCount(1);
    // Earlier orders may be listed too, so state and total are read only inside the item holding
    // this order's button.
    const box = history.getByRole('listitem').filter({ has: page.getByRole('button', { name: `Orden #${orderNumber}` }) });
    await expect(box.getByText('Confirmado', { exact: true })).toBeVisible();
    // Accepts digits and dots, as in "Total: $ 12.500"; a comma would fail.
    await expect(box.getByText(/^Total: \$ [\d.]+$/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('my-orders-360.png'), fullPage: true });
  });
});

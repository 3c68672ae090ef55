/*
 * Checks what the app still does without a network once the service worker controls the page. The
 * first journey visits some screens online, goes offline, reloads, and follows one cart step from
 * the product card until the server holds it after the reconnection. It asks the server through
 * shopApi as well as reading the screen, so a step that only looks saved is noticed. The second
 * journey logs out and checks that neither the screens nor the caches still hold the owner's
 * catalogue. Both wait for the worker before they cut the network.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, openCatalogue, openLogin, test } from './support/fixtures';
import { modal, screenAt, visiblePage } from './support/screens';
import { shopApi } from './support/shopApi';

// These journeys need the service worker that every other journey blocks.
test.use({ serviceWorkers: 'allow' });

/**
 * The journeys open this category online first, so it can be shown later from the phone.
 * NEVER_VISITED must stay unopened until the network is cut, or its alert would not appear.
 */
const VISITED = 'Granos y abarrotes';
const NEVER_VISITED = 'Lácteos';
const OFFLINE_TEXT = 'Sin conexión: ves el catálogo guardado. Tus cambios se envían al volver.';

/** Until the worker has precached the app and took the page, a reload offline would find nothing. */
async function appKeptByWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A ready worker is active but may not control this page yet, so that is waited for separately.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

// The live region stays in place, empty while online; the strip with the words is inside it.
const banner = (page: Page, text = OFFLINE_TEXT) => page.getByRole('status').getByText(text, { exact: true });
/**
 * The text matches as a part of the tile, so a name given here must not occur within another
 * tile's text.
 */
const tile = (screen: Locator, name: string) => screen.locator('.category-tile').filter({ hasText: name });

/** The catalogue after a start, once its notices (shown at each start) are closed. */
async function catalogueAfterStart(page: Page): Promise<Locator> {
  const notices = modal(page, 'Novedades');
  await notices.getByRole('button', { name: 'Cerrar novedades' }).click();
  await expect(notices).toBeHidden();
  return screenAt(page, /\/catalogue$/, 'Recomendados');
}

async function goOffline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  // The switch is made from outside the page; the poll holds the journey until the page itself
  // knows that it is offline.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

test.describe('without a network after one visit', () => {
  test('a reload opens on the saved catalogue with the banner; a step waits for the network, an order cannot be placed, an unseen category says so', async ({
    page,
    context,
    request,
  }, testInfo) => {
    let catalogue = await openCatalogue(page);
    const api = await shopApi(page, request);
    await api.emptyCart();
    // The product is looked for inside VISITED later, so it has to belong to that category, and it
    // needs stock for the one unit added there.
    const product = (await api.products()).find((found) => found.presentations[0].existence > 0 && found.orderQuantity > 0)!;
    await appKeptByWorker(page);

    // The visit: the catalogue, one category, the cart.
    await tile(catalogue, VISITED).click();
    let category = await screenAt(page, /\/category$/, VISITED);
    await expect(category.locator('.product-card').first()).toBeVisible();
    await category.getByRole('button', { name: 'Carrito' }).click();
    const emptyCart = await screenAt(page, /\/preOrder$/, 'Pedido');
    await expect(emptyCart.getByText(/Tu pedido está vacío/)).toBeVisible();
    // A full load rather than a step inside the app: it counts as a new start, so the notices show
    // again and have to be closed.
    await page.goto('/catalogue');
    await catalogueAfterStart(page);

    await goOffline(context, page);
    // From here the page and its data can come only from what the phone kept during the visit.
    await page.reload();
    catalogue = await catalogueAfterStart(page);
    await expect(banner(page)).toBeVisible();
    await expect(tile(catalogue, VISITED)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('offline-catalogue.png') });

    await tile(catalogue, VISITED).click();
    category = await screenAt(page, /\/category$/, VISITED);
    await category.getByRole('textbox', { name: 'Buscar', exact: true }).pressSequentially(product.name);
    const card = category.locator('.product-list').getByRole('article', { name: product.name, exact: true });
    await card.getByRole('button', { name: `Agregar una unidad de ${product.name}` }).click();
    await expect(card.getByRole('group', { name: `Cantidad de ${product.name}` })).toHaveText(/1/);

    await category.getByRole('button', { name: 'Carrito' }).click();
    const cart = await screenAt(page, /\/preOrder$/, 'Pedido');
    await expect(cart.getByText('Sin conexión: podrás realizar el pedido cuando vuelva la conexión.')).toBeVisible();
    await expect(cart.getByRole('button', { name: 'Realizar Pedido' })).toBeDisabled();
    // The request fixture is not part of the browser context, so it reaches the server even now.
    // The empty list shows that the unit on the card is still waiting on the phone.
    expect(await api.lines()).toEqual([]);

    await cart.getByRole('button', { name: 'Catálogo' }).click();
    catalogue = await screenAt(page, /\/catalogue$/, 'Recomendados');
    // The search answers from the categories kept on the phone, and says so.
    const search = catalogue.getByRole('textbox', { name: 'Buscar', exact: true });
    await search.pressSequentially(product.name);
    await search.press('Enter');
    await expect(catalogue.getByText('Sin conexión: resultados del catálogo guardado en tu celular.')).toBeVisible();
    await expect(catalogue.locator('.product-list').getByRole('article', { name: product.name, exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('offline-search.png') });
    await catalogue.getByRole('button', { name: 'Borrar búsqueda' }).click();
    await tile(catalogue, NEVER_VISITED).click();
    category = await screenAt(page, /\/category$/, NEVER_VISITED);
    const notKept = category.getByRole('alert').filter({ hasText: 'No disponible sin conexión' });
    await expect(notKept.getByRole('button', { name: 'Reintentar' })).toBeVisible();

    await context.setOffline(false);
    await expect(banner(page, 'Conexión recuperada')).toBeVisible();
    // Nothing is pressed to send the waiting step; the poll gives the app time to deliver it.
    // Comparing the whole list with one pair of product and quantity 1 also rules out a step sent
    // twice and a stray line.
    await expect.poll(async () => (await api.lines()).map((line) => [line.idProduct, line.quantity])).toEqual([[product.id, 1]]);
    // Back online, the same failure no longer blames the network.
    await category.getByRole('alert').getByRole('button', { name: 'Reintentar' }).click();
    await expect(category.locator('.product-card').first()).toBeVisible();
  });

  test('after a logout, nothing of the owner opens offline', async ({ page, context }) => {
    const catalogue = await openCatalogue(page);
    await appKeptByWorker(page);
    // The worker keeps the shop app's files only: never the console, never a reply of the backend.
    const precached = await page.evaluate(async () => {
      // Only the precache is read here; the caches filled while browsing are checked by name after
      // the logout.
      const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache'));
      const requests = (await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))).flat();
      return requests.map((request) => new URL(request.url).pathname);
    });
    // This check gives the next one its meaning: an empty list would pass the filter below without
    // proving anything.
    expect(precached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/Imagenes/prueba.gif']));
    expect(precached.filter((path) => /^\/(console|auth|api|media)/.test(path) || path.includes('console'))).toEqual([]);
    // Browsing a category first gives the logout something to remove.
    await tile(catalogue, VISITED).click();
    await screenAt(page, /\/category$/, VISITED);
    await visiblePage(page).getByRole('button', { name: 'Cuenta' }).click();
    const account = await screenAt(page, /\/account$/, 'Mi cuenta');
    await account.getByRole('button', { name: 'Salir' }).click();
    await screenAt(page, /\/login$/, 'Ingreso');

    await goOffline(context, page);
    // Each path is opened by a full load while offline. All of them have to end at the login form,
    // including the two that showed products before the logout.
    for (const path of ['/catalogue', '/category', '/login']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByLabel('Correo')).toBeVisible();
      await expect(page.locator('.category-tile, .product-card')).toHaveCount(0);
    }
    const kept = await page.evaluate(() => caches.keys());
    // The precache may stay, because the login form itself needs it to open offline; what must be
    // gone are the caches with the kept prefix and the one for pictures.
    expect(kept.filter((name) => name.startsWith('vecino-kept-') || name === 'vecino-pictures')).toEqual([]);
    await openLogin(page);
  });
});

import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { expect, logIn, openCatalogue, test } from './support/fixtures';
import { modal, screenAt, toast } from './support/screens';

type Line = { id: string; quantity: number; idProduct?: string; product?: { name?: string } };

const PREORDER_POSTS = '**/api/v1/order/preorder';

/** The cart as the server holds it, asked with the page's own session. */
async function serverCart(page: Page, request: APIRequestContext) {
  const token = (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '';
  const headers = { Authorization: token };
  const lines = async (): Promise<Line[]> =>
    (await (await request.get('/api/v1/order/user/preorder', { headers })).json()).data.orderItems;
  return {
    lines,
    quantityOf: async (name: string) => (await lines()).find((line) => line.product?.name === name)?.quantity ?? 0,
    /** Other journeys of this worker share the account. */
    async empty() {
      for (const line of await lines()) {
        await request.post('/api/v1/order/preorder', { headers, data: { ...line, quantity: 0, isPromo: line.idProduct === undefined } });
      }
    },
  };
}

/** Answers the first `count` matching requests with `fail`, and lets the rest through. */
function failFirst(count: number, fail: (route: Route) => Promise<void>) {
  let failed = 0;
  return (route: Route) => (failed++ < count ? fail(route) : route.continue());
}

const resultCards = (screen: Locator) => screen.locator('.product-list .product-card');

async function search(catalogue: Locator, text: string) {
  await catalogue.getByRole('textbox', { name: 'Buscar', exact: true }).fill(text);
  await catalogue.getByRole('textbox', { name: 'Buscar', exact: true }).press('Enter');
}

/** Searches and returns the name and card of the first product found. */
async function firstResultOf(catalogue: Locator, text: string) {
  await search(catalogue, text);
  await expect(catalogue.getByRole('list', { name: 'Productos encontrados' })).toBeVisible();
  await expect(resultCards(catalogue).first()).toBeVisible();
  const name = (await resultCards(catalogue).first().getAttribute('aria-label')) ?? '';
  return { name, card: resultCards(catalogue).and(catalogue.getByRole('article', { name, exact: true })) };
}

test.describe('when the network fails', () => {
  test('a detail step whose send failed reaches the server by itself once the network is back', async ({ page, request }, testInfo) => {
    const catalogue = await openCatalogue(page);
    const cart = await serverCart(page, request);
    await cart.empty();
    const { name, card } = await firstResultOf(catalogue, 'arroz');
    await card.getByRole('button', { name: `Ver detalle de ${name}` }).click();
    const detail = modal(page, 'Detalle del producto').getByRole('region', { name: `Detalle de ${name}` });
    await expect(detail.getByText('Sugeridos para ti !')).toBeVisible();

    await page.route(PREORDER_POSTS, (route) => route.abort('internetdisconnected'));
    await detail.getByRole('button', { name: `Agregar una unidad de ${name}` }).click({ clickCount: 2 });
    await expect(detail.getByRole('group', { name: `Cantidad de ${name}` })).toHaveText(/2/);
    await expect(toast(page, 'No pudimos guardar un cambio de tu pedido')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('detail-send-failed.png') });
    expect(await cart.quantityOf(name)).toBe(0);

    await page.unroute(PREORDER_POSTS);
    // The queue tries again by itself after 1, 2 and 5 s, then every 15 s: a loaded machine may have reached the longest wait.
    await expect.poll(() => cart.quantityOf(name), { timeout: 40_000 }).toBe(2);
  });

  test('a card step whose send failed is saved before the cart is read: the cart waits, then shows the line', async ({ page, request }, testInfo) => {
    const catalogue = await openCatalogue(page);
    await (await serverCart(page, request)).empty();
    const { name, card } = await firstResultOf(catalogue, 'arroz');
    // The step's send fails, and so does its first resend.
    await page.route(PREORDER_POSTS, failFirst(2, (route) => route.fulfill({ status: 503, json: { error: 'x' } })));
    await card.getByRole('button', { name: `Agregar una unidad de ${name}` }).click();
    await expect(card.getByRole('group', { name: `Cantidad de ${name}` })).toHaveText(/1/);
    await catalogue.getByRole('button', { name: 'Carrito' }).click();
    const preorder = await screenAt(page, /\/preOrder$/, 'Pedido');
    await expect(preorder.getByText(/Guardando cambios…/)).toBeVisible();
    await expect(preorder.getByRole('button', { name: 'Realizar Pedido' })).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('cart-saving.png') });

    const line = preorder.getByRole('listitem').filter({ hasText: name });
    // Saved by the resends' own waits (1 s, then 2 s) or at once before the cart is read, whichever comes first.
    await expect(line.getByRole('group', { name: `Cantidad de ${name}` })).toHaveText(/1/, { timeout: 20_000 });
    await expect(preorder.getByText(/Guardando cambios…/)).toBeHidden();
    await expect(preorder.getByRole('button', { name: 'Realizar Pedido' })).toBeEnabled();
  });

  test('a failed category list is told with a retry, the owner stays logged in, and the retry shows the catalogue', async ({ page }, testInfo) => {
    await page.route('**/api/v1/type/all/2', failFirst(1, (route) => route.fulfill({ status: 500, json: { error: 'x' } })));
    await logIn(page, 'tienda@demo.co');
    await expect(page).toHaveURL(/\/catalogue$/);
    // The toast's buttons stand beside its text, in the toast itself.
    const failure = toast(page, 'Ups! error en la petición');
    await expect(failure.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('catalogue-load-failed.png') });
    await expect(page.getByText('Hemos cerrado tu sesion')).toHaveCount(0);

    await failure.getByRole('button', { name: 'Reintentar' }).click();
    const notices = modal(page, 'Novedades');
    await notices.getByRole('button', { name: 'Cerrar novedades' }).click();
    const catalogue = await screenAt(page, /\/catalogue$/, 'Recomendados');
    await expect(catalogue.locator('.category-tile').first()).toBeVisible();
    await expect(catalogue.getByRole('alert')).toHaveCount(0);
    expect(await page.evaluate(() => window.sessionStorage.getItem('token'))).not.toBe('');
  });

  test('a slow reply for an earlier full search never replaces the cards of a later one', async ({ page }) => {
    const catalogue = await openCatalogue(page);
    const slowReply = page.waitForResponse((response) => response.url().endsWith('/type/categories/search/arroz'));
    // The earlier reply is held until the later one is on screen, however long that takes.
    let releaseEarlier = () => {};
    const earlierHeld = new Promise<void>((resolve) => (releaseEarlier = resolve));
    await page.route('**/api/v1/type/categories/search/arroz', async (route) => {
      await earlierHeld;
      await route.continue();
    });
    await search(catalogue, 'arroz');
    await search(catalogue, 'leche');
    await expect(resultCards(catalogue).first()).toBeVisible();
    await expect(resultCards(catalogue).first()).toHaveAttribute('aria-label', /leche/i);
    releaseEarlier();
    await slowReply;
    // The overlay stays while any of the screen's requests runs: once it is gone, the slow reply has been dealt with.
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    const names = await resultCards(catalogue).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(/leche/i);
    await expect(catalogue.getByRole('textbox', { name: 'Buscar', exact: true })).toHaveValue('leche');
  });
});

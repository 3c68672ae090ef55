import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect, openCatalogue, test } from './support/fixtures';
import { modal, screenAt } from './support/screens';
import { shopApi } from './support/shopApi';

/** The search field of a screen. */
const searchField = (screen: Locator) => screen.getByRole('textbox', { name: 'Buscar', exact: true });

const resultCards = (screen: Locator) => screen.locator('.product-list .product-card');

/** Searches the catalogue and returns the first card found, once the screen has stopped moving. */
async function firstResultOf(catalogue: Locator, text: string) {
  await searchField(catalogue).fill(text);
  await catalogue.getByRole('button', { name: 'Buscar productos' }).click();
  // The drop-down opens above the cards a moment after the typing and pushes them down.
  await expect(catalogue.getByRole('list', { name: 'Productos encontrados' })).toBeVisible();
  await expect(resultCards(catalogue).first()).toBeVisible();
  const name = (await resultCards(catalogue).first().getAttribute('aria-label')) ?? '';
  return { name, card: resultCards(catalogue).and(catalogue.getByRole('article', { name, exact: true })) };
}

/** The pre-order lines as the server holds them, asked with the page's own session. */
async function preorderLines(page: Page, request: APIRequestContext) {
  const token = await page.evaluate(() => window.sessionStorage.getItem('token') ?? '');
  const reply = await request.get('/api/v1/order/user/preorder', { headers: { Authorization: token } });
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { data?: { orderItems?: { idProduct?: string; quantity?: number }[] } };
  return body.data?.orderItems ?? [];
}

/** The cart lines the page sends from now on. */
function preorderPosts(page: Page) {
  const posts: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/order/preorder')) posts.push(request);
  });
  return posts;
}

test.describe('catalogue', () => {
  test('a card touched in the search results reaches the cart by itself', async ({ page, request }, testInfo) => {
    const catalogue = await openCatalogue(page);
    // The worker's server is shared: another journey may have left lines in the cart.
    await (await shopApi(page, request)).emptyCart();
    await page.screenshot({ path: testInfo.outputPath('catalogue-home.png') });
    const { name, card } = await firstResultOf(catalogue, 'arroz');
    await card.getByRole('button', { name: `Agregar una unidad de ${name}` }).click();
    await expect(card.getByRole('group', { name: `Cantidad de ${name}` })).toHaveText(/1/);
    await page.screenshot({ path: testInfo.outputPath('catalogue-search.png') });

    await catalogue.getByRole('button', { name: 'Carrito' }).click();
    await screenAt(page, /\/preOrder$/, 'Pedido');
    await expect.poll(async () => (await preorderLines(page, request)).map((line) => line.quantity)).toContain(1);
  });

  test('three quick "+" in a product detail send one cart line', async ({ page, request }, testInfo) => {
    const catalogue = await openCatalogue(page);
    await (await shopApi(page, request)).emptyCart();
    const { name, card } = await firstResultOf(catalogue, 'arroz');
    await card.getByRole('button', { name: `Ver detalle de ${name}` }).click();
    const detail = modal(page, 'Detalle del producto').getByRole('region', { name: `Detalle de ${name}` });
    await expect(detail.getByText('Sugeridos para ti !')).toBeVisible();
    const posts = preorderPosts(page);
    // One gesture, so that the taps fall within the line's send delay even on a loaded machine.
    await detail.getByRole('button', { name: `Agregar una unidad de ${name}` }).click({ clickCount: 3 });
    await expect(detail.getByRole('group', { name: `Cantidad de ${name}` })).toHaveText(/3/);
    await page.screenshot({ path: testInfo.outputPath('product-detail.png') });

    const lineOf3 = { isPromo: false, presentations: expect.arrayContaining([expect.objectContaining({ quantity: 3 })]) };
    // A line carrying 3 leaves only after the last tap, so every send the taps caused has started by then.
    await expect.poll(() => posts.map((post) => post.postDataJSON())).toContainEqual(expect.objectContaining(lineOf3));
    expect(posts).toHaveLength(1);
    // Once it is answered and nothing waits in the device's queue (a scheduled change is kept there from the tap on), no second line can follow.
    await posts[0].response();
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('CapacitorStorage.pendingPreorderChanges')))
      .toBe('[]');
    expect(posts).toHaveLength(1);
  });

  test('the category search filters the loaded products without asking the server', async ({ page }, testInfo) => {
    const catalogue = await openCatalogue(page);
    const tile = catalogue.locator('.category-tile').first();
    const title = ((await tile.textContent()) ?? '').trim();
    await tile.click();
    const category = await screenAt(page, /\/category$/, title);
    await expect(category.locator('.subcategory-row .product-card').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('category.png') });

    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/')) asked.push(request.url());
    });
    await searchField(category).fill('a');
    await expect(resultCards(category).first()).toBeVisible();
    const names = await resultCards(category).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name.toUpperCase()).toMatch(/A|Á/);
    expect(asked).toEqual([]);
  });

  test('words typed without accents find the accented products, at home and in a category', async ({ page }, testInfo) => {
    const catalogue = await openCatalogue(page);
    const field = searchField(catalogue);
    await field.pressSequentially('frijol');
    const dropdown = catalogue.getByRole('list', { name: 'Productos encontrados' });
    await expect(dropdown.getByRole('button', { name: 'Bolsa x 500 g Fríjol cargamanto Granero', exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('search-dropdown-frijol.png') });

    await field.press('Enter');
    await expect(catalogue.getByRole('article', { name: 'Fríjol cargamanto Granero', exact: true })).toBeVisible();
    await expect
      .poll(() => resultCards(catalogue).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))))
      .toEqual(['Fríjol cargamanto Granero', 'Fríjol bola roja Doña Rosa', 'Fríjoles antioqueños Despensa']);

    await catalogue.getByRole('button', { name: 'Borrar búsqueda' }).click();
    await catalogue.locator('.category-tile').filter({ hasText: 'Granos y abarrotes' }).click();
    const category = await screenAt(page, /\/category$/, 'Granos y abarrotes');
    await expect(category.locator('.subcategory-row .product-card').first()).toBeVisible();
    await searchField(category).pressSequentially('AZUCAR blanca');
    await expect
      .poll(() => resultCards(category).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))))
      .toEqual(['Azúcar blanca Valle Dulce', 'Azúcar blanca Cañaveral']);
  });

  test('a card found shows the quantity the cart holds, the cart read by the app when the search needs it', async ({ page, request }) => {
    await openCatalogue(page);
    const shop = await shopApi(page, request);
    await shop.emptyCart();
    const rice = (await shop.products()).find((product) => product.name === 'Arroz blanco Dorado')!;
    const [unit, ...others] = rice.presentations;
    await shop.send({ ...rice, presentations: [{ ...unit, quantity: 2 }, ...others], isPromo: false });

    // A new run of the app: nothing of the cart read yet.
    await page.reload();
    const notices = modal(page, 'Novedades');
    await notices.getByRole('button', { name: 'Cerrar novedades' }).click();
    await expect(notices).toBeHidden();
    const catalogue = await screenAt(page, /\/catalogue$/, 'Recomendados');
    await expect(catalogue.locator('.category-tile').first()).toBeVisible();
    await searchField(catalogue).pressSequentially('arroz blanco dorado');
    await expect(searchField(catalogue)).toHaveValue('arroz blanco dorado');
    await searchField(catalogue).press('Enter');
    const card = resultCards(catalogue).and(catalogue.getByRole('article', { name: rice.name, exact: true }));
    await expect(card.getByRole('group', { name: `Cantidad de ${rice.name}` })).toHaveText(/2/);
    await shop.emptyCart();
  });

  test('a search typed right after a reload, on the view drawn before the notices have come, keeps its text and is answered', async ({ page }) => {
    await openCatalogue(page);
    // The catalogue's first reply waits until the owner has typed; the categories are read after it.
    let typed = () => {};
    const typingDone = new Promise<void>((resolve) => (typed = resolve));
    await page.route('**/api/v1/notificacion/all/1', async (route) => {
      await typingDone;
      await route.continue();
    });

    await page.reload();
    const catalogue = await screenAt(page, /\/catalogue$/, 'Recomendados');
    await searchField(catalogue).pressSequentially('arroz blanco');
    // Typed on the catalogue that the page drew without the UI kit: the router's waits for the notices under it.
    await expect(page.locator('#root .drawn-catalogue')).toBeVisible();
    typed();

    await expect(catalogue.locator('.category-tile').first()).toBeVisible();
    await expect(searchField(catalogue)).toHaveValue('arroz blanco');
    const dropdown = catalogue.getByRole('list', { name: 'Productos encontrados' });
    await expect(dropdown.getByRole('button', { name: /Arroz blanco/ }).first()).toBeVisible();
    // The notices do not cover a search the owner has begun.
    await expect(modal(page, 'Novedades')).toHaveCount(0);
    await searchField(catalogue).press('Enter');
    await expect(resultCards(catalogue).first()).toHaveAttribute('aria-label', /Arroz blanco/);
    await expect(searchField(catalogue)).toHaveValue('arroz blanco');
  });
});

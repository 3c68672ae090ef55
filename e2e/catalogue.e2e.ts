import type { APIRequestContext, Page } from '@playwright/test';
import { expect, logIn, test } from './support/fixtures';

/** The search field of the screen in front; the screens left behind are kept, hidden. */
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Buscar', exact: true });

/** Logs in and closes the notices that open on the first catalogue. */
async function openCatalogue(page: Page) {
  await logIn(page, 'tienda@demo.co');
  await expect(page).toHaveURL(/\/catalogue$/);
  await page.getByRole('button', { name: 'Cerrar novedades' }).click();
  await expect(page.getByRole('button', { name: 'Cerrar novedades' })).toHaveCount(0);
}

async function searchFor(page: Page, text: string) {
  await searchField(page).fill(text);
  await page.getByRole('button', { name: 'Buscar productos' }).click();
}

/** The pre-order lines as the server holds them, asked with the page's own session. */
async function preorderLines(page: Page, request: APIRequestContext) {
  const token = await page.evaluate(() => window.sessionStorage.getItem('token') ?? '');
  const reply = await request.get('/api/v1/order/user/preorder', { headers: { Authorization: token } });
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { data?: { orderItems?: { idProduct?: string; quantity?: number }[] } };
  return body.data?.orderItems ?? [];
}

/** Counts the cart lines the page sends from now on. */
function countPreorderPosts(page: Page) {
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/order/preorder')) posts.push(request.postData() ?? '');
  });
  return posts;
}

test.describe('catalogue', () => {
  test('a card touched in the search results reaches the cart when the catalogue is left', async ({ page, request }) => {
    await openCatalogue(page);
    await page.screenshot({ path: '/tmp/catalogue-home.png' });
    await searchFor(page, 'arroz');
    const first = page.locator('.product-list .product-card').first();
    await expect(first).toBeVisible();
    const name = (await first.getAttribute('aria-label')) ?? '';
    await first.getByRole('button', { name: `Agregar una unidad de ${name}` }).click();
    await expect(first.getByRole('group', { name: `Cantidad de ${name}` })).toHaveText(/1/);
    await page.screenshot({ path: '/tmp/catalogue-search.png' });

    await page.getByRole('button', { name: 'Ver mi pedido' }).click();
    await expect(page).toHaveURL(/\/preOrder$/);
    await expect.poll(async () => (await preorderLines(page, request)).map((line) => line.quantity)).toContain(1);
  });

  test('three quick "+" in a product detail send one cart line', async ({ page }) => {
    await openCatalogue(page);
    await searchFor(page, 'arroz');
    const first = page.locator('.product-list .product-card').first();
    const name = (await first.getAttribute('aria-label')) ?? '';
    await first.getByRole('button', { name: `Ver detalle de ${name}` }).click();
    const detail = page.getByRole('region', { name: `Detalle de ${name}` });
    await expect(detail.getByText('Sugeridos para ti !')).toBeVisible();
    const posts = countPreorderPosts(page);
    const plus = detail.getByRole('button', { name: `Agregar una unidad de ${name}` });
    for (let tap = 0; tap < 3; tap++) await plus.click();
    await expect(detail.getByRole('group', { name: `Cantidad de ${name}` })).toHaveText(/3/);
    await page.screenshot({ path: '/tmp/product-detail.png' });
    await expect.poll(() => posts.length).toBe(1);
    await page.waitForTimeout(600);
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0])).toMatchObject({
      isPromo: false,
      presentations: expect.arrayContaining([expect.objectContaining({ quantity: 3 })]),
    });
  });

  test('the category search filters the loaded products without asking the server', async ({ page }) => {
    await openCatalogue(page);
    await page.locator('.category-tile').first().click();
    await expect(page).toHaveURL(/\/category$/);
    await expect(page.locator('.subcategory-row .product-card').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/category.png' });

    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/')) asked.push(request.url());
    });
    await searchField(page).fill('a');
    await expect(page.locator('.product-list .product-card').first()).toBeVisible();
    const names = await page.locator('.product-list .product-card').evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('aria-label') ?? ''),
    );
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name.toUpperCase()).toMatch(/A|Á/);
    expect(asked).toEqual([]);
  });
});

/*
 * Checks that two servers sharing one PostgreSQL database behave as one shop. The pair fixture
 * starts them behind a balancer, and baseURL sends the browser and relative API calls through it,
 * while searchOn and the closing checks address each instance directly. Stock is read on both
 * before the order and again after it, so a stale answer from either one fails the test.
 */
import type { APIRequestContext } from '@playwright/test';
import { existsSync } from 'node:fs';
import { test as base, expect, openCatalogue } from './support/fixtures';
import { startInstancePair, type InstancePair } from './support/instancePair';
import { placePickUpOrder } from './support/pickUpOrder';
import { shopApi, type Product } from './support/shopApi';

const test = base.extend<{ pair: InstancePair }>({
  pair: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern, and this one needs none.
    async ({}, use) => {
      const pair = await startInstancePair();
      await use(pair);
      // Runs after the test body even when that failed, so the servers and their database do not
      // outlive the test.
      await pair.stop();
    },
    // Two servers starting on a loaded machine, each migrating or seeding.
    { timeout: 120_000 },
  ],
  baseURL: async ({ pair }, use) => use(pair.balancer.url),
});

const SEARCHED = 'arroz';

/** The search's products as one instance answers it, straight, not through the balancer. */
async function searchOn(request: APIRequestContext, instanceUrl: string, token: string): Promise<Product[]> {
  const reply = await request.get(`${instanceUrl}/api/v1/type/categories/search/${SEARCHED}`, { headers: { Authorization: token } });
  expect(reply.ok()).toBe(true);
  return Object.values((await reply.json()).data as Record<string, Product[]>).flat();
}

test.describe('two instances on one PostgreSQL database', () => {
  test('login → search → cart → confirm through a balancer taking turns: both answer, both see the order and its stock', async ({ page, request, pair }) => {
    const catalogue = await openCatalogue(page);
    const token = (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '';

    const field = catalogue.getByRole('textbox', { name: 'Buscar', exact: true });
    await field.pressSequentially(SEARCHED);
    await expect(field).toHaveValue(SEARCHED);
    await field.press('Enter');
    await expect(catalogue.getByRole('list', { name: 'Productos encontrados' })).toBeVisible();
    const card = catalogue.locator('.product-list .product-card').first();
    await expect(card).toBeVisible();
    const name = (await card.getAttribute('aria-label'))!;
    await card.getByRole('button', { name: `Agregar una unidad de ${name}` }).click();
    await expect(card.getByRole('group', { name: `Cantidad de ${name}` })).toHaveText(/1/);
    const shop = await shopApi(page, request);
    // The card's 1 is only what the screen shows; this waits until the server's cart holds that
    // single unit too.
    await expect.poll(async () => (await shop.lines()).map((line) => line.quantity)).toEqual([1]);

    // Each instance keeps this search's reply before the order takes its unit.
    const unitsOn = async (url: string) => (await searchOn(request, url, token)).find((product) => product.name === name)!.presentations[0].existence;
    const before = await Promise.all(pair.instances.map(({ url }) => unitsOn(url)));
    // Equal starting stock lets before[0] serve as the baseline for both instances below.
    expect(before[1]).toBe(before[0]);

    // Number drops the voucher's padding, "00042" to 42, to match the numeric codigo in the API's
    // replies.
    const codigo = Number(await placePickUpOrder(page, catalogue));

    // Calls made straight to an instance never enter served, so these counts cover balanced
    // traffic alone.
    const apiRequests = pair.balancer.served.map((paths) => paths.filter((path) => path.startsWith('/api/v1/')).length);
    expect(apiRequests.every((count) => count >= 3), `API requests answered by each instance: ${apiRequests.join(', ')}`).toBe(true);
    for (const { url } of pair.instances) {
      const orders = await request.get(`${url}/api/v1/order/all-resume/1/0`, { headers: { Authorization: token } });
      expect((await orders.json()).data.map((order: { codigo: number }) => order.codigo)).toEqual([codigo]);
      // With 20 units before, both must now say 19; an instance repeating its earlier reply would
      // still say 20.
      expect(await unitsOn(url)).toBe(before[0] - 1);
    }
    // Keeps only the output rows that open with a number and a tab, and expects exactly one, this
    // order's.
    expect((await pair.admin('orders')).split('\n').filter((line) => /^\d+\t/.test(line))).toEqual([expect.stringMatching(new RegExp(`^${codigo}\\ttienda@demo\\.co\\t`))]);
    expect(existsSync(pair.dataDir)).toBe(false);
  });
});

// Requests and bytes of a whole shopping journey in headless Chromium at phone
// size, against a real server with a temporary database: login → catalogue →
// search → 3 products → cart → delivery (pick-up) → voucher. Prints what the
// page asked for beside the requests the journey needs at least.
// Usage: npm run build && npx tsx bench/checkoutJourney.ts
import type { Page, Request } from '@playwright/test';
import { DEMO_PASSWORD, startLocalServer } from '../e2e/support/localServer';
import { exitUnlessBuilt } from './support/appBundle';
import { launchBrowser, newBenchContext } from './support/browser';

/**
 * The backend requests without which the journey cannot be made: the login,
 * the search, one per product (the cart takes one line a request), the cart,
 * the shop to deliver to, and the confirmation (the voucher could be drawn
 * from its reply).
 */
const LEAST_API_REQUESTS = 1 + 1 + 3 + 1 + 1 + 1;

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

async function settled(page: Page) {
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1);
}

/** Waits until no request has been open for half a second. */
async function quiet(page: Page) {
  let open = 0;
  let lastChange = Date.now();
  const started = () => ((open += 1), (lastChange = Date.now()));
  const ended = () => ((open -= 1), (lastChange = Date.now()));
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  while (open > 0 || Date.now() - lastChange < 500) await page.waitForTimeout(100);
  page.off('request', started);
  page.off('requestfinished', ended);
  page.off('requestfailed', ended);
}

async function journey(page: Page, atCart: () => void) {
  await page.goto('/login');
  await page.getByLabel('Correo').fill('tienda@demo.co');
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('button', { name: 'Cerrar novedades' }).click();
  await settled(page);
  await shown(page).getByRole('textbox', { name: 'Buscar', exact: true }).fill('arroz');
  await shown(page).getByRole('button', { name: 'Buscar productos' }).click();
  const cards = shown(page).locator('.product-list .product-card');
  await cards.nth(2).waitFor();
  for (let index = 0; index < 3; index++) {
    const name = (await cards.nth(index).getAttribute('aria-label')) ?? '';
    await cards.nth(index).getByRole('button', { name: `Agregar una unidad de ${name}` }).click();
  }
  await shown(page).getByRole('button', { name: 'Carrito' }).click();
  await page.waitForURL(/\/preOrder$/);
  await settled(page);
  await shown(page).locator('.order-line').nth(2).waitFor();
  await quiet(page);
  atCart();
  await shown(page).getByRole('button', { name: 'Realizar Pedido' }).click();
  await page.waitForURL(/\/deliveryOrders$/);
  await settled(page);
  await shown(page).getByRole('button', { name: 'Siguiente' }).click();
  await shown(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
  await page.waitForURL(/\/voucher$/);
  await shown(page).getByText(/^# \d{5}$/).waitFor();
}

exitUnlessBuilt();
const server = await startLocalServer();
const browser = await launchBrowser();
try {
  const context = await newBenchContext(browser, { baseURL: server.url, viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const finished: Request[] = [];
  page.on('requestfinished', (request) => finished.push(request));
  let untilCart = 0;
  await journey(page, () => (untilCart = finished.filter((request) => /\/(api\/v1|auth)\//.test(request.url())).length));
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(finished.map(async (request) => ({ url: request.url(), ...(await request.sizes()) })));
  const api = sizes.filter(({ url }) => /\/(api\/v1|auth)\//.test(url));
  const bytes = (list: typeof sizes) => list.reduce((sum, size) => sum + size.responseHeadersSize + size.responseBodySize, 0);
  const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`;
  console.log(`journey login → catalogue → search → 3 products → cart → delivery → voucher:`);
  console.log(`all requests: ${sizes.length}, ${kb(bytes(sizes))} received (compressed where sent so)`);
  console.log(`backend requests: ${api.length}, ${kb(bytes(api))} received; the journey needs at least ${LEAST_API_REQUESTS}`);
  console.log(`backend requests from the login to the cart with its 3 lines: ${untilCart}`);
  const byPath = new Map<string, number>();
  for (const { url } of api) {
    const path = new URL(url).pathname.replace(/^\/api\/v1\//, '').replace(/[0-9a-f-]{36}|\d+(\.\d+)?$/g, ':id');
    byPath.set(path, (byPath.get(path) ?? 0) + 1);
  }
  console.log([...byPath].map(([path, count]) => `  ${count} × ${path}`).join('\n'));
} finally {
  await browser.close();
  await server.stop();
}

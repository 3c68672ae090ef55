// How the category screen scales: a 200-product and a 2,000-product category,
// each on its own real server with a temporary database, in headless Chromium
// at phone size. Prints the median of 5 runs of
//   - navigation: tap on the category tile → every subcategory row drawn
//     (heading and row in place; the rows in view with their cards), and
//   - keystroke: "a" typed in the category search → the grid of matches drawn,
// and the 2,000/200 ratio of each; then, on the demo catalogue under the
// first minute's throttling, catalogue → a category's first product card.
// It measures; it asserts nothing.
// Usage: npm run build && npx tsx bench/catalogueTiming.ts
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, startLocalServer } from '../e2e/support/localServer';
import { LARGE_CATEGORY_ID } from '../server/seed/largeCatalogue';
import { categoryFirstCard } from './goals/categoryFirstCard';
import { exitUnlessBuilt } from './support/appBundle';
import { launchBrowser, newBenchContext } from './support/browser';
import { median } from './support/stats';

const SIZES = [200, 2000];
const CATALOGUE_PRODUCTS = 2500;
const RUNS = 5;

async function logIn(page: Page) {
  await page.goto('/login');
  await page.getByLabel('Correo').fill('tienda@demo.co');
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('button', { name: 'Cerrar novedades' }).click();
  await page.locator('.category-tile').first().waitFor();
}

/** Waits for the page transition to end: a tap during one is not what a shop owner does. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1);
}

interface Opening {
  /** From the tap to the last row drawn. */
  total: number;
  /** The part of it after the category's reply had arrived: the app's own drawing. */
  drawing: number;
}

/** In the page: taps the tile of the category and times the frames until all its rows, by name, are drawn. */
function timeCategoryOpening(page: Page, categoryName: string, rows: string[]): Promise<Opening> {
  return page.evaluate(
    ({ categoryName, rows }) =>
      new Promise<Opening>((resolve) => {
        const tile = [...document.querySelectorAll<HTMLElement>('.category-tile')].find(
          (candidate) => candidate.textContent?.trim() === categoryName,
        );
        if (!tile) throw new Error(`no tile for ${categoryName}`);
        const start = performance.now();
        tile.click();
        const drawn = () => {
          const screen = document.querySelector('.ion-page:not(.ion-page-hidden) .subcategory')?.closest('.ion-page');
          const sections = screen?.querySelectorAll('.subcategory') ?? [];
          const firstRowCards = sections[0]?.querySelectorAll('.product-card').length ?? 0;
          const names = [...sections].map((section) => section.getAttribute('aria-label'));
          return names.join('\n') === rows.join('\n') && firstRowCards > 0 && !document.querySelector('.loading-overlay');
        };
        const check = () => {
          if (!drawn()) {
            requestAnimationFrame(check);
            return;
          }
          const end = performance.now();
          const reply = performance
            .getEntriesByType('resource')
            .find((entry) => entry.startTime >= start && entry.name.includes('/api/v1/type/categories/')) as
            | PerformanceResourceTiming
            | undefined;
          resolve({ total: end - start, drawing: end - (reply?.responseEnd ?? start) });
        };
        check();
      }),
    { categoryName, rows },
  );
}

/** In the page: times a key press in the search field until the grid of matches is drawn. */
async function timeKeystroke(page: Page, key: string): Promise<number> {
  await settled(page);
  await page.getByRole('textbox', { name: 'Buscar', exact: true }).focus();
  await page.evaluate(() => {
    const timing = window as unknown as { keystroke?: Promise<number> };
    timing.keystroke = new Promise<number>((resolve) => {
      let start = 0;
      const check = () => {
        const grid = document.querySelector('.ion-page:not(.ion-page-hidden) .product-list .product-card');
        if (grid && !document.querySelector('.ion-page:not(.ion-page-hidden) .subcategory')) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      };
      window.addEventListener(
        'keydown',
        () => {
          start = performance.now();
          check();
        },
        { once: true, capture: true },
      );
    });
  });
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { keystroke: Promise<number> }).keystroke);
}

async function clearSearch(page: Page) {
  await settled(page);
  await page.getByRole('button', { name: 'Borrar búsqueda' }).locator('visible=true').click();
  await page.locator('.ion-page:not(.ion-page-hidden) .subcategory').first().waitFor();
}

async function backToCatalogue(page: Page) {
  await settled(page);
  await page.getByRole('button', { name: 'Volver al catálogo' }).locator('visible=true').click();
  await settled(page);
}

/** Another category in between, so that the next tap loads the measured one anew. */
async function visitAnotherCategory(page: Page, otherName: string, rows: string[]) {
  await backToCatalogue(page);
  await timeCategoryOpening(page, otherName, rows);
  await backToCatalogue(page);
}

interface Figures {
  open: Opening;
  keystroke: number;
}

async function measureSize(size: number): Promise<Figures> {
  const server = await startLocalServer(['--products', String(CATALOGUE_PRODUCTS), '--category-products', String(size)]);
  const browser = await launchBrowser();
  try {
    const context = await newBenchContext(browser, { baseURL: server.url });
    const page = await context.newPage();
    await logIn(page);
    const api = (path: string) =>
      page.evaluate(
        async (path) => (await fetch(`/api/v1/${path}`, { headers: { Authorization: sessionStorage.getItem('token') ?? '' } })).json(),
        path,
      );
    const categories = ((await api('type/all/2')) as { data: { id: string; name: string }[] }).data;
    const large = categories.find((category) => category.id === LARGE_CATEGORY_ID)!;
    const other = categories[0];
    const rowsOf = async (id: string) => Object.keys(((await api(`type/categories/${id}`)) as { data: object }).data);
    const rows = await rowsOf(large.id);
    const otherRows = await rowsOf(other.id);

    const opens: Opening[] = [];
    const keystrokes: number[] = [];
    // The first opening also loads the screen's code; it is not counted.
    await timeCategoryOpening(page, large.name, rows);
    for (let run = 0; run < RUNS; run++) {
      await visitAnotherCategory(page, other.name, otherRows);
      opens.push(await timeCategoryOpening(page, large.name, rows));
      keystrokes.push(await timeKeystroke(page, 'a'));
      await clearSearch(page);
    }
    return {
      open: { total: median(opens.map((open) => open.total)), drawing: median(opens.map((open) => open.drawing)) },
      keystroke: median(keystrokes),
    };
  } finally {
    await browser.close();
    server.stop();
  }
}

exitUnlessBuilt();
const results = new Map<number, Figures>();
for (const size of SIZES) results.set(size, await measureSize(size));

console.log(`Category screen, median of ${RUNS} runs (headless Chromium, 390×844)`);
for (const [size, { open, keystroke }] of results) {
  console.log(
    `  ${String(size).padStart(5)} products: rows drawn ${open.total.toFixed(0)} ms` +
      ` (${open.drawing.toFixed(0)} ms after the reply), keystroke → grid ${keystroke.toFixed(0)} ms`,
  );
}
const [small, big] = SIZES.map((size) => results.get(size)!);
const ratio = (a: number, b: number) => `${(b / a).toFixed(2)}×`;
console.log(
  `  ratio ${SIZES[1]}/${SIZES[0]}: rows ${ratio(small.open.total, big.open.total)}` +
    ` (after the reply ${ratio(small.open.drawing, big.open.drawing)}), keystroke ${ratio(small.keystroke, big.keystroke)}`,
);

const demo = await startLocalServer();
const browser = await launchBrowser();
try {
  console.log();
  await categoryFirstCard(browser, demo.url, RUNS);
} finally {
  await browser.close();
  await demo.stop();
}

// The second visit of an owner who logged in once: the service worker has the
// app and the device keeps the catalogue's last replies. Timed from the
// navigation to the first category tile, throttled, with the network and without.
import type { Browser, Page } from '@playwright/test';
import { newBenchContext } from '../support/browser';
import { throttle, THROTTLING_TEXT } from '../support/throttling';
import { seconds, timings } from './format';
import { GOALS } from './goals';
import { CATEGORY_TILE, probePages, probeReadings } from './pageProbe';
import { fillLogin, loginButton } from './throttledPages';

export interface WarmStarts {
  online: (number | undefined)[];
  offline: (number | undefined)[];
}

/** The first visit, unthrottled: a login, the catalogue, and the worker holding the app. */
async function firstVisit(page: Page, base: string) {
  await page.goto(`${base}/login`);
  await fillLogin(page);
  await loginButton(page).click();
  await page.locator(CATEGORY_TILE).first().waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
}

async function secondVisit(page: Page, base: string, offline: boolean): Promise<number | undefined> {
  await throttle(page, { offline });
  await page.goto(`${base}/`, { waitUntil: 'domcontentloaded' });
  return (await probeReadings(page)).tileVisibleAt;
}

/** Each run in a fresh context: one visit, then a start with the network and one without. */
export async function warmStarts(browser: Browser, base: string, runs: number): Promise<WarmStarts> {
  const results: WarmStarts = { online: [], offline: [] };
  for (let run = 0; run < runs; run++) {
    const context = await newBenchContext(browser, { serviceWorkers: 'allow' });
    try {
      await firstVisit(await context.newPage(), base);
      await probePages(context, 'tile');
      results.online.push(await secondVisit(await context.newPage(), base, false));
      results.offline.push(await secondVisit(await context.newPage(), base, true));
    } finally {
      await context.close();
    }
  }
  console.log(`d. Warm start, the second visit: "/" → first category tile (${THROTTLING_TEXT}, goal of b ≤ ${seconds(GOALS.restoredStartMs)})`);
  console.log(`   online  ${timings(results.online)}`);
  console.log(`   offline ${timings(results.offline)}`);
  return results;
}

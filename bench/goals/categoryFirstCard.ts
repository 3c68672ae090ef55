// Catalogue → a category's first product card on the slow phone: the owner
// logs in, looks at the catalogue until the page is idle, then taps the first
// category tile; timed from the press to the first card drawn on the screen it opens.
import type { Browser, Page } from '@playwright/test';
import { THROTTLING_TEXT } from '../support/throttling';
import { seconds, timings } from './format';
import { CATEGORY_TILE } from './pageProbe';
import { fillLogin, loginButton, openThrottledPage } from './throttledPages';

export const CATEGORY_CARD_GOAL_MS = 800;

const SHOWN_TILE = `.ion-page:not(.ion-page-hidden) ${CATEGORY_TILE}`;

interface CardTiming {
  cardTiming: Promise<number>;
}

/** In the page: from the next press anywhere to the first product card visible on the shown screen. */
function armForCard(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as CardTiming).cardTiming = new Promise<number>((resolve) => {
      const cardShown = () =>
        [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .subcategory .product-card')].some((card) => {
          const box = card.getBoundingClientRect();
          return box.width > 0 && box.top < innerHeight && card.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        });
      addEventListener(
        'pointerdown',
        (event) => {
          const check = () => (cardShown() ? resolve(performance.now() - event.timeStamp) : requestAnimationFrame(check));
          requestAnimationFrame(check);
        },
        { once: true, capture: true },
      );
    });
  });
}

async function catalogueToCard(browser: Browser, base: string): Promise<number | undefined> {
  const { page, networkQuiet, close } = await openThrottledPage(browser, 'tile');
  try {
    await page.goto(`${base}/login`, { waitUntil: 'domcontentloaded' });
    await fillLogin(page);
    await loginButton(page).click();
    await page.getByRole('button', { name: 'Cerrar novedades' }).click();
    await page.locator(SHOWN_TILE).first().waitFor();
    // The owner looks at the catalogue first: whatever it fetches once drawn has had its time.
    await networkQuiet(1000);
    await armForCard(page);
    await page.locator(SHOWN_TILE).first().click();
    return await page.evaluate(() => (window as unknown as CardTiming).cardTiming);
  } catch {
    return undefined;
  } finally {
    await close();
  }
}

/** Prints each run and the median; returns the runs' times (undefined: never drawn). */
export async function categoryFirstCard(browser: Browser, base: string, runs: number): Promise<(number | undefined)[]> {
  const times: (number | undefined)[] = [];
  for (let run = 0; run < runs; run++) times.push(await catalogueToCard(browser, base));
  console.log(`Catalogue → a category's first product card (${THROTTLING_TEXT}, a fresh context each run; goal ≤ ${seconds(CATEGORY_CARD_GOAL_MS)})`);
  console.log(`   ${timings(times)}`);
  return times;
}

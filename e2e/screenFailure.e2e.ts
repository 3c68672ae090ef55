import type { Locator, Page } from '@playwright/test';
import { expect, openCatalogue, test } from './support/fixtures';
import { expectMadeForThumbs } from './support/accessibility';
import { screenAt, visiblePage } from './support/screens';

const CATEGORY_CODE = /\/assets\/CategoryScreen-[\w-]+\.js$/;

/** The catalogue, with its first category tile and that category's title. */
async function firstCategory(page: Page) {
  const catalogue = await openCatalogue(page);
  const tile = catalogue.locator('.category-tile').first();
  return { tile, title: ((await tile.textContent()) ?? '').trim() };
}

/** The failure page in front, the only screen shown and fully drawn. */
async function failureInFront(page: Page): Promise<Locator> {
  await expect(page).toHaveURL(/\/category$/);
  const failure = visiblePage(page).filter({ hasText: 'No pudimos abrir esta pantalla' });
  await expect(failure.getByRole('alert')).toBeVisible();
  await expect(visiblePage(page)).toHaveCount(1);
  await expect(failure).not.toHaveClass(/\bion-page-invisible\b/);
  return failure;
}

async function categoryShown(page: Page, title: string) {
  const category = await screenAt(page, /\/category$/, title);
  await expect(category.locator('.subcategory-row .product-card').first()).toBeVisible();
}

test.describe('a screen that cannot open', () => {
  test('a category opened for the first time offline says so, and "Reintentar" opens it once online', async ({ page, context }, testInfo) => {
    const { tile, title } = await firstCategory(page);
    await context.setOffline(true);
    await tile.click();
    await page.setViewportSize({ width: 360, height: 740 });
    await failureInFront(page);
    await page.screenshot({ path: testInfo.outputPath('screen-failure-360.png') });
    await expectMadeForThumbs(page, 'screen failure');

    // Still offline: the retry fails again, and says so again.
    await (await failureInFront(page)).getByRole('button', { name: 'Reintentar' }).click();
    const failure = await failureInFront(page);

    await context.setOffline(false);
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    await categoryShown(page, title);
  });

  test('code that failed to download while online is fetched again by "Reintentar" with a fresh start', async ({ page }) => {
    const { tile, title } = await firstCategory(page);
    await page.route(CATEGORY_CODE, (route) => route.abort('connectionreset'));
    await tile.click();
    const failure = await failureInFront(page);

    await page.unroute(CATEGORY_CODE);
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    await categoryShown(page, title);
  });
});

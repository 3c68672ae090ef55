import type { Locator, Page } from '@playwright/test';
import { expect, openCatalogue, test } from './support/fixtures';
import { expectMadeForThumbs } from './support/accessibility';
import { screenAt, visiblePage } from './support/screens';

// The cart: no screen fetches its code ahead (the catalogue does the category's), so its first opening downloads it.
const CART_CODE = /\/assets\/PreOrderScreen-[\w-]+\.js$/;

/** The catalogue, with its cart button. */
async function cartButton(page: Page) {
  const catalogue = await openCatalogue(page);
  return catalogue.getByRole('button', { name: 'Carrito' });
}

/** The failure page in front, the only screen shown and fully drawn. */
async function failureInFront(page: Page): Promise<Locator> {
  await expect(page).toHaveURL(/\/preOrder$/);
  const failure = visiblePage(page).filter({ hasText: 'No pudimos abrir esta pantalla' });
  await expect(failure.getByRole('alert')).toBeVisible();
  await expect(visiblePage(page)).toHaveCount(1);
  await expect(failure).not.toHaveClass(/\bion-page-invisible\b/);
  return failure;
}

async function cartShown(page: Page) {
  await screenAt(page, /\/preOrder$/, 'Pedido');
}

test.describe('a screen that cannot open', () => {
  test('the cart opened for the first time offline says so, and "Reintentar" opens it once online', async ({ page, context }, testInfo) => {
    const cart = await cartButton(page);
    await context.setOffline(true);
    await cart.click();
    await page.setViewportSize({ width: 360, height: 740 });
    await failureInFront(page);
    await page.screenshot({ path: testInfo.outputPath('screen-failure-360.png') });
    await expectMadeForThumbs(page, 'screen failure');

    // Still offline: the retry fails again, and says so again.
    await (await failureInFront(page)).getByRole('button', { name: 'Reintentar' }).click();
    const failure = await failureInFront(page);

    await context.setOffline(false);
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    await cartShown(page);
  });

  test('code that failed to download while online is fetched again by "Reintentar" with a fresh start', async ({ page }) => {
    const cart = await cartButton(page);
    await page.route(CART_CODE, (route) => route.abort('connectionreset'));
    await cart.click();
    const failure = await failureInFront(page);

    await page.unroute(CART_CODE);
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    await cartShown(page);
  });
});

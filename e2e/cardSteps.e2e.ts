/*
 * Checks that steps taken on product cards in a list reach the server's cart, even when the page
 * goes away right after the tap, and that a card which cannot take more says why. Each test logs
 * in through openCatalogue, empties the cart and picks products from the server's own data that
 * fit its case. It then taps "+" on cards found by product name and polls the server's cart until
 * it matches.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openCatalogue, test } from './support/fixtures';
import { screenAt, visiblePage } from './support/screens';
import { shopApi, type Product } from './support/shopApi';

/**
 * Has to be the title of the first category tile, because categoryMatching opens that tile by
 * position and then expects this title.
 */
const DEFAULT_CATEGORY_NAME = 'Granos y abarrotes';

/** The catalogue's first category, with its own search narrowed to `text`. */
async function categoryMatching(page: Page, text: string): Promise<Locator> {
  const catalogue = visiblePage(page);
  await catalogue.locator('.category-tile').first().click();
  const category = await screenAt(page, /\/category$/, DEFAULT_CATEGORY_NAME);
  await category.getByRole('textbox', { name: 'Buscar', exact: true }).pressSequentially(text);
  await expect(category.locator('.product-list .product-card').first()).toBeVisible();
  return category;
}

/**
 * The exact name keeps a product apart from others whose longer names contain it.
 */
const cardOf = (screen: Locator, name: string) => screen.locator('.product-list').getByRole('article', { name, exact: true });
const plusOf = (card: Locator, name: string) => card.getByRole('button', { name: `Agregar una unidad de ${name}` });

/** Products whose shown presentation can take `units` more in this order. */
const roomFor = (units: number) => (product: Product) =>
  Math.min(product.presentations[0].existence, product.orderQuantity) >= units && (product.presentations[0].quantity ?? 0) === 0;

/** The server's cart as product id → units. */
async function cartOf(api: Awaited<ReturnType<typeof shopApi>>) {
  // Keyed by product, so the order of the lines plays no part in comparisons.
  return Object.fromEntries((await api.lines()).map((line) => [line.idProduct, line.quantity]));
}

test.describe('steps on list cards', () => {
  test('11 units on 4 cards, then a reload at once: the server holds every quantity and the cards show them', async ({ page, request }) => {
    await openCatalogue(page);
    const api = await shopApi(page, request);
    await api.emptyCart();
    // Taps per card, paired with the chosen products by index: 4 + 3 + 2 + 2 = 11.
    const steps = [4, 3, 2, 2];
    // Every product needs room for 4, the largest step, so it does not matter which gets which.
    // The smaller of stock and order limit counts: a stock of 10 with a limit of 3 gives no room
    // for 4.
    const chosen = (await api.products()).filter((product) => /^Arroz/.test(product.name) && roomFor(4)(product)).slice(0, 4);
    expect(chosen).toHaveLength(4);
    const category = await categoryMatching(page, 'arroz');
    for (const [index, product] of chosen.entries()) {
      const card = cardOf(category, product.name);
      for (let tap = 0; tap < steps[index]; tap++) await plusOf(card, product.name).click();
      await expect(card.getByRole('group', { name: `Cantidad de ${product.name}` })).toHaveText(new RegExp(`${steps[index]}`));
    }
    // Nothing waits for the server before this reload; that is the case under test.
    await page.reload();

    const expected = Object.fromEntries(chosen.map((product, index) => [product.id, steps[index]]));
    // Polled because the quantities may land after the reload. The whole cart is compared, so a
    // missing or an extra line fails too.
    await expect.poll(() => cartOf(api)).toEqual(expected);
    const again = visiblePage(page);
    // The reloaded list is narrowed again, with a locator taken after the reload.
    await again.getByRole('textbox', { name: 'Buscar', exact: true }).pressSequentially('arroz');
    for (const [index, product] of chosen.entries()) {
      await expect(cardOf(again, product.name).getByRole('group', { name: `Cantidad de ${product.name}` })).toHaveText(
        new RegExp(`${steps[index]}`),
      );
    }
  });

  test('a step and the tab closed at once: the quantity is on the server', async ({ page, request }) => {
    await openCatalogue(page);
    const api = await shopApi(page, request);
    await api.emptyCart();
    const [product] = (await api.products()).filter((candidate) => /^Arroz/.test(candidate.name) && roomFor(1)(candidate));
    const category = await categoryMatching(page, 'arroz');
    const card = cardOf(category, product.name);
    await plusOf(card, product.name).click();
    await expect(card.getByRole('group', { name: `Cantidad de ${product.name}` })).toHaveText(/1/);
    // The card showing 1 says nothing about the server, and the page is closed without waiting for
    // it. From here on only the API client is used.
    await page.close();
    await expect.poll(() => cartOf(api)).toEqual({ [product.id]: 1 });
  });

  test('"+" says why it cannot add: "Agotado" without stock, "Máx. N por pedido" at the limit', async ({ page, request }) => {
    const catalogue = await openCatalogue(page);
    const api = await shopApi(page, request);
    await api.emptyCart();
    const products = await api.allProducts();
    const soldOut = products.find((product) => product.presentations[0].existence === 0)!;
    // Stock above the order limit makes the limit what stops the taps: with 20 in stock and a
    // limit of 6, the seventh unit is refused although there is stock.
    const limited = products.find((product) => product.presentations[0].existence > product.orderQuantity && roomFor(1)(product))!;

    const search = catalogue.getByRole('textbox', { name: 'Buscar', exact: true });
    await search.pressSequentially(soldOut.name);
    // The catalogue's search is sent with Enter, unlike the one inside a category, which is only
    // typed into.
    await search.press('Enter');
    const soldOutCard = cardOf(catalogue, soldOut.name);
    await expect(soldOutCard.getByText('Agotado', { exact: true })).toBeVisible();
    await expect(plusOf(soldOutCard, soldOut.name)).toBeDisabled();
    // The reason must also be tied to the button itself, so that assistive technology announces
    // it.
    await expect(plusOf(soldOutCard, soldOut.name)).toHaveAccessibleDescription('Agotado');

    await catalogue.getByRole('button', { name: 'Borrar búsqueda' }).click();
    await search.pressSequentially(limited.name);
    await search.press('Enter');
    const card = cardOf(catalogue, limited.name);
    const plus = plusOf(card, limited.name);
    // Exactly as many taps as the limit allows. One more would wait on a disabled button until it
    // timed out.
    for (let tap = 0; tap < limited.orderQuantity; tap++) await plus.click();
    const reason = `Máx. ${limited.orderQuantity} por pedido`;
    await expect(card.getByText(reason)).toBeVisible();
    await expect(plus).toBeDisabled();
    await expect(plus).toHaveAccessibleDescription(reason);
    await expect.poll(() => cartOf(api)).toEqual({ [limited.id]: limited.orderQuantity });
  });
});

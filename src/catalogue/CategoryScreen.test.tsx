/*
 * Runs the category screen in a browser against a fake backend and checks what a shopkeeper sees
 * and what is sent. A test first sets the category reply with serve, then renders with
 * showCategory, because the screen asks for its products as soon as it is mounted. After that it
 * reads the page, the requests the backend has recorded, and the current location with its state.
 * Most results arrive after a request or a render, so they are awaited or polled rather than read
 * once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { IonContent, IonPage } from '@ionic/react';
import { useFakeBackend } from '../testing/fakeBackend';
import { currentLocation, renderScreen } from '../testing/renderScreen';
import { productFixture, unit } from '../testing/recordFixtures';
import CategoryScreen, { DEFAULT_CATEGORY_ID } from './CategoryScreen';

const backend = useFakeBackend();

const granos = { id: 'C7', name: 'Granos' };

/**
 * The id P9 occurs twice, under Arroces as Arroz Roa and under Promos as Arroz Roa promo, so tests
 * can tell which of two records with one id was taken and whether both are kept.
 */
function categoryData() {
  return {
    Arroces: [
      productFixture('P1', 'Arroz Diana', [unit(2500)]),
      productFixture('P9', 'Arroz Roa', [unit(2700)], { suggested: false }),
    ],
    Fríjoles: [productFixture('P5', 'Fríjol bola roja', [unit(4100)], { content: 'Bolsa x 1 kg', type: { name: 'Fríjoles' } })],
    Promos: [productFixture('P9', 'Arroz Roa promo', [unit(2600)])],
  };
}

/** Serves the category's products, or another reply. */
function serve(reply: () => Response = () => HttpResponse.json({ data: categoryData() })) {
  // The pattern accepts whatever id is asked for, so a wrong id would still get products; tests
  // check the id itself through askedCategories.
  backend.reply(http.get('*/api/v1/type/categories/:id', reply));
}
/**
 * The ids in the order they were requested, repeats included: type/categories/C7 becomes C7, and a
 * retry adds a second C7.
 */
const askedCategories = () =>
  backend.asked.filter((request) => request.path.startsWith('type/categories/')).map((request) => request.path.split('/').pop());
const sentLines = () => backend.sent('POST', 'order/preorder');

/**
 * A bare page that prints its path, so the screen's navigation ends on a registered route without
 * drawing the real destination.
 */
function Elsewhere({ path }: { path: string }) {
  return (
    <IonPage>
      <IonContent>{path}</IonContent>
    </IonPage>
  );
}

/**
 * Leaving out the state opens the screen as if nobody had picked a category.
 */
function showCategory(state?: Record<string, unknown>) {
  renderScreen(
    [
      { path: '/category', element: <CategoryScreen /> },
      ...['/catalogue', '/preOrder', '/promotion'].map((path) => ({ path, element: <Elsewhere path={path} /> })),
    ],
    { pathname: '/category', state },
  );
}

const card = (name: string) => page.getByRole('article', { name });
const plus = (name: string) => card(name).getByRole('button', { name: `Agregar una unidad de ${name}` });
const searchField = () => page.getByLabelText('Buscar', { exact: true });
/**
 * Ionic keeps pages that were left in the document and marks them hidden, so the selector skips
 * those and counts only the rows of the visible page.
 */
const headings = () =>
  Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden) .subcategory-title'), (node) => node.textContent);

describe('CategoryScreen', () => {
  beforeEach(() => window.sessionStorage.setItem('token', 'tok'));

  it('shows the category named in the state under its name, a row per subcategory in reply order', async () => {
    serve();
    showCategory({ category: granos });
    await expect.element(card('Arroz Diana')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Granos', level: 1 })).toBeVisible();
    expect(headings()).toEqual(['Arroces', 'Fríjoles', 'Promos']);
    expect(askedCategories()).toEqual(['C7']);
  });

  it('without a state shows the default category under an empty title', async () => {
    serve();
    showCategory();
    await expect.element(card('Arroz Diana')).toBeVisible();
    expect(askedCategories()).toEqual([DEFAULT_CATEGORY_ID]);
    // Queried by selector because an empty heading has no accessible name to look it up by.
    expect(document.querySelector('.category-heading h1')?.textContent).toBe('');
  });

  it('draws only the cards of the first view of a long row, and the rest once it is swiped', async () => {
    serve(() =>
      HttpResponse.json({
        data: { Arroces: Array.from({ length: 40 }, (_, index) => productFixture(`P${index}`, `Arroz ${index}`, [unit(1000)])) },
      }),
    );
    showCategory({ category: granos });
    await expect.element(card('Arroz 0')).toBeVisible();
    // A function rather than a number, so that the poll below counts the cards afresh on each try.
    const drawn = () => document.querySelectorAll('.subcategory-row .product-card').length;
    expect(drawn()).toBeGreaterThanOrEqual(3);
    // The bounds allow 3 to 9 cards out of 40, which leaves room for the width of the test window
    // while still proving that the row is not drawn whole.
    expect(drawn()).toBeLessThan(10);
    // Swiped sideways, the row has every card to scroll through.
    document.querySelector('.subcategory-row')!.scrollBy({ left: 200 });
    // The scroll event and the render it causes come after scrollBy has returned, hence the poll.
    await expect.poll(drawn).toBe(40);
  });

  describe('local search', () => {
    it('"a" shows every product whose name or content holds it, without a request', async () => {
      serve();
      showCategory({ category: granos });
      await expect.element(card('Arroz Diana')).toBeVisible();
      await userEvent.fill(searchField(), 'a');
      await expect.element(card('Arroz Roa promo')).toBeVisible();
      const names = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden) .product-list .product-card'), (node) =>
        node.getAttribute('aria-label'),
      );
      // Both P9 records stay, since matches are not merged by id, and the order is that of the
      // groups: Arroces, Fríjoles, Promos.
      expect(names).toEqual(['Arroz Diana', 'Arroz Roa', 'Fríjol bola roja', 'Arroz Roa promo']);
      // Still the single request made on opening; typing adds none.
      expect(askedCategories()).toEqual(['C7']);
    });

    it('a text that matches nothing shows an empty grid; clearing it brings the rows back', async () => {
      serve();
      showCategory({ category: granos });
      await expect.element(card('Arroz Diana')).toBeVisible();
      await userEvent.fill(searchField(), 'aceite');
      await expect.element(page.getByText('Ningún producto coincide con tu búsqueda.')).toBeVisible();
      await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
      // The rows come back from the groups the screen already holds, so no new reply is needed
      // here.
      await expect.poll(headings).toEqual(['Arroces', 'Fríjoles', 'Promos']);
    });
  });

  it('steps in the rows and among the matches reach the cart without leaving the screen', async () => {
    serve();
    showCategory({ category: granos });
    await plus('Fríjol bola roja').click();
    await plus('Fríjol bola roja').click();
    // A line is sent after a quiet time, so the two taps may travel together or apart. Only the
    // last line is checked, and its quantity is the total of 2, not the size of one step.
    await expect.poll(() => sentLines().at(-1)).toMatchObject({ id: 'P5', isPromo: false, presentations: [{ quantity: 2 }] });
    // From here on the card is drawn by the list of matches instead of a subcategory row, and its
    // step must reach the pre-order just the same.
    await userEvent.fill(searchField(), 'diana');
    await plus('Arroz Diana').click();
    await expect.poll(() => sentLines().at(-1)).toMatchObject({ id: 'P1', presentations: [{ quantity: 1 }] });
    expect(currentLocation.pathname).toBe('/category');
  });

  describe('deep-linked product', () => {
    // Arroces comes before Promos in the reply, so of the two P9 records Arroz Roa is the one
    // expected to open.
    it('opens the detail of the first product with that id, in key order', async () => {
      serve();
      showCategory({ category: granos, product: 'P9' });
      await expect.element(page.getByRole('region', { name: 'Detalle de Arroz Roa' })).toBeVisible();
    });

    it('an id that no product has opens nothing', async () => {
      serve();
      showCategory({ category: granos, product: 'P404' });
      // Waiting for a card first gives the check below its meaning: before the reply arrives no
      // detail could be open anyway.
      await expect.element(card('Arroz Diana')).toBeVisible();
      expect(document.querySelector('.product-detail')).toBeNull();
    });
  });

  // The second case answers with status 200, so it is the shape of the data, an array instead of
  // named groups, that has to be recognised as a failure.
  it.each([
    ['a 500', () => HttpResponse.json({}, { status: 500 })],
    ['a list where groups are expected', () => HttpResponse.json({ data: [productFixture('P1', 'Arroz Diana', [unit(1)])] })],
  ])('%s closes the overlay, says so with a retry, and the retry shows the rows', async (_case, failure) => {
    // Read anew at each request, so flipping it later changes the reply without registering
    // another handler.
    let failing = true;
    serve(() => (failing ? failure() : HttpResponse.json({ data: categoryData() })));
    showCategory({ category: granos });
    await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
    await expect.poll(() => document.querySelector('.loading-overlay')).toBeNull();
    expect(headings()).toEqual([]);
    // A failed load must not be presented as a category that has no products.
    expect(page.getByText(/no tiene productos/).query()).toBeNull();
    failing = false;
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect.poll(headings).toEqual(Object.keys(categoryData()));
    // One request from opening and one from the retry, both for the same category.
    expect(askedCategories()).toEqual(['C7', 'C7']);
  });

  it('a category without products says so', async () => {
    // An empty object is a valid reply with no groups, unlike the array above, so the screen has
    // to show its empty text and not the failure.
    serve(() => HttpResponse.json({ data: {} }));
    showCategory({ category: granos });
    await expect.element(page.getByText('Esta categoría no tiene productos por ahora.')).toBeVisible();
    expect(page.getByText('Ups! error en la petición').query()).toBeNull();
  });

  it.each([
    ['Arroz', '/catalogue'],
    ['Combo desayuno', '/promotion'],
  ])('the banner %s leads to %s with its name as initial search', async (name, path) => {
    // This sets only the category's reply; the banners come from what the fake backend answers by
    // itself.
    serve();
    showCategory({ category: granos });
    // The exact match matters for Arroz, which is also part of picture names such as Arroz Diana.
    await page.getByRole('img', { name, exact: true }).click();
    await expect.poll(() => currentLocation.pathname).toBe(path);
    expect(currentLocation.state).toEqual({ initialSearch: name });
  });

  it('the back icon empties the search and returns to the catalogue', async () => {
    serve();
    showCategory({ category: granos });
    await userEvent.fill(searchField(), 'arroz');
    await page.getByRole('button', { name: 'Volver al catálogo' }).click();
    await expect.poll(() => currentLocation.pathname).toBe('/catalogue');
    // No state travels along, so the typed text does not become the catalogue's initial search.
    expect(currentLocation.state).toBeNull();
  });
});

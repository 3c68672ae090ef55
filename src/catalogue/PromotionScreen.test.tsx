/*
 * Runs the promotion screen in a real browser page against a fake backend and checks what the user
 * sees and what is sent. Each test first sets the reply with `serve`, then renders with
 * `showPromotions`, since the screen loads as soon as it appears. The locators find controls by
 * their accessible names, so they also pin those labels. Tests about the line delay swap in fake
 * timers after the first load and move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { IonContent, IonPage } from '@ionic/react';
import { TabBar } from '../frame/TabBar';
import { pendingPreorderChanges } from '../preorder/preorderLineSync';
import { useFakeBackend } from '../testing/fakeBackend';
import { currentLocation, renderScreen } from '../testing/renderScreen';
import PromotionScreen from './PromotionScreen';

const backend = useFakeBackend();

/**
 * Each record covers a case: pr1 has a low limit of 2, pr2 has "Combo" only in its description,
 * and pr3 lacks price and discount.
 */
const promotions = [
  { id: 'pr1', name: 'COMBO Desayuno', description: 'Café y pan', politica: 'Hasta agotar existencias', price: 5000, discount: 1000, orderQuantity: 2 },
  { id: 'pr2', name: 'Pague 2 lleve 3 aceite', description: 'Combo de temporada', price: 24000, discount: 8000, orderQuantity: 5 },
  { id: 'pr3', name: 'Combo aseo hogar', description: 'Jabón y cloro', orderQuantity: 3 },
];

/** Serves these promotions, or another reply. */
function serve(reply: () => Response = () => HttpResponse.json({ data: promotions })) {
  // The reply function runs at each request, so a test can change the answer between loads through
  // a variable it closes over.
  backend.reply(http.get('*/api/v1/promotion/all-app', reply));
}
const promotionLoads = () => backend.loads('promotion/all-app');
const sentLines = () => backend.sent('POST', 'order/preorder');

/** Stands in for the cart: a main screen whose tab bar leads back to the promotions. */
function CartStandIn() {
  return (
    <IonPage>
      <IonContent>carrito</IonContent>
      <TabBar selected="4" />
    </IonPage>
  );
}

/**
 * `state` plays the navigation state a caller would bring, such as `initialSearch`; without it the
 * screen opens unfiltered.
 */
function showPromotions(state?: Record<string, unknown>) {
  renderScreen(
    [
      { path: '/promotion', element: <PromotionScreen /> },
      { path: '/preOrder', element: <CartStandIn /> },
    ],
    { pathname: '/promotion', state },
  );
}

/**
 * The router keeps pages it has left in the document, marked hidden; without the `:not` their
 * cards would be counted too.
 */
const names = () =>
  Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden) .promotion-name'), (node) => node.textContent);
const overlayShown = () => document.querySelector('.loading-overlay') !== null;
/**
 * Exact, because the icon labelled "Buscar promociones" also contains this text.
 */
const searchField = () => page.getByLabelText('Buscar', { exact: true });
const plus = (name: string) => page.getByRole('button', { name: `Agregar una unidad de ${name}` });
const minus = (name: string) => page.getByRole('button', { name: `Quitar una unidad de ${name}` });
const quantityOf = (name: string) => page.getByRole('group', { name: `Cantidad de ${name}` });

/** A tab of the screen in front: while a page transition runs, both pages show their tab bar. */
async function tapTab(name: string) {
  const tab = page.getByRole('button', { name });
  // Waits until one match is left, as a click on a locator that finds two buttons would fail.
  await expect.poll(() => tab.elements().length).toBe(1);
  await tab.click();
}

describe('PromotionScreen', () => {
  // Puts the real timers back even when a test fails halfway, so the fake clock does not leak into
  // the next one.
  afterEach(() => vi.useRealTimers());

  it('shows every promotion with its price and saving', async () => {
    serve();
    showPromotions();
    await expect.element(page.getByText('COMBO Desayuno')).toBeVisible();
    expect(names()).toEqual(['COMBO Desayuno', 'Pague 2 lleve 3 aceite', 'Combo aseo hogar']);
    await expect.element(page.getByText('$24.000')).toBeVisible();
    await expect.element(page.getByText('Ahorro $8.000')).toBeVisible();
    await expect.element(page.getByText('Hasta agotar existencias')).toBeVisible();
  });

  it('a promotion without price or discount shows $0 and keeps its circle', async () => {
    serve();
    showPromotions();
    await expect.element(quantityOf('Combo aseo hogar')).toHaveTextContent('0');
    const card = page.getByRole('listitem').filter({ hasText: 'Combo aseo hogar' });
    // Exact, since "Ahorro $0" in the same card contains "$0" as well.
    await expect.element(card.getByText('$0', { exact: true })).toBeVisible();
    await expect.element(card.getByText('Ahorro $0')).toBeVisible();
  });

  it('filters by name as the user types; a word only in a description finds nothing', async () => {
    serve();
    showPromotions();
    await expect.element(page.getByText('COMBO Desayuno')).toBeVisible();
    await searchField().fill('combo');
    // pr2 stays out although its description reads "Combo de temporada"; the match on "COMBO"
    // shows that case does not count.
    await expect.poll(names).toEqual(['COMBO Desayuno', 'Combo aseo hogar']);
    await searchField().fill('temporada');
    await expect.poll(names).toEqual([]);
    // The list was loaded but nothing matches, so this message is expected and not the one for
    // having no promotions.
    await expect.element(page.getByText('Ninguna promoción coincide con tu búsqueda.')).toBeVisible();
    await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
    await expect.poll(names).toHaveLength(3);
    await expect.element(searchField()).toHaveValue('');
  });

  it('"+" stops at orderQuantity and says so: two quick taps send one line carrying 2', async () => {
    serve();
    showPromotions();
    await expect.element(plus('COMBO Desayuno')).toBeVisible();
    // Must come before the taps: a delay started on the real clock would not obey
    // `advanceTimersByTimeAsync`. Only the two timeout functions are faked; the rest of the page
    // keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (let tap = 0; tap < 2; tap++) await plus('COMBO Desayuno').click();
    await expect.element(quantityOf('COMBO Desayuno')).toHaveTextContent('2');
    await expect.element(plus('COMBO Desayuno')).toBeDisabled();
    await expect.element(page.getByText('Máx. 2 por pedido')).toBeVisible();
    // Both taps are already on screen, yet no time has passed on the fake clock, so nothing may
    // have been sent.
    expect(sentLines()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(250);
    await expect.poll(sentLines).toHaveLength(1);
    // One line with the final quantity 2, not a line of 1 followed by a line of 2.
    expect(sentLines()[0]).toMatchObject({ id: 'pr1', quantity: 2, isPromo: true, name: 'COMBO Desayuno' });
    // Waits for the sync to come to rest before counting again, so that a late second line would
    // be caught.
    await expect.poll(() => pendingPreorderChanges.hasPending()).toBe(false);
    expect(sentLines()).toHaveLength(1);
  });

  it('"-" on an untouched promotion shows 0 and sends nothing; on a chosen one it sends the lower quantity', async () => {
    serve();
    showPromotions();
    await expect.element(minus('Pague 2 lleve 3 aceite')).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await minus('Pague 2 lleve 3 aceite').click();
    // Well beyond the 250 ms that were enough to send a line in the test above, so an empty list
    // here means that none was scheduled.
    await vi.advanceTimersByTimeAsync(1000);
    await expect.element(quantityOf('Pague 2 lleve 3 aceite')).toHaveTextContent('0');
    expect(sentLines()).toHaveLength(0);

    await plus('Pague 2 lleve 3 aceite').click();
    // Lets the first line leave before the next tap; both taps within one delay would merge into a
    // single line.
    await vi.advanceTimersByTimeAsync(300);
    await minus('Pague 2 lleve 3 aceite').click();
    await vi.advanceTimersByTimeAsync(300);
    // Going back to 0 is sent as a line of its own, so the server learns that the promotion was
    // taken out.
    await expect.poll(() => sentLines().map((line) => line.quantity)).toEqual([1, 0]);
  });

  it('arriving with initialSearch fills the field and filters; the tab bar later shows all again', async () => {
    serve();
    showPromotions({ initialSearch: 'combo' });
    await expect.element(searchField()).toHaveValue('combo');
    await expect.poll(names).toEqual(['COMBO Desayuno', 'Combo aseo hogar']);
    // The first search text alone must cause exactly one load.
    expect(promotionLoads()).toBe(1);

    await tapTab('Carrito');
    await expect.poll(() => currentLocation.pathname).toBe('/preOrder');
    await tapTab('Promociones');
    // The tab brings a fresh token and no `initialSearch`, so both reasons to load change in one
    // navigation.
    await expect.poll(() => currentLocation.state).toEqual({ fetch2: expect.any(Number) });
    await expect.poll(names).toHaveLength(3);
    await expect.element(searchField()).toHaveValue('');
    // One more load, not two, although the token and the search text changed together.
    expect(promotionLoads()).toBe(2);
  });

  it('a new load replaces the quantities with what the server holds', async () => {
    let reply: Record<string, unknown>[] = promotions;
    serve(() => HttpResponse.json({ data: reply }));
    showPromotions({ initialSearch: 'desayuno' });
    await expect.element(quantityOf('COMBO Desayuno')).toHaveTextContent('0');
    // Only the variable changes; the handler reads it at the next request, which the return
    // through the tab bar sets off.
    reply = [{ ...promotions[0], quantity: 2 }];
    await tapTab('Carrito');
    await tapTab('Promociones');
    await expect.element(quantityOf('COMBO Desayuno')).toHaveTextContent('2');
  });

  // Each row gives a case name, a failing reply and the message expected for it.
  it.each([
    // No answer at all: the app counts itself offline.
    ['a failed request', () => HttpResponse.error(), 'No disponible sin conexión'],
    ['a server error', () => HttpResponse.json({ error: 'x' }, { status: 500 }), 'Ups! error en la petición'],
    ['a reply without data', () => HttpResponse.json({}), 'Ups! error en la petición'],
    ['a null data', () => HttpResponse.json({ data: null }), 'Ups! error en la petición'],
  ])('%s closes the overlay, says so instead of "no promotions", and the retry loads them', async (_case, failure, told) => {
    // Read at each request, so the same handler fails first and answers properly once the test
    // clears it.
    let failing = true;
    serve(() => (failing ? failure() : HttpResponse.json({ data: promotions })));
    showPromotions();
    await expect.element(page.getByText(told)).toBeVisible();
    expect(overlayShown()).toBe(false);
    // An empty list after a failure must not be told as "no promotions".
    expect(page.getByText(/Por ahora no hay promociones/).query()).toBeNull();
    failing = false;
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect.poll(names).toHaveLength(promotions.length);
    expect(page.getByText(told).query()).toBeNull();
  });

  // Entries that are not records are dropped, so `[null, 'x']` ends up the same as an empty list.
  it.each([[{ data: [] }], [{ data: [null, 'x'] }]])('a reply %j shows the empty state', async (reply) => {
    serve(() => HttpResponse.json(reply));
    showPromotions();
    await expect.element(page.getByText('Por ahora no hay promociones. Vuelve pronto, Vecino.')).toBeVisible();
    expect(names()).toEqual([]);
  });
});

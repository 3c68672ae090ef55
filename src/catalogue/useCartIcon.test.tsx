/*
 * Drives the promotion screen in a browser against a fake backend and watches the cart icon's
 * label and badge. The number comes from two sources: a step changes it at once, before anything
 * is sent, and a server answer or a read of the cart then replaces it with the lines the server
 * holds. Fake timers hold back the delayed send so that both states can be observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import PreOrderScreen from '../ordering/PreOrderScreen';
import { useFakeBackend } from '../testing/fakeBackend';
import { renderScreen, standIns } from '../testing/renderScreen';
import PromotionScreen from './PromotionScreen';

const backend = useFakeBackend();

const combo = { id: 'pr1', name: 'COMBO Desayuno', description: 'Café y pan', price: 5000, discount: 1000, orderQuantity: 3 };
const cartLine = (id: string, presentation: string) => ({
  id,
  quantity: 1,
  idProduct: `p-${presentation}`,
  product: { name: `Producto ${presentation}` },
  presentation: { id: presentation, price: 1000, existence: 5 },
});
const comboLine = (quantity: number) => ({ id: 'line-combo', quantity, idPromotion: 'pr1', promotion: combo });

/**
 * The cart screen is routed too, because the second test opens it and comes back.
 */
function showPromotions() {
  backend.reply(http.get('*/api/v1/promotion/all-app', () => HttpResponse.json({ data: [combo] })));
  renderScreen(
    [{ path: '/promotion', element: <PromotionScreen /> }, { path: '/preOrder', element: <PreOrderScreen /> }, ...standIns('/deliveryOrders')],
    { pathname: '/promotion' },
  );
}

const cartIcon = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Ionic keeps pages it has left in the DOM and marks them hidden, so the badge is looked up on the
 * visible page; null means there is no badge.
 */
const badge = () => document.querySelector('.ion-page:not(.ion-page-hidden) .field-icon-badge')?.textContent ?? null;

describe('the cart icon', () => {
  afterEach(() => vi.useRealTimers());

  it('counts a line at once while its change is on its way, then the lines the server answers with', async () => {
    // The server holds two more lines, and the promotion's as sent.
    backend.reply(
      http.post('*/api/v1/order/preorder', async ({ request }) => {
        const { quantity } = (await request.json()) as { quantity: number };
        const combo = quantity > 0 ? [comboLine(quantity)] : [];
        // The promotion's line is left out at quantity 0, so the reply holds three lines after the
        // first send and two after the last.
        return HttpResponse.json({ data: { id: 'pre-1', orderItems: [cartLine('l1', 'a'), cartLine('l2', 'b'), ...combo] } });
      }),
    );
    showPromotions();
    await expect.element(cartIcon('Carrito')).toBeVisible();
    expect(badge()).toBeNull();

    // The timers are replaced before the click, so the send's delay starts on the fake clock. Only
    // these two functions are faked; promises and the mocked requests keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.getByRole('button', { name: 'Agregar una unidad de COMBO Desayuno' }).click();
    await expect.element(cartIcon('Carrito, 1 producto')).toBeVisible();
    expect(badge()).toBe('1');
    // The icon already shows 1 although nothing has been sent: that count is the app's own.
    expect(backend.sent('POST', 'order/preorder')).toHaveLength(0);

    // Moving the clock on releases the send, and the answer brings l1, l2 and the promotion, so 1
    // becomes 3.
    await vi.advanceTimersByTimeAsync(250);
    await expect.element(cartIcon('Carrito, 3 productos')).toBeVisible();
    expect(badge()).toBe('3');

    // A second unit is no new line; taking both out is one less, before the server says so.
    await page.getByRole('button', { name: 'Agregar una unidad de COMBO Desayuno' }).click();
    expect(badge()).toBe('3');
    await page.getByRole('button', { name: 'Quitar una unidad de COMBO Desayuno' }).click();
    await page.getByRole('button', { name: 'Quitar una unidad de COMBO Desayuno' }).click();
    await expect.element(cartIcon('Carrito, 2 productos')).toBeVisible();
    await vi.advanceTimersByTimeAsync(250);
    // The clock stood still during the last three clicks, so the quantities 2 and 1 were never
    // sent and one request carries the final 0.
    await expect.poll(() => backend.sent('POST', 'order/preorder').map(({ quantity }) => quantity)).toEqual([1, 0]);
    expect(badge()).toBe('2');
  });

  it('takes the count from a read of the cart', async () => {
    backend.reply(
      http.get('*/api/v1/order/user/preorder', () => HttpResponse.json({ data: { id: 'pre-1', orderItems: [cartLine('l1', 'a'), comboLine(2)] } })),
    );
    showPromotions();
    // Opening the cart is what reads it from the server; the count has to survive the way back to
    // the promotions.
    await cartIcon('Carrito').click();
    await expect.element(page.getByRole('heading', { name: 'COMBO Desayuno' })).toBeVisible();
    await page.getByRole('button', { name: 'Promociones' }).click();
    // Lines are counted, not units: one line of 1 and one of 2 make 2, not 3.
    await expect.element(cartIcon('Carrito, 2 productos')).toBeVisible();
    expect(badge()).toBe('2');
  });
});

/*
 * Runs the quick order screen in a browser against faked replies. The cases cover the product
 * list, a quantity reaching the cart, and the repeat of the last order when it is refused,
 * succeeds or fails. They judge by what is visible, by the requests the fake backend recorded and
 * by the current location.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { useFakeBackend } from '../testing/fakeBackend';
import { productFixture, unit } from '../testing/recordFixtures';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import FastOrderScreen from './FastOrderScreen';

const backend = useFakeBackend();

/**
 * The replies are registered before rendering because the screen, opened here without a reload
 * token, loads as soon as it mounts. `canRepeat` decides whether the icon appears, and `repeat`
 * lets a case answer the duplication with an error.
 */
function showFastOrder(canRepeat: boolean, repeat: () => Response = () => HttpResponse.json({ data: {} })) {
  backend.reply(
    http.get('*/api/v1/fast-product/', () => HttpResponse.json({ data: [productFixture('p1', 'Arroz Diana', [unit(2500, 10)])] })),
    http.get('*/api/v1/user/canLastOrder', () => HttpResponse.json({ data: canRepeat })),
    http.get('*/api/v1/order/duplicate-order', repeat),
  );
  renderScreen([{ path: '/fastOrder', element: <FastOrderScreen /> }, ...standIns('/preOrder')], { pathname: '/fastOrder' });
}

const repeatIcon = () => page.getByRole('button', { name: 'Repetir el último pedido' });
/**
 * A function, so the count is taken when the assertion runs and not when the file loads.
 */
const repeats = () => backend.loads('order/duplicate-order');

describe('FastOrderScreen', () => {
  it('without a last order to repeat shows the products and no repeat icon', async () => {
    showFastOrder(false);
    // Products and permission arrive in the same load. Waiting for the product first gives the
    // missing icon a meaning, as it would be absent before the load in any case.
    await expect.element(page.getByRole('article', { name: 'Arroz Diana' })).toBeVisible();
    await expect.element(repeatIcon()).not.toBeInTheDocument();
  });

  // Looks at the latest POST only, so it holds whether the taps go out together or apart. The
  // quantity sent is the resulting 2, not a step of 1.
  it('a step on a card reaches the cart through the line sync', async () => {
    showFastOrder(false);
    const plus = page.getByRole('button', { name: 'Agregar una unidad de Arroz Diana' });
    await plus.click();
    await plus.click();
    // However far apart the taps came, the cart ends with both.
    await expect
      .poll(() => backend.sent('POST', 'order/preorder').at(-1))
      .toMatchObject({ id: 'p1', isPromo: false, presentations: [{ quantity: 2 }] });
  });

  it('the refusal closes the question and sends nothing', async () => {
    showFastOrder(true);
    await repeatIcon().click();
    await expect.element(page.getByText('¿ Desea duplicar el último pedido ?')).toBeVisible();
    await page.getByRole('button', { name: 'No duplicar' }).click();
    await expect.element(page.getByText('¿ Desea duplicar el último pedido ?')).not.toBeInTheDocument();
    expect(repeats()).toBe(0);
  });

  it('a repeat says so and opens the cart afresh', async () => {
    showFastOrder(true);
    await repeatIcon().click();
    await page.getByRole('button', { name: 'Duplicar el último pedido' }).click();
    await expect.element(page.getByText('Se ha duplicado el último pedido')).toBeVisible();
    // Polled, because the navigation follows the server's reply rather than the tap.
    await expect.poll(() => currentLocation.pathname).toBe('/preOrder');
    // The token is made at run time, so only its type can be checked.
    expect(currentLocation.state).toEqual({ fetch4: expect.any(Number) });
  });

  // In the 404 row the server's text differs from the expected one, which shows that the screen
  // uses its general message. Status 409 is the case with words of its own.
  it.each([
    ['a failed repeat', 404, 'Aún no tienes pedidos para repetir', 'Ups! error en la petición'],
    ['a last order with nothing left in stock', 409, 'No quedan existencias de tu último pedido', 'No quedan existencias de tu último pedido'],
  ])('%s says so and stays', async (_case, status, error, told) => {
    showFastOrder(true, () => HttpResponse.json({ error }, { status }));
    await repeatIcon().click();
    await page.getByRole('button', { name: 'Duplicar el último pedido' }).click();
    await expect.element(page.getByText(told)).toBeVisible();
    await expect.element(page.getByText('Se ha duplicado el último pedido')).not.toBeInTheDocument();
    expect(currentLocation.pathname).toBe('/fastOrder');
  });
});

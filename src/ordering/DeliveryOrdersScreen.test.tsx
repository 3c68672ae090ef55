import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { dialogs } from '../platform/dialogs';
import { useFakeBackend } from '../testing/fakeBackend';
import { daysAfter } from '../testing/orderFixtures';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import DeliveryOrdersScreen from './DeliveryOrdersScreen';
import { cartLines } from '../preorder/preorderLineSync';

const backend = useFakeBackend();

const today = new Date();
/**
 * Built from the local date parts, since toISOString would give the UTC day, which differs from
 * the local one for some hours in most time zones.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** 100 units at 1.000 and, for the points, a promotion line of 2 units. */
const cart = (units = 100) => ({
  id: 'pre-7',
  orderItems: [{ id: 'l1', quantity: units, idProduct: 'p1', product: { name: 'Arroz Diana' }, presentation: { price: 1000, points: 10 } }],
});

/**
 * Replaces the preorder reply. With the default cart the order is worth 100 × 1.000 = 100.000, the
 * base of the amounts expected below.
 */
function serveCart(preorder: unknown = cart()) {
  backend.reply(http.get('*/api/v1/order/user/preorder', () => HttpResponse.json({ data: preorder })));
}

/** A reply that waits until the test lets it go. */
function gated(value: Record<string, unknown>) {
  // The promise's executor runs at once, so release already holds the real resolver when it is
  // returned. The empty function only gives the variable a value before that.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: async () => (await gate, HttpResponse.json(value)), release };
}

/**
 * The default state carries a reload token; passing {} opens the screen as a typed address would.
 */
function showDelivery(state: Record<string, unknown> = { fetch: 5 }) {
  renderScreen([{ path: '/deliveryOrders', element: <DeliveryOrdersScreen /> }, ...standIns('/voucher', '/preOrder', '/catalogue')], {
    pathname: '/deliveryOrders',
    state,
  });
}

const button = (name: string | RegExp) => page.getByRole('button', { name });
/**
 * Matched by its beginning, because the tile's accessible name also contains the amount or the
 * freight text, which change during a test.
 */
const homeTile = () => button(/^A domicilio/);
/**
 * Reads the dd that follows the dt with exactly this label. It does not wait, and gives an empty
 * string when the row is absent, so the Resumen must already be drawn.
 */
const rowAmount = (label: string) =>
  document.evaluate(`//dt[text()="${label}"]/following-sibling::dd`, document, null, XPathResult.STRING_TYPE).stringValue;
const sentOrders = () => backend.sent('PUT', 'order/');
const overlayShown = () => document.querySelector('.loading-overlay') !== null;

/**
 * "Siguiente" appears only after the load has succeeded, so waiting for it makes the following
 * clicks meaningful.
 */
async function shown() {
  showDelivery();
  await expect.element(button('Siguiente')).toBeVisible();
}

/**
 * Waits for the total with freight, 100.000 + 5 % = 105.000, so that callers go on only after the
 * zone's freight has been applied. It holds for the default cart alone.
 */
async function homeDeliveryToNorth() {
  await homeTile().click();
  await button('Norte').click();
  await expect.element(homeTile()).toHaveTextContent('$105.000');
}

async function firstDay() {
  // A hidden tile has no such label and is outside the accessibility tree, so this finds the first
  // day that can really be chosen.
  const tile = page.getByRole('button', { name: /^Entrega el / }).first();
  await tile.click();
  await expect.element(tile).toHaveAttribute('aria-pressed', 'true');
}

describe('DeliveryOrdersScreen', () => {
  // Puts back the dialogs.alert that one of the tests replaces with a spy.
  afterEach(() => vi.restoreAllMocks());

  it('pick-up at the first store confirms with no other input and opens the voucher', async () => {
    serveCart();
    await shown();
    // The cart icon counts the lines read here, and none once they are an order.
    expect(cartLines.count()).toBe(1);
    await button('Siguiente').click();
    await expect.element(button('Confirmar Pedido')).toBeVisible();
    expect(rowAmount('Metodo de entrega')).toBe('Recoge en punto de venta');
    expect(rowAmount('Tienda')).toBe('Tienda Doña Luz');
    await button('Confirmar Pedido').click();
    await expect.poll(() => currentLocation.pathname).toBe('/voucher');
    expect(cartLines.count()).toBe(0);
    expect(currentLocation.state).toMatchObject({ idOrder: 'o-42', showSave: false });
    // Pick-up needs no zone and no day: the zone id is empty, the freight is 0, so the total stays
    // 100.000, and today serves as the delivery date.
    expect(sentOrders()[0]).toMatchObject({
      idStore: 's1',
      isDelivery: false,
      idCardenalidad: '',
      fleteAmount: 0,
      totalAmount: 100000,
      deliveryWindow: isoDay(today),
      deliveryDate: `${isoDay(today)} ; `,
      promisedDeliveryDate: `${isoDay(today)} 05:00:00`,
      id: 'pre-7',
    });
  });

  it('opened without a reload token (a typed address) loads all the same, and the overlay closes', async () => {
    serveCart();
    showDelivery({});
    await expect.element(button('Siguiente')).toBeVisible();
    // Polled because the overlay may still be closing when the button is already visible.
    await expect.poll(() => document.querySelector('.loading-overlay')).toBeNull();
  });

  it.each([
    ['without a zone', false, 'Seleccione su Punto Cardinal'],
    ['with a zone but no day', true, 'Seleccione un día de entrega'],
  ])('home delivery %s keeps the pane and says why', async (_case, withZone, message) => {
    serveCart();
    await shown();
    await homeTile().click();
    if (withZone) await homeDeliveryToNorth();
    // Both ways to the Resumen have to apply the same checks, so each is tried and each must leave
    // the pane closed.
    for (const name of ['Siguiente', 'Resumen']) {
      await button(name).click();
      await expect.element(page.getByText(message)).toBeVisible();
      expect(document.querySelector('.summary-pane')).toBeNull();
    }
  });

  it('adds 5 % freight of 100.000 to the home-delivery tile and the Resumen, and pick-up takes it away', async () => {
    serveCart();
    await shown();
    await homeDeliveryToNorth();
    // The freight is asked for by zone and order amount, here 100.000, so the server can make the
    // percentage depend on the amount.
    expect(backend.asked.map((request) => request.path)).toContain('flete/idCardinal/z-norte/100000');
    await firstDay();
    await button('Siguiente').click();
    // Safe to read without waiting for the freight, since homeDeliveryToNorth has already seen
    // 105.000 on the tile.
    expect([rowAmount('Costo de envío'), rowAmount('Total'), rowAmount('Metodo de entrega')]).toEqual(['$5.000', '$105.000', 'Domicilio']);
    await button('Confirmar Pedido').click();
    await expect.poll(sentOrders).toHaveLength(1);
    expect(sentOrders()[0]).toMatchObject({ isDelivery: true, idCardenalidad: 'z-norte', fleteAmount: 5000, totalAmount: 105000 });
  });

  it.each([
    ['below the free-freight amount tells the zone\'s freight once it is known', 100, 'pendiente por calcular', '$105.000Envío $5.000'],
    ['at the free-freight amount travels free before any zone is chosen', 400, '$400.000Envío gratis', '$400.000Envío gratis'],
  ])('the home-delivery tile of an order %s', async (_case, units, beforeZone, afterZone) => {
    // 100 units make 100.000, below the 400.000 threshold; 400 units make exactly 400.000, which
    // shows that reaching the threshold is enough.
    serveCart({ ...cart(units), freeFreightAmount: 400000 });
    // Answers by the amount in the path, so a wrong amount in the request would show up as the
    // wrong freight text.
    backend.reply(
      http.get('*/api/v1/flete/idCardinal/z-norte/:amount', ({ params }) => HttpResponse.json({ data: { porcentaje: Number(params.amount) >= 400000 ? 0 : 5 } })),
    );
    await shown();
    await expect.element(homeTile()).toHaveTextContent(`A domicilio${beforeZone}`);
    await homeTile().click();
    await button('Norte').click();
    await expect.element(homeTile()).toHaveTextContent(`A domicilio${afterZone}`);
  });

  it('a home delivery that travels free says "Gratis" in the Resumen, not $0', async () => {
    serveCart({ ...cart(400), freeFreightAmount: 400000 });
    backend.reply(http.get('*/api/v1/flete/idCardinal/z-norte/:amount', () => HttpResponse.json({ data: { porcentaje: 0 } })));
    await shown();
    await homeTile().click();
    await button('Norte').click();
    await expect.element(homeTile()).toHaveTextContent('$400.000Envío gratis');
    await firstDay();
    await button('Siguiente').click();
    expect(rowAmount('Costo de envío')).toBe('Gratis');
  });

  it('pick-up after home delivery clears the zone and the freight', async () => {
    serveCart();
    await shown();
    await homeDeliveryToNorth();
    await button(/^Recoge en punto de venta/).click();
    await expect.element(homeTile()).toHaveTextContent('pendiente por calcular');
    await expect.element(button('Norte')).not.toBeInTheDocument();
    await homeTile().click();
    // The zone buttons are back but none is pressed: the earlier choice was forgotten, not merely
    // hidden.
    await expect.element(button('Norte')).toHaveAttribute('aria-pressed', 'false');
  });

  it('applies only the freight and days of the zone chosen last, whatever the order of the replies', async () => {
    serveCart();
    // Norte's replies are held back until Sur's have been applied. If they were wrongly accepted,
    // 9 % would turn the total into 109.000 and 03/mar would appear, while Sur's 2 % gives
    // 102.000.
    const northFreight = gated({ data: { porcentaje: 9 } });
    const northDays = gated({ data: ['2031-03-03'] });
    backend.reply(
      http.get('*/api/v1/flete/idCardinal/z-norte/:amount', northFreight.reply),
      http.get('*/api/v1/cardinales/days/z-norte/:n', northDays.reply),
      http.get('*/api/v1/flete/idCardinal/z-sur/:amount', () => HttpResponse.json({ data: { porcentaje: 2 } })),
      http.get('*/api/v1/cardinales/days/z-sur/:n', () => HttpResponse.json({ data: ['2031-03-04'] })),
    );
    await shown();
    await homeTile().click();
    await button('Norte').click();
    await button('Sur').click();
    await expect.element(homeTile()).toHaveTextContent('$102.000');
    await expect.element(page.getByText('04/mar')).toBeVisible();
    northFreight.release();
    northDays.release();
    // Confirms that both of Norte's requests were really made; without them the late replies would
    // prove nothing.
    await expect.poll(() => backend.asked.filter((request) => request.path.includes('z-norte')).length).toBe(2);
    // That nothing changes cannot be polled for, so the late replies get a short time to arrive
    // before the screen is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect.element(homeTile()).toHaveTextContent('$102.000');
    await expect.element(page.getByText('03/mar')).not.toBeInTheDocument();
  });

  it('keeps the owner on Entrega when the zone\'s freight failed', async () => {
    serveCart();
    backend.reply(http.get('*/api/v1/flete/idCardinal/:id/:amount', () => HttpResponse.json({}, { status: 500 })));
    await shown();
    await homeTile().click();
    await button('Norte').click();
    await expect.element(page.getByText('No pudimos calcular el costo de envío. Toca de nuevo tu punto cardinal.')).toBeVisible();
    // With a day chosen, the failed freight is the one thing left that can keep the Resumen
    // closed.
    await firstDay();
    await button('Siguiente').click();
    expect(document.querySelector('.summary-pane')).toBeNull();
  });

  it('draws today\'s tile and the label "Fecha" invisible when the days start today', async () => {
    serveCart();
    // Today followed by two later days: three tiles are drawn, but only two can be found by role,
    // as today's is hidden.
    backend.reply(http.get('*/api/v1/cardinales/days/:id/:n', () => HttpResponse.json({ data: [isoDay(today), ...daysAfter(today, 2)] })));
    await shown();
    await homeTile().click();
    await button('Norte').click();
    await expect.element(page.getByRole('button', { name: /^Entrega el / })).toHaveLength(2);
    const tiles = [...document.querySelectorAll<HTMLElement>('.day-tile')];
    expect(tiles.map((tile) => tile.style.visibility)).toEqual(['hidden', '', '']);
    const label = [...document.querySelectorAll<HTMLElement>('.delivery-label')].find((heading) => heading.textContent === 'Fecha');
    expect(label?.style.visibility).toBe('hidden');
  });

  it('shows the points of the Resumen once per line', async () => {
    // Line a is 4 × 1.000 = 4.000. Line b is 2 × 5.000 = 10.000 after a discount of 2 × 1.000 =
    // 2.000, so the subtotal is 16.000, the saving 2.000 and the total 14.000. Points are 10 + 5 =
    // 15, not multiplied by the quantities.
    serveCart({
      id: 'pre-7',
      orderItems: [
        { id: 'a', quantity: 4, idProduct: 'p1', product: { name: 'Arroz' }, presentation: { price: 1000, points: 10 } },
        { id: 'b', quantity: 2, idPromotion: 'pr1', promotion: { id: 'pr1', name: 'Combo', price: 5000, discount: 1000, points: 5 } },
      ],
    });
    await shown();
    await button('Siguiente').click();
    await expect.element(page.getByText('cant: 4')).toBeVisible();
    expect([rowAmount('Puntos Brivel'), rowAmount('Sub-Total'), rowAmount('Ahorro'), rowAmount('Total')]).toEqual(['15', '$16.000', '$2.000', '$14.000']);
  });

  it('out of stock: "Aviso" with the server\'s text; "Salir" stays, "Descontar" sends the list back and goes to the cart', async () => {
    serveCart();
    const sinExistencia = [{ id: 'l1', idProduct: 'p1', idPresentation: 'pp1', name: 'Arroz Diana', detail: 'Unidad', quantity: 100, existence: 60 }];
    const error = 'No hay existencias suficientes de Arroz Diana (Unidad): pediste 100, hay 60.';
    // The shortage arrives with a success status; null data together with the list sets it apart
    // from a confirmed order.
    backend.reply(http.put('*/api/v1/order/', () => HttpResponse.json({ data: null, error, sinExistencia })));
    await shown();
    await button('Siguiente').click();
    await button('Confirmar Pedido').click();
    await expect.element(page.getByText(error)).toBeVisible();
    await button('Salir').click();
    await expect.element(page.getByText(error)).not.toBeVisible();
    // The order was not placed, so its line still counts in the cart.
    expect(cartLines.count()).toBe(1);
    expect(backend.sent('POST', 'order/change-order')).toEqual([]);
    expect(currentLocation.pathname).toBe('/deliveryOrders');

    await button('Confirmar Pedido').click();
    await button('Descontar').click();
    await expect.poll(() => currentLocation.pathname).toBe('/preOrder');
    // One request, whose body is the server's list unchanged.
    expect(backend.sent('POST', 'order/change-order')).toEqual([sinExistencia]);
  });

  it.each([
    ['words written for the owner are told as they are', 403, 'Tus documentos aún no han sido validados', 'Tus documentos aún no han sido validados'],
    ['a body the server could not take is told in the screen\'s words', 400, 'Datos inválidos: body/id must NOT have fewer than 1 characters', 'No pudimos confirmar tu pedido con estos datos de entrega. Revisa la tienda, el método de entrega y la fecha, e inténtalo de nuevo.'],
  ])('a refused confirmation: %s in a system alert, then the toast, and the Resumen stays', async (_case, status, error, told) => {
    serveCart();
    // Replaced so that no real alert blocks the page, and so that the words told can be read from
    // its calls.
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    backend.reply(http.put('*/api/v1/order/', () => HttpResponse.json({ error }, { status })));
    await shown();
    await button('Siguiente').click();
    await button('Confirmar Pedido').click();
    await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
    // Comparing the whole call list also proves that the alert was shown just once.
    expect(alert.mock.calls).toEqual([[told]]);
    await expect.poll(overlayShown).toBe(false);
    await expect.element(button('Confirmar Pedido')).toBeVisible();
  });

  it('an empty cart cannot be confirmed', async () => {
    serveCart({ id: 'pre-7', orderItems: [] });
    await shown();
    await button('Siguiente').click();
    await expect.element(page.getByText('Tu pedido está vacío: vuelve al pedido y agrega productos.')).toBeVisible();
    // The Resumen still opens for an empty cart; it is the confirmation itself that is barred.
    await expect.element(button('Confirmar Pedido')).toBeDisabled();
    expect(sentOrders()).toEqual([]);
  });

  it('sends one confirmation while one is on its way', async () => {
    serveCart();
    const confirmation = gated({ data: { id: 'o-42' } });
    backend.reply(http.put('*/api/v1/order/', confirmation.reply));
    await shown();
    await button('Siguiente').click();
    // Clicked through the DOM, because the page's own click waits for the button to be ready and
    // would not land twice in a row. The two clicks have no await between them, so the second
    // comes while the first request is pending.
    const confirmButton = document.querySelector<HTMLElement>('.summary-pane .delivery-submit')!;
    confirmButton.click();
    confirmButton.click();
    await expect.poll(() => backend.asked.filter((request) => request.method === 'PUT').length).toBe(1);
    confirmation.release();
    await expect.poll(() => currentLocation.pathname).toBe('/voucher');
    // Counted again after the voucher has opened, when a second request would have had time to
    // show.
    expect(backend.asked.filter((request) => request.method === 'PUT')).toHaveLength(1);
  });

  it('a user without stores is told so and offered the way back, with the overlay closed', async () => {
    serveCart();
    // Overrides only the stores; the cart has a line, so the message is due to the missing stores.
    backend.reply(http.get('*/api/v1/user/my/stores', () => HttpResponse.json({ data: [] })));
    showDelivery();
    await expect.element(page.getByText(/No tienes tiendas registradas/)).toBeVisible();
    expect(overlayShown()).toBe(false);
    await button('Volver al pedido').first().click();
    await expect.poll(() => currentLocation.pathname).toBe('/preOrder');
  });

  it('a failed load closes the overlay, says so and loads again on "Reintentar"', async () => {
    serveCart();
    // Read on every request, so the same handler fails the first load and answers the retry once
    // the flag is cleared.
    let fail = true;
    backend.reply(http.get('*/api/v1/cardinales/all/1', () => (fail ? HttpResponse.error() : HttpResponse.json({ data: [] }))));
    showDelivery();
    await expect.element(page.getByText('No pudimos cargar tu pedido.')).toBeVisible();
    expect(overlayShown()).toBe(false);
    fail = false;
    await button('Reintentar').click();
    await expect.element(button('Siguiente')).toBeVisible();
  });
});

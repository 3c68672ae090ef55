/*
 * Renders the cart screen in a browser page against a fake backend and checks what is shown, what
 * is read from and sent to the server, and when. A test describes the server's cart with serve,
 * mounts the routes with showCart and then works through page locators and plain DOM queries. The
 * serve callbacks run again for later requests, so a test can change the cart between two loads.
 * SharedStateProbe hands the live shared state to the tests, and untilShown lets the page enter
 * while setTimeout is faked. A stored session has to be in place before showCart, because the
 * screen reads it along with the cart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { act } from 'react';
import { http, HttpResponse } from 'msw';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useNavigation } from '../frame/navigation';
import { useSharedAppState, type SharedAppState } from '../frame/SharedAppState';
import { useFakeBackend } from '../testing/fakeBackend';
import { storeSession } from '../testing/storedSession';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import PreOrderScreen, { ORDER_NEEDS_CONNECTION } from './PreOrderScreen';
import { pendingPreorderChanges, submitPreorderLine } from '../preorder/preorderLineSync';
import { connectivity } from '../platform/connectivity';

const backend = useFakeBackend();

/**
 * With the defaults "+" has room up to 6, the smaller of the two limits. The price of 1000 makes a
 * quantity readable in the totals: 3 units come to $3.000.
 */
const productLine = (quantity: number, existence = 10, orderQuantity = 6) => ({
  id: 'line-arroz',
  quantity,
  idProduct: 'p-arroz',
  product: { name: 'Arroz Diana', content: 'Bolsa x 500 g', img: '', orderQuantity },
  presentation: { detail: 'Paca x 25 unidades', price: 1000, existence },
});
/**
 * The price is what is paid after the discount, so the regular unit amount is 5000 + 1000 = 6000.
 * Two units give a Sub-Total of 12000, a saving of 2000 and a Total of 10000.
 */
const promotionLine = (quantity: number) => ({
  id: 'line-combo',
  quantity,
  idPromotion: 'pr-combo',
  promotion: { id: 'pr-combo', name: 'COMBO Desayuno', description: 'Café y pan', price: 5000, discount: 1000, orderQuantity: 4 },
});

/** Serves the cart with these lines, or with another reply. */
function serve(items: () => unknown = () => [], reply?: () => Response) {
  // Both arguments are functions because a Response body can be read once and a reload needs a
  // fresh one. When reply is given its response wins, and items is not consulted.
  backend.reply(
    http.get('*/api/v1/order/user/preorder', () => reply?.() ?? HttpResponse.json({ data: { id: 'pre-1', orderItems: items() } })),
  );
}
const cartLoads = () => backend.loads('order/user/preorder');
/**
 * The tests index this in sending order: [0] is the first change that left, [1] the next.
 */
const sentLines = () => backend.sent('POST', 'order/preorder');

/**
 * Lives at module level and is not cleared between tests, so a test has to see its own render
 * before it uses the value.
 */
const shared: { current?: SharedAppState } = {};
function SharedStateProbe() {
  // Assigned during render, so the tests hold the state and setters of the probe's latest render.
  shared.current = useSharedAppState();
  return null;
}
/**
 * The async act lets the rerender and its effects settle before the test goes on. A probe must
 * have rendered first, or shared.current is undefined.
 */
const setShared = (change: (state: SharedAppState) => void) => act(async () => change(shared.current!));

/** The screen the owner comes from, with the cart's way in. */
function Elsewhere() {
  // The first button enters the cart without state, the second with a fetch4 the screen has not
  // seen before, which is what asks it to start over.
  const { push } = useNavigation();
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => push('/preOrder')}>Ir al pedido</IonButton>
        <IonButton onClick={() => push('/preOrder', { fetch4: 77 })}>Ir al pedido de nuevo</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Starting on /promotion lets a test prepare state before the cart is entered. The probe sits in
 * both routes, so the shared state can be reached from either.
 */
function showCart(from: '/preOrder' | '/promotion' = '/preOrder') {
  renderScreen(
    [
      {
        path: '/preOrder',
        element: (
          <>
            <PreOrderScreen />
            <SharedStateProbe />
          </>
        ),
      },
      {
        path: '/promotion',
        element: (
          <>
            <Elsewhere />
            <SharedStateProbe />
          </>
        ),
      },
      ...standIns('/deliveryOrders'),
    ],
    { pathname: from },
  );
}

/** Lets the page finish entering without moving the fake clock. */
async function untilShown() {
  // requestAnimationFrame is left real by the tests that fake timers, so awaiting a frame lets the
  // page transition proceed, while advancing by 0 runs just the timers already due.
  for (let frame = 0; frame < 20; frame++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  // This also fails when the screen is not there at all: the optional chain then gives undefined,
  // which is not null.
  expect(document.querySelector('.preorder-screen')?.closest('.ion-page-invisible')).toBeNull();
}

const overlayShown = () => document.querySelector('.loading-overlay') !== null;
/**
 * A pattern, because the note goes on with a second sentence after these words.
 */
const savingNote = () => page.getByText(/Guardando cambios…/);
const placeOrderButton = () => page.getByRole('button', { name: 'Realizar Pedido' });
/**
 * Without exact, "Total" would also match the "Sub-Total" row.
 */
const row = (label: string) => page.getByRole('region', { name: 'Totales del pedido' }).getByText(label, { exact: true });
/**
 * Reads the amount beside a label. A row that is not rendered gives '' instead of an error, which
 * is how the tests see a missing Retención.
 */
const rowAmount = (label: string) =>
  document.evaluate(`//dt[text()="${label}"]/following-sibling::dd`, document, null, XPathResult.STRING_TYPE).stringValue;
const plus = (name: string) => page.getByRole('button', { name: `Agregar una unidad de ${name}` });
const minus = (name: string) => page.getByRole('button', { name: `Quitar una unidad de ${name}` });

describe('PreOrderScreen', () => {
  // Some tests leave the fake clock on, and one that fails halfway never reaches its own reset.
  // Restoring here keeps a frozen setTimeout out of the next test.
  afterEach(() => vi.useRealTimers());

  it('covers the wait with the overlay and reads the cart 1000 ms after it is entered', async () => {
    // Just these two are faked: promises, animation frames and the network go on in real time, and
    // untilShown depends on that.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fetchSpy = vi.spyOn(window, 'fetch');
    // Counted where fetch is called, so the read shows as soon as it is issued and not when its
    // reply arrives.
    const cartReads = () => fetchSpy.mock.calls.filter(([url]) => String(url).includes('order/user/preorder')).length;
    serve(() => [productLine(3)]);
    showCart();
    await untilShown();
    // 999 ms and then 1 ms more pin the wait to exactly 1000 ms: no read before the last
    // millisecond, one right after it.
    await vi.advanceTimersByTimeAsync(999);
    expect(overlayShown()).toBe(true);
    expect(cartReads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(cartReads()).toBe(1);
    // The reply and the render that follows are waited for on the real clock.
    vi.useRealTimers();
    await expect.element(page.getByText('Arroz Diana')).toBeVisible();
    await expect.poll(overlayShown).toBe(false);
    fetchSpy.mockRestore();
  });

  it('a first load due while a line change is pending waits for it, then reads the cart', async () => {
    serve(() => [productLine(3)]);
    showCart('/promotion');
    // The shared state of this render, not the last test's.
    await expect.element(page.getByRole('button', { name: 'Ir al pedido', exact: true })).toBeVisible();
    // Raised before the cart is entered, so the first load already finds a change under way when
    // it falls due.
    await setShared((state) => state.setPetition(true));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.getByRole('button', { name: 'Ir al pedido', exact: true }).click();
    // Three times the usual 1000 ms wait, so a load that ignored the pending change would have run
    // by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(cartLoads()).toBe(0);
    vi.useRealTimers();
    // The wait is told in the page; the overlay does not block it.
    await expect.poll(overlayShown).toBe(false);
    await expect.element(savingNote()).toBeVisible();
    expect(cartLoads()).toBe(0);
    await setShared((state) => state.setPetition(false));
    await expect.element(page.getByText('Arroz Diana')).toBeVisible();
    await expect.poll(overlayShown).toBe(false);
    // The load that was held back runs once, not once for the elapsed wait and again for the
    // release.
    expect(cartLoads()).toBe(1);
  });

  it('a new fetch4 clears the lines shown and loads again', async () => {
    // Reassigned below between the two visits. The serve callback reads the variable at request
    // time, so the second load brings the promotion.
    let items: Record<string, unknown>[] = [productLine(3)];
    serve(() => items);
    showCart('/promotion');
    await page.getByRole('button', { name: 'Ir al pedido', exact: true }).click();
    await expect.element(page.getByText('Arroz Diana')).toBeVisible();
    items = [promotionLine(1)];
    await page.getByRole('button', { name: 'Promociones' }).click();
    // Faked before the second entry, so the load's wait stays frozen and the cleared screen can be
    // examined before new lines arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.getByRole('button', { name: 'Ir al pedido de nuevo' }).click();
    await untilShown();
    // The old product line must be gone while the count of reads is still 1: the clearing comes
    // from the token and not from the new reply.
    expect(document.querySelector('.order-line')).toBeNull();
    expect(cartLoads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await expect.element(page.getByText('COMBO Desayuno')).toBeVisible();
    expect(cartLoads()).toBe(2);
  });

  it('a promotion line shows its amount and saving, and "-" lowers both and the totals', async () => {
    serve(() => [promotionLine(2)]);
    showCart();
    await expect.element(page.getByText('COMBO Desayuno')).toBeVisible();
    const card = page.getByRole('listitem');
    await expect.element(card.getByText('$10.000')).toBeVisible();
    await expect.element(card.getByText('$2.000')).toBeVisible();
    // Struck through: the regular amount, so the lines add up to the Sub-Total.
    await expect.element(card.getByRole('deletion')).toHaveTextContent('Antes $12.000');
    // Two units at 6000 regular less 2 × 1000 saved leave 10000. After "-" the same sum is 6000 −
    // 1000 = 5000.
    expect([rowAmount('Sub-Total'), rowAmount('Ahorro'), rowAmount('Total')]).toEqual(['$12.000', '$2.000', '$10.000']);
    await expect.element(row('Retención')).not.toBeInTheDocument();

    await minus('COMBO Desayuno').click();
    await expect.element(card.getByText('$5.000')).toBeVisible();
    await expect.element(card.getByText('$1.000')).toBeVisible();
    expect([rowAmount('Sub-Total'), rowAmount('Ahorro'), rowAmount('Total')]).toEqual(['$6.000', '$1.000', '$5.000']);
    // The amounts change at the tap and the request follows later, so the send is polled for after
    // the screen has been checked.
    await expect.poll(sentLines).toHaveLength(1);
    expect(sentLines()[0]).toMatchObject({ id: 'line-combo', quantity: 1, idPromotion: 'pr-combo', isPromo: true });
  });

  it('tells in the footer how far the shown total is from free delivery, as the lines change', async () => {
    // The limit equals the cart's first total of 10000, so reaching it exactly already counts as
    // free delivery. One unit less leaves 5000, and 10000 − 5000 = 5000 are missing.
    serve(undefined, () => HttpResponse.json({ data: { id: 'pre-1', orderItems: [promotionLine(2)], freeFreightAmount: 10000 } }));
    showCart();
    const footer = page.getByRole('region', { name: 'Total del pedido' });
    await expect.element(footer.getByText('Envío gratis', { exact: true })).toBeVisible();
    await minus('COMBO Desayuno').click();
    await expect.element(footer.getByText('Te faltan $5.000 para envío gratis')).toBeVisible();
  });

  // The first line has 3 of 3 in stock while 6 may be ordered; the second has the 6 that may be
  // ordered while 10 are in stock. Either limit alone has to stop the step.
  it.each([
    ['stock', productLine(3, 3, 6)],
    ['orderQuantity', productLine(6, 10, 6)],
  ])('"+" on a product line at its %s limit changes and sends nothing', async (_limit, line) => {
    serve(() => [line]);
    showCart();
    await expect.element(plus('Arroz Diana')).toBeVisible();
    // Faked before the tap, so a send scheduled by it would fall due in the 1000 ms advanced
    // below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await plus('Arroz Diana').click();
    await vi.advanceTimersByTimeAsync(1000);
    await expect.element(page.getByRole('group', { name: 'Cantidad de Arroz Diana' })).toHaveTextContent(String(line.quantity));
    expect(rowAmount('Sub-Total')).toBe(`$${line.quantity}.000`);
    // A step is queued as it is tapped: an empty queue means nothing will be sent.
    expect(pendingPreorderChanges.hasPending()).toBe(false);
    expect(sentLines()).toHaveLength(0);
  });

  it('"-" on a line of quantity 1 removes the card at once and then sends quantity 0', async () => {
    serve(() => [productLine(1), promotionLine(1)]);
    showCart();
    await expect.element(minus('Arroz Diana')).toBeVisible();
    await minus('Arroz Diana').click();
    await expect.element(page.getByText('Arroz Diana')).not.toBeInTheDocument();
    // Checked before any polling: the card goes at the tap, without waiting for the server to
    // confirm.
    expect(sentLines()).toHaveLength(0);
    await expect.element(page.getByText('COMBO Desayuno')).toBeVisible();
    // What is left is the promotion at its regular amount, 5000 + 1000.
    expect(rowAmount('Sub-Total')).toBe('$6.000');
    await expect.poll(sentLines).toHaveLength(1);
    expect(sentLines()[0]).toMatchObject({ id: 'line-arroz', quantity: 0, isPromo: false });
  });

  it.each([
    [true, '$325', '$12.675'],
    [false, '', '$13.000'],
  ])('a user with facElec %s: Retención %j, Total %s', async (facElec, retention, total) => {
    // Stored before rendering, because the load reads the user together with the cart and fixes
    // the retention from it.
    storeSession({ id: 'u1', facElec });
    serve(() => [productLine(3), promotionLine(2)]);
    showCart();
    await expect.element(page.getByText('Arroz Diana')).toBeVisible();
    // 3 × 1000 + 2 × 6000 = 15000, less 2000 saved is 13000. The retention of 325 is 2.5 % of that
    // 13000, not of the Sub-Total, and leaves 12675.
    expect(rowAmount('Sub-Total')).toBe('$15.000');
    expect(rowAmount('Retención')).toBe(retention);
    expect(rowAmount('Total')).toBe(total);
  });

  it('"Realizar Pedido" goes on to delivery with a reload token', async () => {
    serve(() => [productLine(3)]);
    showCart();
    await expect.element(page.getByText('Arroz Diana')).toBeVisible();
    await page.getByRole('button', { name: 'Realizar Pedido' }).click();
    await expect.poll(() => currentLocation.pathname).toBe('/deliveryOrders');
    expect(currentLocation.state).toEqual({ fetch: expect.any(Number) });
  });

  // All three are successful replies, so they must end as an empty cart and not as a failed load,
  // even where data is null.
  it.each([
    ['an empty cart', () => HttpResponse.json({ data: { id: 'pre-1', orderItems: [] } })],
    ['a reply without data', () => HttpResponse.json({ data: null })],
    ['a cart without orderItems', () => HttpResponse.json({ data: { id: 'pre-1' } })],
  ])('%s shows the empty state and "Realizar Pedido" does nothing', async (_case, reply) => {
    serve(undefined, reply);
    showCart();
    await expect.element(page.getByText(/Tu pedido está vacío/)).toBeVisible();
    expect([rowAmount('Sub-Total'), rowAmount('Total')]).toEqual(['$0', '$0']);
    await expect.element(row('Ahorro')).not.toBeInTheDocument();
    // The button is only marked aria-disabled for an empty cart, so the click does arrive and the
    // screen's own check has to stop it.
    await page.getByRole('button', { name: 'Realizar Pedido' }).click();
    expect(currentLocation.pathname).toBe('/preOrder');
  });

  it('lines without their product, presentation or promotion still show', async () => {
    serve(() => [
      { id: 'l1', idProduct: 'p1', quantity: 2 },
      { id: 'l2', idPromotion: 'pr1', quantity: 1 },
    ]);
    showCart();
    // Waits for the read and then for the overlay, so the lines are counted after the reply was
    // handled. Without a price a line counts as 0 in the totals but keeps its card.
    await expect.poll(cartLoads).toBe(1);
    await expect.poll(overlayShown).toBe(false);
    expect(document.querySelectorAll('.order-line')).toHaveLength(2);
    expect([rowAmount('Sub-Total'), rowAmount('Total')]).toEqual(['$0', '$0']);
  });

  it.each([
    // No answer at all: the app counts itself offline.
    ['an unreachable server', () => HttpResponse.error(), 'No disponible sin conexión'],
    ['a list for the pre-order', () => HttpResponse.json({ data: [productLine(3)] }), 'Ups! error en la petición'],
    ['lines that are not a list', () => HttpResponse.json({ data: { id: 'pre-1', orderItems: 'x' } }), 'Ups! error en la petición'],
  ])('%s: the overlay closes, the cart says it could not load, never "empty", and the retry loads it', async (_case, failure, told) => {
    // Read inside the reply, so flipping it later changes what the retry receives without
    // registering another handler.
    let failing = true;
    serve(undefined, () => (failing ? failure() : HttpResponse.json({ data: { id: 'pre-1', orderItems: [productLine(3)] } })));
    showCart();
    await expect.element(page.getByText(told)).toBeVisible();
    expect(overlayShown()).toBe(false);
    // An empty cart and an unknown one must not be confused: after a failed first load the order
    // button is missing too, as there is no total to stand behind it.
    expect(page.getByText(/Tu pedido está vacío/).query()).toBeNull();
    expect(placeOrderButton().query()).toBeNull();
    failing = false;
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect.element(page.getByText('Arroz Diana')).toBeVisible();
    expect(page.getByText(told).query()).toBeNull();
  });

  it('without a network the cart it kept shows, "Realizar Pedido" is held with its reason, and the network back frees it', async () => {
    serve(() => [productLine(3)]);
    showCart();
    await expect.element(placeOrderButton()).toBeEnabled();
    const reason = () => page.getByText(ORDER_NEEDS_CONNECTION);
    expect(reason().query()).toBeNull();
    // Reported to the connectivity module directly, so no request has to fail first, and the
    // loaded lines are left as they are.
    await act(async () => connectivity.unreachable());
    await expect.element(placeOrderButton()).toBeDisabled();
    await expect.element(reason()).toBeVisible();
    // Beside the button, in the footer that holds the total.
    expect(page.getByRole('region', { name: 'Total del pedido' }).getByText(ORDER_NEEDS_CONNECTION).query()).not.toBeNull();
    await act(async () => connectivity.reached());
    await expect.element(placeOrderButton()).toBeEnabled();
    expect(reason().query()).toBeNull();
  });

  it('the shown Total is the shown rows added up: 446.200 − 27.100 − 10.478 = 408.622', async () => {
    storeSession({ id: 'u1', facElec: 1 });
    const promotion = promotionLine(1);
    // Sub-Total is 27100 + 392000 + 27100 = 446200. Less the saving that is 419100, and 2.5 % of
    // it is 10477.5.
    promotion.promotion = { ...promotion.promotion, price: 392000, discount: 27100 };
    serve(() => [{ ...productLine(1), presentation: { ...productLine(1).presentation, price: 27100 } }, promotion]);
    showCart();
    await expect.element(page.getByText('Arroz Diana')).toBeVisible();
    // The half is what matters here: the retention shows as 10478, so the Total must be 408622.
    // Rounding the exact 408622.5 on its own could show 408623, one off from the rows above it.
    expect(['Sub-Total', 'Ahorro', 'Retención', 'Total'].map(rowAmount)).toEqual(['$446.200', '$27.100', '$10.478', '$408.622']);
  });

  describe('a line taken out with "-"', () => {
    const undoButton = () => page.getByRole('button', { name: 'Deshacer' });
    // Names in page order, so comparing the list also proves at which place a restored line comes
    // back.
    const lineNames = () => Array.from(document.querySelectorAll('.order-line-name'), (name) => name.textContent);

    // Leaves the cart with the first of two lines removed and the undo offer open. A test that
    // wants the removal's send held back must fake the timers before calling this.
    async function removeArroz() {
      serve(() => [productLine(1), promotionLine(1)]);
      showCart();
      await expect.element(minus('Arroz Diana')).toBeVisible();
      await minus('Arroz Diana').click();
      await expect.element(page.getByText('Producto quitado del carrito')).toBeVisible();
      expect(lineNames()).toEqual(['COMBO Desayuno']);
    }

    it('"Deshacer" once the removal is saved puts the line back at its place and quantity, and sends that quantity', async () => {
      // Waiting for the first request here is what separates this test from the next: the quantity
      // 0 has left, so undoing needs a second request to reverse it.
      await removeArroz();
      await expect.poll(sentLines).toHaveLength(1);
      await undoButton().click();
      expect(lineNames()).toEqual(['Arroz Diana', 'COMBO Desayuno']);
      await expect.element(page.getByRole('group', { name: 'Cantidad de Arroz Diana' })).toHaveTextContent('1');
      // The line's 1000 is added again to the promotion's 6000.
      expect(rowAmount('Sub-Total')).toBe('$7.000');
      await expect.element(page.getByText('Producto quitado del carrito')).not.toBeInTheDocument();
      await expect.poll(sentLines).toHaveLength(2);
      expect(sentLines().map(({ id, quantity }) => ({ id, quantity }))).toEqual([
        { id: 'line-arroz', quantity: 0 },
        { id: 'line-arroz', quantity: 1 },
      ]);
    });

    it('"Deshacer" before the removal went overtakes it in the queue: the server never hears of it', async () => {
      // With the clock frozen the removal stays queued while "Deshacer" is tapped.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await removeArroz();
      await undoButton().click();
      await vi.advanceTimersByTimeAsync(1000);
      vi.useRealTimers();
      // One request, with quantity 1: the restored quantity took the place of the queued 0 for the
      // same line instead of following it.
      await expect.poll(sentLines).toHaveLength(1);
      expect(sentLines()[0]).toMatchObject({ id: 'line-arroz', quantity: 1 });
      expect(lineNames()).toEqual(['Arroz Diana', 'COMBO Desayuno']);
    });

    it('without "Deshacer" the offer goes after 5 s and the line stays out', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await removeArroz();
      // 4900 ms and then 100 ms reach the 5000 ms of the offer, with the button still there just
      // before the end.
      await vi.advanceTimersByTimeAsync(4900);
      await expect.element(undoButton()).toBeVisible();
      await vi.advanceTimersByTimeAsync(100);
      vi.useRealTimers();
      await expect.element(undoButton()).not.toBeInTheDocument();
      expect(lineNames()).toEqual(['COMBO Desayuno']);
      // The removal left after its quiet time; on a loaded machine its request may still be on the way.
      await expect.poll(() => sentLines().map(({ quantity }) => quantity)).toEqual([0]);
    });
  });

  describe('changes not saved yet', () => {
    it('a failed step shows "Guardando cambios…" and holds "Realizar Pedido" until the change is sent again and saved', async () => {
      let failing = true;
      const lines = [productLine(3)];
      serve(() => lines);
      // A 503 counts as passing trouble: the change is kept and sent again, unlike the 404 further
      // down, which drops it.
      backend.reply(
        http.post('*/api/v1/order/preorder', () => (failing ? HttpResponse.json({}, { status: 503 }) : HttpResponse.json({ data: {} }))),
      );
      showCart();
      await expect.element(plus('Arroz Diana')).toBeVisible();
      await plus('Arroz Diana').click();
      await expect.poll(sentLines).toHaveLength(1);
      await expect.element(savingNote()).toBeVisible();
      await expect.element(placeOrderButton()).toBeDisabled();
      failing = false;
      await expect.poll(sentLines).toHaveLength(2);
      // The resend carries the resulting quantity, 3 + 1 = 4, and not a step of one, so repeating
      // it cannot add twice.
      expect(sentLines()[1]).toMatchObject({ id: 'line-arroz', quantity: 4 });
      await expect.element(savingNote()).not.toBeInTheDocument();
      await expect.element(placeOrderButton()).toBeEnabled();
    });

    it('a cart entered while a change waits to be sent again sends it, waits without the overlay, then reads the cart', async () => {
      let failing = true;
      backend.reply(
        http.post('*/api/v1/order/preorder', () => (failing ? HttpResponse.error() : HttpResponse.json({ data: {} }))),
      );
      // While the change is unsaved the server would answer with an empty cart. A read made too
      // early would therefore show the empty message, which the last check rules out.
      serve(() => (failing ? [] : [productLine(5)]));
      // Sent before the screen exists. The rejection is swallowed on purpose, since the failed
      // change stays queued and that is the state the cart is then entered in.
      await submitPreorderLine({ id: 'p-arroz', name: 'Arroz Diana', presentations: [{ id: 'pr1', quantity: 5 }] }).catch(() => undefined);
      showCart();
      await expect.element(savingNote()).toBeVisible();
      await expect.poll(overlayShown).toBe(false);
      expect(cartLoads()).toBe(0);
      failing = false;
      // The next resend comes within 5 s at the most.
      await expect.element(page.getByText('Arroz Diana')).toBeVisible();
      expect(cartLoads()).toBe(1);
      expect(page.getByText(/Tu pedido está vacío/).query()).toBeNull();
    });

    it('a change the server refuses is dropped, and the cart shows the line as the server holds it', async () => {
      let held = 3;
      serve(() => [productLine(held)]);
      // A refusal for good: no resend is expected, so the count of sent lines stays at 1 to the
      // end.
      backend.reply(http.post('*/api/v1/order/preorder', () => HttpResponse.json({ error: 'x' }, { status: 404 })));
      showCart();
      await expect.element(plus('Arroz Diana')).toBeVisible();
      await plus('Arroz Diana').click();
      await expect.element(page.getByRole('group', { name: 'Cantidad de Arroz Diana' })).toHaveTextContent('4');
      held = 3;
      // The second read is caused by the refusal itself. It replaces the 4 shown at the tap with
      // the 3 the server still holds.
      await expect.poll(cartLoads).toBe(2);
      await expect.element(page.getByRole('group', { name: 'Cantidad de Arroz Diana' })).toHaveTextContent('3');
      await expect.element(savingNote()).not.toBeInTheDocument();
      expect(sentLines()).toHaveLength(1);
    });
  });
});

/*
 * Runs the order history screen in a browser against faked endpoints and checks what a customer
 * sees and which requests go out. Most cases follow one path: serve sets the replies, show opens
 * the screen at /myOrder, and header finds a box to tap. The request counts matter as much as the
 * texts, since an order's lines are fetched when its box opens and then kept.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { useFakeBackend } from '../testing/fakeBackend';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import MyOrderScreen from './MyOrderScreen';

const backend = useFakeBackend();

/**
 * The first four ids go into idStatus and the last two into idPaymentMethod. The screen compares
 * them with ids it knows, so a changed digit here changes the label or hides the payment button.
 */
const ENTREGADO = 'd0481cf4-23fa-4afd-b894-92ea4ac4d296';
const CONFIRMADO = 'd0481cf4-23fa-4afd-b894-92ea4ac4d298';
const PENDIENTE = 'd0481cf4-23fa-4afd-b894-92ea4ac4d299';
const VALIDANDO = 'd0481cf4-23fa-4afd-b894-92ea4ac4d391';
const CONSIGNACION = 'd0501cf4-21fa-4afd-b891-92ea4ac4d297';
const CONTRA_ENTREGA = 'd0491cf4-21fa-4afd-b891-92ea4ac4d297';
/**
 * A function, so each reply is built from new objects. The samples cover both sides of several
 * rules: 42 is padded to 00042 while 123456 stays whole, and one order has a saving while the
 * other has none.
 */
const orders = () => [
  { id: 'o-1', codigo: 42, promisedDeliveryDate: '2026-12-22 01:30:00', discountAmount: 1000, totalAmount: 16575, idStatus: CONFIRMADO },
  { id: 'o-2', codigo: 123456, promisedDeliveryDate: '2026-12-21 17:00:00', discountAmount: 0, totalAmount: 8000, idStatus: ENTREGADO },
];
const lines = [
  { id: '1', quantity: 4, idProduct: 'p1', product: { name: 'Panela' }, presentation: { detail: 'Unidad' } },
  { id: '2', quantity: 1, promotion: { name: 'Combo panela' } },
];

/**
 * The list resolver runs for each request, so a test can change its answer between two loads by
 * changing a variable the resolver reads.
 */
function serve(list: () => Response = () => HttpResponse.json({ data: orders() })) {
  backend.reply(
    http.get('*/api/v1/order/all-resume/1/0', list),
    http.get('*/api/v1/order/complete/:id', () => HttpResponse.json({ data: lines })),
  );
}
const show = () =>
  renderScreen([{ path: '/myOrder', element: <MyOrderScreen /> }, ...standIns('/account', '/voucher')], { pathname: '/myOrder', state: { fetch5: 5 } });
/**
 * A text name matches as a substring, so one locator finds the box both open and closed, when its
 * header also holds the date, state and total.
 */
const header = (text: string | RegExp) => page.getByRole('button', { name: text });

describe('MyOrderScreen', () => {
  it('opens an order to its lines, its date two hours earlier, its saving and the total it costs', async () => {
    serve();
    show();
    await header('Orden #00042').click();
    const lineRows = page.getByRole('list', { name: 'Productos de la orden 00042' });
    await expect.element(lineRows.getByText('Panela || Unidad')).toBeVisible();
    // The second line has neither product nor presentation, so its label ends after the bars; the
    // exact match proves that nothing follows them.
    await expect.element(lineRows.getByText('Combo panela ||', { exact: true })).toBeVisible();
    // 01:30 on the 22nd is shown two hours earlier, on the day before.
    await expect.element(page.getByText('21-12-2026 23:30')).toBeVisible();
    await expect.element(page.getByText('Ahorro')).toBeVisible();
    // The stored total is net of the saving already.
    await expect.element(page.getByText('Total: $ 16.575')).toBeVisible();
    // The class is-open means a state that is not done yet and says nothing of the box being
    // unfolded.
    await expect.element(page.getByText('Confirmado')).toHaveClass('is-open', { exact: false });
  });

  it('keeps several boxes open and fetches each order\'s lines once', async () => {
    serve();
    show();
    await header('Orden #00042').click();
    await header('Orden #123456').click();
    await expect.element(page.getByText('Entregado')).toHaveClass('is-done', { exact: false });
    await expect.element(header('Orden #00042')).toHaveAttribute('aria-expanded', 'true');
    // Both boxes are open, but the second order's discount is 0 and the row is drawn only above 0,
    // so one "Ahorro" remains.
    expect(page.getByText('Ahorro').all()).toHaveLength(1);
    // Closes the box and opens it again; the counts below stay at 1 because the lines already
    // fetched are used again.
    await header('Orden #00042').click();
    await header('Orden #00042').click();
    expect(backend.loads('order/complete/o-1')).toBe(1);
    expect(backend.loads('order/complete/o-2')).toBe(1);
  });

  it('asks again for the lines that failed at the next tap on the box', async () => {
    serve();
    // The first request finds 1 and fails, leaving 0; the next finds 0 and gets the lines.
    let failures = 1;
    backend.reply(
      http.get('*/api/v1/order/complete/:id', () => (failures-- > 0 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: lines }))),
    );
    show();
    await header('Orden #00042').click();
    await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
    // This row is drawn only in an open box, so the box did open although its lines failed.
    await expect.element(page.getByText('Fecha')).toBeVisible();
    await header('Orden #00042').click();
    await header('Orden #00042').click();
    await expect.element(page.getByText('Panela || Unidad')).toBeVisible();
    // One failed request and one good one: of the two later taps, only one sends a request.
    expect(backend.loads('order/complete/o-1')).toBe(2);
  });

  it('a closed box shows the date, the state and the total, and hides them while open', async () => {
    serve();
    show();
    const closed = header('Orden #00042');
    // The spans follow each other without spaces in the text content, so title, date, state and
    // amount run together.
    await expect.element(closed).toHaveTextContent('Orden #0004221-12-2026 23:30Confirmado$16.575');
    await closed.click();
    // Needs the anchored pattern: a plain text would also match as part of the longer closed
    // header.
    await expect.element(closed).toHaveTextContent(/^Orden #00042$/);
    // This box is still closed, so it keeps its summary; 17:00 less two hours stays on the same
    // day, at 15:00.
    await expect.element(header('Orden #123456')).toHaveTextContent('21-12-2026 15:00Entregado$8.000');
  });

  it('offers "Adjuntar soporte de pago" on an order by deposit still pending only, and opens its voucher to take it', async () => {
    // Varies the first sample order, giving each copy its own id so that the state passed to the
    // voucher tells which order was tapped.
    const order = (codigo: number, idPaymentMethod: string, idStatus: string) => ({ ...orders()[0], id: `o-${codigo}`, codigo, idPaymentMethod, idStatus });
    serve(() =>
      HttpResponse.json({
        data: [order(1, CONSIGNACION, PENDIENTE), order(2, CONSIGNACION, VALIDANDO), order(3, CONTRA_ENTREGA, PENDIENTE), order(4, CONTRA_ENTREGA, CONFIRMADO)],
      }),
    );
    show();
    const attach = page.getByRole('button', { name: 'Adjuntar soporte de pago' });
    // Waits for the last box before counting, because all() looks once and would find no buttons
    // in a list not drawn yet.
    await expect.element(header('Orden #00004')).toBeVisible();
    expect(attach.all()).toHaveLength(1);
    await attach.click();
    await expect.poll(() => currentLocation.pathname).toBe('/voucher');
    expect(currentLocation.state).toEqual({ idOrder: 'o-1', showSave: true });
  });

  it('tells a failed list apart from an empty one, and tries again', async () => {
    let fail = true;
    serve(() => (fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: [] })));
    show();
    await expect.element(page.getByText('No pudimos cargar tus órdenes.')).toBeVisible();
    // A failed load must leave the entries unset, not an empty array, or this text would appear
    // beside the failure notice.
    expect(page.getByText('Aún no tienes órdenes.').query()).toBeNull();
    fail = false;
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect.element(page.getByText('Aún no tienes órdenes.')).toBeVisible();
  });

  it('shows what it can of malformed orders', async () => {
    serve(() => HttpResponse.json({ data: [{ id: 'o-9', codigo: 'x', totalAmount: null, idStatus: 7 }, null] }));
    show();
    // A click needs a single match, so this also shows that the null entry in the reply gets no
    // box.
    await header('Orden #').click();
    await expect.element(page.getByText('Total: $ 0')).toBeVisible();
  });
});

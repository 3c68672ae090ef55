/*
 * Drives the support request screen in a browser page against a fake backend, once for each of its
 * three modes. Each test registers its replies first and renders second, because the screen starts
 * loading as soon as it is shown. The router state handed to `show` picks the mode. From there a
 * test acts through accessible names, then checks the visible text, the route, or the bodies
 * collected by `sent`.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { camera } from '../platform/camera';
import { useFakeBackend } from '../testing/fakeBackend';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import SupportTransactionScreen from './SupportTransactionScreen';

const backend = useFakeBackend();

const CONTRA_ENTREGA = 'd0491cf4-21fa-4afd-b891-92ea4ac4d297';
/**
 * Each day has a slot of its own, so the slot button's name alone tells which day is being shown.
 */
const days = [
  { value: '2026-12-21', txt: 'lun 21 dic', time: [{ txt: '8:00 - 12:00', min: 8, max: 12 }] },
  { value: '2026-12-22', txt: 'mar 22 dic', time: [{ txt: '12:00 - 15:00', min: 12, max: 15 }] },
];
const order = { id: 'o-1', codigo: 42, promisedDeliveryDate: '2026-12-22 05:00:00', discountAmount: 0, totalAmount: 8000, idStatus: 'x', idPaymentMethod: CONTRA_ENTREGA };
const lines = [{ id: '7', quantity: 4, idProduct: 'p1', product: { name: 'Panela' }, presentation: { detail: 'Unidad' } }];

/**
 * The replies shared by the orders and topic tests. A save answers with `codigo` 7, which the
 * confirmation shows padded as #00007, just as order 42 is listed as #00042.
 */
function serve() {
  backend.reply(
    http.get('*/api/v1/calendar/all-day/false', () => HttpResponse.json({ data: days })),
    http.get('*/api/v1/order/all-resume/2/0', () => HttpResponse.json({ data: [order] })),
    http.get('*/api/v1/order/complete/:id', () => HttpResponse.json({ data: lines })),
    http.post('*/api/v1/order-modification/', () => HttpResponse.json({ data: { codigo: 7 } })),
  );
}
const show = (state?: Record<string, unknown>) =>
  renderScreen([{ path: '/supportTransaction', element: <SupportTransactionScreen /> }, ...standIns('/support', '/catalogue')], {
    pathname: '/supportTransaction',
    state,
  });
/**
 * A plain string name would also match as part of a longer label, so the match is made exact.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reads the recorded posts afresh at each call, which lets `expect.poll` repeat it until the post
 * has arrived.
 */
const sent = () => backend.sent('POST', 'order-modification/');

describe('SupportTransactionScreen, orders', () => {
  it('asks for a comment, then saves the day and slot picked and confirms the number', async () => {
    serve();
    show({ titulo: 'Pedidos realizados', fetch7: 9 });
    await button('Orden #00042').click();
    await button('mar 22 dic').click();
    await button('12:00 - 15:00').click();
    await button('GUARDAR').click();
    await expect.element(page.getByText('Ingrese un comentario')).toBeVisible();
    // The blank comment stops the save before any request. This is checked after the message is
    // visible, when the first press has already been handled.
    expect(sent()).toEqual([]);
    await page.getByRole('textbox', { name: 'Comentario' }).fill('Mejor el martes');
    await button('GUARDAR').click();
    await expect.element(page.getByText('SOLICITUD #00007')).toBeVisible();
    // No change type was selected, so the id is that of the default, `fecha`. The window joins the
    // picked day and the slot's text: 2026-12-22, then " ; ", then 12:00 - 15:00.
    expect(sent()[0]).toMatchObject({ idOrder: 'o-1', idType: '13cb53e9-ebee-46c0-8312-3a89307c4571', deliveryWindow: '2026-12-22 ; 12:00 - 15:00', commentary: 'Mejor el martes' });
    await button('Volver').click();
    await expect.poll(() => currentLocation.pathname).toBe('/catalogue');
  });

  it('empties the slot when another day is tapped', async () => {
    serve();
    show({ titulo: 'Pedidos realizados', fetch7: 9 });
    await button('Orden #00042').click();
    await button('lun 21 dic').click();
    await button('8:00 - 12:00').click();
    await button('mar 22 dic').click();
    await expect.element(button('12:00 - 15:00')).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('textbox', { name: 'Comentario' }).fill('Cambio');
    await button('GUARDAR').click();
    // The text ends right after the separator because the slot of the 21st was dropped and none
    // was picked for the 22nd. The optional access covers the polls made before the post arrives.
    await expect.poll(() => sent()[0]?.deliveryWindow).toBe('2026-12-22 ; ');
    // The view's back icon leaves the owner here, the order's box closed.
    await button('Cerrar').click();
    await expect.element(page.getByText('SOLICITUD #00007')).not.toBeInTheDocument();
    // A successful save closes the order's entry as well as showing the confirmation, so the box
    // is already shut once the confirmation goes away.
    await expect.element(button('Orden #00042')).toHaveAttribute('aria-expanded', 'false');
    expect(currentLocation.pathname).toBe('/supportTransaction');
  });

  it('keeps the form when the save fails, with a message', async () => {
    serve();
    // Registered after `serve` for the same address, so this failing reply has to win over the
    // successful one.
    backend.reply(http.post('*/api/v1/order-modification/', () => HttpResponse.json({ error: 'no' }, { status: 500 })));
    show({ titulo: 'Pedidos realizados', fetch7: 9 });
    await button('Orden #00042').click();
    await page.getByRole('textbox', { name: 'Comentario' }).fill('Cambio');
    await button('GUARDAR').click();
    await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
    // The form is cleared only after a successful save, so the typed comment survives the error.
    await expect.element(page.getByRole('textbox', { name: 'Comentario' })).toHaveValue('Cambio');
  });
});

describe('SupportTransactionScreen, topic question', () => {
  it('sends the topic\'s type, no order and the photo taken', async () => {
    serve();
    // Replaces the device camera with a fixed data URL, which should reach the posted `support`
    // field unchanged.
    vi.spyOn(camera, 'takePicture').mockResolvedValue('data:image/jpeg;base64,AAAA');
    show({ titulo: 'Solicitud', only: true, typeSup: 'bbbaa4d3-ee7d-44a7-9dfa-91e2f2b2c43b', fetch7: 4 });
    await page.getByRole('button', { name: 'Adjuntar una foto' }).click();
    // The toast follows the storing of the photo, so waiting for it keeps the save from running
    // before the attachment is there.
    await expect.element(page.getByText('El adjunto se ha guardado')).toBeVisible();
    await page.getByRole('textbox', { name: 'Comentario' }).fill('No encuentro dónde');
    await button('GUARDAR').click();
    await expect.element(page.getByText('SOLICITUD #00007')).toBeVisible();
    // Compares the whole body: a topic question carries an empty `idOrder` and has no delivery
    // window, payment method or lines.
    expect(sent()[0]).toEqual({
      user: true,
      idStatus: 'd0481cf4-23fa-4afd-b894-92ea4ac4d390',
      commentary: 'No encuentro dónde',
      support: 'data:image/jpeg;base64,AAAA',
      idOrder: '',
      idType: 'bbbaa4d3-ee7d-44a7-9dfa-91e2f2b2c43b',
    });
    // The order list is loaded in orders mode alone, so a topic question must not have asked for
    // it.
    expect(backend.loads('order/all-resume/2/0')).toBe(0);
  });
});

describe('SupportTransactionScreen, requests', () => {
  it('lists the requests without any state, each opening to its block with the answer and state', async () => {
    // Two contrasting requests: r1 is answered and belongs to an order, while r2 has an empty
    // answer and no order.
    backend.reply(
      http.get('*/api/v1/calendar/all-day/false', () => HttpResponse.json({ data: [] })),
      http.get('*/api/v1/order-modification/all/0', () =>
        HttpResponse.json({
          data: [
            { id: 'r1', codigo: 3, idType: '13cb53e9-ebee-46c0-8312-3a89307c4571', idStatus: 'd0481cf4-23fa-4afd-b894-92ea4ac4d392', commentary: 'Mejor el martes', answer: 'Listo', order: { id: 'o-1', codigo: 42 }, deliveryWindow: '2026-12-22 ; ' },
            { id: 'r2', codigo: 4, idType: 'bbbaa4d3-ee7d-44a7-9dfa-91e2f2b2c43b', idStatus: 'd0481cf4-23fa-4afd-b894-92ea4ac4d390', commentary: 'Ayuda', answer: '' },
          ],
        }),
      ),
    );
    show();
    await button('Solicitud # 00003').click();
    // Opening the second request leaves the first one open, unlike the order boxes, so the checks
    // below can see both blocks at once.
    await button('Solicitud # 00004').click();
    await expect.element(page.getByText('cambio a 2026-12-22 ;')).toBeVisible();
    await expect.element(page.getByText('Respuesta')).toBeVisible();
    await expect.element(page.getByText('Resuelto')).toBeVisible();
    await expect.element(page.getByText('Crear una tienda')).toBeVisible();
    await expect.element(page.getByText('Pendiente')).toBeVisible();
    // Both blocks are open but r2 has an empty answer, so the answer heading may appear only once.
    // `all()` does not wait, which is why this comes after the checks that do.
    expect(page.getByText('Respuesta').all()).toHaveLength(1);
  });
});

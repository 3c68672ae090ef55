/*
 * Exercises the voucher screen in a browser against a fake backend, from the load of an order to
 * the saving of its payment proof. Each test registers its replies, opens the screen at /voucher
 * with a navigation state, acts through the visible buttons and then checks the page and the PUT
 * requests sent. The camera is replaced by a spy, so a data URL of a chosen length stands for the
 * picture taken. Replies must be set before the request they answer, and spies and the shared
 * settings are put back after the tests that change them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { ORDER_STATES, PAYMENT_METHODS } from '../common/statusLabels';
import { settings } from '../config/settings';
import { camera } from '../platform/camera';
import { useFakeBackend } from '../testing/fakeBackend';
import { orderFixture } from '../testing/orderFixtures';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import VoucherScreen from './VoucherScreen';

const backend = useFakeBackend();

/**
 * Builds a data URL of exactly the given length: the prefix has 22 characters, so photo(100) adds
 * 78 letters. A length under 22 would make repeat throw.
 */
const photo = (length: number) => 'data:image/png;base64,' + 'A'.repeat(length - 22);
/**
 * A deposit order still pending, the state in which a proof can be attached; change overrides
 * single fields, such as idStatus.
 */
const awaitingProof = (change: Record<string, unknown> = {}) =>
  orderFixture({ idPaymentMethod: PAYMENT_METHODS.consignacion.id, idStatus: ORDER_STATES.pendiente.id, ...change });

/**
 * The reply is registered before rendering because the screen loads its order as soon as it is
 * entered. The o-42 in the address must match the idOrder in the navigation state.
 */
function showVoucher(order: Record<string, unknown>, showSave: boolean) {
  backend.reply(http.get('*/api/v1/order/need-support/o-42', () => HttpResponse.json({ data: [order] })));
  renderScreen([{ path: '/voucher', element: <VoucherScreen /> }, ...standIns('/catalogue')], {
    pathname: '/voucher',
    state: { idOrder: 'o-42', showSave },
  });
}

/**
 * Matches both labels of the circle, the one asking for a photo and the one that only names the
 * proof, so it finds the button whether or not it can be tapped.
 */
const proof = () => page.getByRole('button', { name: /soporte de pago/i });
const saveButton = () => page.getByRole('button', { name: 'Guardar' });
const savedOrders = () => backend.sent('PUT', 'order/');

/**
 * Waits for the image because the photo arrives asynchronously; a tap on "Guardar" before that
 * would find an order without support.
 */
async function attach(dataUrl: string) {
  vi.spyOn(camera, 'takePicture').mockResolvedValue(dataUrl);
  await proof().click();
  await expect.element(page.getByRole('img', { name: 'Soporte de pago adjunto' })).toBeVisible();
}

describe('VoucherScreen', () => {
  // Gives the camera its real method back, so a spy from one test does not answer in the next.
  afterEach(() => vi.restoreAllMocks());

  it('an order paid on delivery shows its number, the promised day and the order line, and no proof', async () => {
    showVoucher(orderFixture(), true);
    await expect.element(page.getByText('# 00042')).toBeVisible();
    await expect.element(page.getByText('lunes, 21-12-2026')).toBeVisible();
    await expect.element(page.getByText(`Programa tu pedido en la siguiente línea ${settings.orderLinePhone}`)).toBeVisible();
    // Checked after the texts above are visible: on a page still loading, the absence of the
    // circle would prove nothing.
    expect(document.querySelector('.voucher-proof')).toBeNull();
    await expect.element(saveButton()).not.toBeInTheDocument();
  });

  describe('the receipt', () => {
    const BANK = 'Bancolombia ahorros 123-456789-00 a nombre de Vecino SAS';
    // Reads each row as "label: value" in page order, so one comparison covers the texts, their
    // order and any row too many.
    const rows = () =>
      Array.from(document.querySelectorAll('.voucher-row')).map((row) => `${row.querySelector('dt')?.textContent}: ${row.querySelector('dd')?.textContent}`);
    // Changes the shared settings object in place, since the card reads the account from it while
    // rendering.
    const setBankAccount = (text: string) => Object.assign(settings, { bankAccountText: text });
    afterEach(() => setBankAccount(''));

    // The first and last cases set an account and still expect no "Consigna en" row: it belongs to
    // orders awaiting payment. The third awaits payment but has no account, and the row is left
    // out as well.
    it.each([
      ['paid on delivery', orderFixture(), BANK, 'Orden confirmada', ['Total: $105.000', 'Método de pago: Contra Entrega', 'Estado: Confirmado']],
      [
        'by deposit, to be paid',
        awaitingProof(),
        BANK,
        'Orden registrada',
        ['Total: $105.000', 'Método de pago: Consignación', 'Estado: Pendiente de pago', `Consigna en: ${BANK}`],
      ],
      ['by deposit, without an account set', awaitingProof(), '', 'Orden registrada', ['Total: $105.000', 'Método de pago: Consignación', 'Estado: Pendiente de pago']],
      [
        'by deposit, paid and being checked',
        awaitingProof({ idStatus: ORDER_STATES.validando.id }),
        BANK,
        'Orden registrada',
        ['Total: $105.000', 'Método de pago: Consignación', 'Estado: Validando'],
      ],
    ])('of an order %s shows its amount, method and state', async (_case, order, bankAccount, heading, shown) => {
      // Has to come before the screen is drawn, because a later change of settings would not cause
      // a render.
      setBankAccount(bankAccount);
      showVoucher(order, true);
      await expect.element(page.getByText('# 00042')).toBeVisible();
      await expect.element(page.getByText(heading)).toBeVisible();
      expect(rows()).toEqual(shown);
    });

    it('gives the order line as a number to call', async () => {
      showVoucher(orderFixture(), false);
      await expect.element(page.getByRole('link', { name: settings.orderLinePhone })).toHaveAttribute('href', `tel:${settings.orderLinePhone}`);
    });
  });

  it('an order awaiting its proof without saving shows the empty circle, which does nothing', async () => {
    const takePicture = vi.spyOn(camera, 'takePicture');
    showVoucher(awaitingProof(), false);
    await expect.element(proof()).toBeVisible();
    // It is marked disabled; a tap reaches it all the same.
    (proof().element() as HTMLElement).click();
    // Without view.attach the button gets no click handler, so even a native click does not reach
    // the camera.
    expect(takePicture).not.toHaveBeenCalled();
    await expect.element(page.getByText('Presione el circulo para adjuntar el soporte')).not.toBeInTheDocument();
    await expect.element(saveButton()).not.toBeInTheDocument();
    await expect.element(page.getByText(/Programa tu pedido/)).not.toBeInTheDocument();
  });

  it('a photo taken and saved goes to the server whole and the card says "VALIDANDO"', async () => {
    showVoucher(awaitingProof(), true);
    await expect.element(page.getByText('Presione el circulo para adjuntar el soporte')).toBeVisible();
    // The longest proof accepted: 22 characters of prefix and 1332024 letters. One more is refused
    // in the test on unsent proofs below.
    await attach(photo(1332046));
    await saveButton().click();
    await expect.element(page.getByText('El soporte de pago ha sido guardado')).toBeVisible();
    await expect.element(page.getByText('VALIDANDO', { exact: true })).toBeVisible();
    await expect.element(saveButton()).not.toBeInTheDocument();
    // A single PUT is expected, holding the whole order as loaded plus the photo and the new
    // state, not just the changed fields.
    expect(savedOrders()).toEqual([{ ...awaitingProof(), support: photo(1332046), idStatus: ORDER_STATES.validando.id }]);
  });

  it.each([
    ['without a photo', null, 'Debes adjuntar el soporte de pago'],
    ['with a photo one character too large', photo(1332047), 'La foto es muy pesada: tómala de nuevo con menos luz o más cerca'],
  ])('"Guardar" %s says so and sends nothing', async (_case, dataUrl, message) => {
    // Both cases stop in the screen's save before updateOrder: the first for lack of support, the
    // second for its length.
    showVoucher(awaitingProof(), true);
    if (dataUrl) await attach(dataUrl);
    else await expect.element(saveButton()).toBeVisible();
    await saveButton().click();
    await expect.element(page.getByText(message)).toBeVisible();
    expect(savedOrders()).toEqual([]);
    // The refused photo stays on the card until another one replaces it, as save does not clear
    // it.
    if (dataUrl) await expect.element(page.getByRole('img', { name: 'Soporte de pago adjunto' })).toBeVisible();
  });

  it('a failed save keeps the photo and the state, and says so', async () => {
    showVoucher(awaitingProof(), true);
    // Can be registered after the order is shown, as the PUT goes out only on "Guardar".
    backend.reply(http.put('*/api/v1/order/', () => HttpResponse.json({ error: 'caído' }, { status: 500 })));
    await attach(photo(500));
    await saveButton().click();
    await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
    await expect.element(page.getByText('El soporte de pago ha sido guardado')).not.toBeInTheDocument();
    await expect.element(page.getByText('VALIDANDO', { exact: true })).not.toBeInTheDocument();
    // The state is still pending, so the button remains and the same photo can be sent again.
    await expect.element(saveButton()).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Soporte de pago adjunto' })).toBeVisible();
  });

  it('an order under validation shows its saved proof and "VALIDANDO"', async () => {
    showVoucher(awaitingProof({ idStatus: ORDER_STATES.validando.id, support: photo(100) }), true);
    await expect.element(page.getByText('VALIDANDO', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Soporte de pago adjunto' })).toBeVisible();
    await expect.element(saveButton()).not.toBeInTheDocument();
  });

  it('a failed load says so and loads again on "Reintentar"; the back icon reloads the catalogue', async () => {
    // Read by the handler at each request, so setting it to false lets the retry succeed without
    // registering another reply.
    let fail = true;
    backend.reply(
      http.get('*/api/v1/order/need-support/o-42', () => (fail ? HttpResponse.error() : HttpResponse.json({ data: [orderFixture()] }))),
    );
    // Leaves showSave out of the state, which the screen then takes as false.
    renderScreen([{ path: '/voucher', element: <VoucherScreen /> }, ...standIns('/catalogue')], { pathname: '/voucher', state: { idOrder: 'o-42' } });
    await expect.element(page.getByText('No pudimos cargar tu orden.')).toBeVisible();
    fail = false;
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect.element(page.getByText('# 00042')).toBeVisible();
    await page.getByRole('button', { name: 'Volver al catálogo' }).click();
    await expect.poll(() => currentLocation.pathname).toBe('/catalogue');
    // The token differs from one visit to the next, so only its being a number is checked.
    expect(currentLocation.state).toEqual({ fetch1: expect.any(Number) });
  });
});

/*
 * Follows an order paid by deposit until its proof of payment is waiting for validation, reached
 * once through the voucher screen and once through a support request. Each journey opens the
 * catalogue, places its order through shopApi rather than the screens, and then finds it
 * everywhere by its padded number. After a change the order history is loaded again to read the
 * new state. The first journey goes on to accept the proof with an admin command, and the second
 * compares the screen with the server's own list.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectMadeForThumbs } from './support/accessibility';
import { expect, openCatalogue, test } from './support/fixtures';
import { ONE_PIXEL_PNG } from './support/photos';
import { modal, screenAt, toast } from './support/screens';
import { shopApi } from './support/shopApi';

/** One stocked product in an emptied cart, confirmed as an order paid by deposit; its padded number. */
async function orderByDeposit(page: Page, request: APIRequestContext): Promise<string> {
  const api = await shopApi(page, request);
  // Lines left by another journey with the same account would otherwise become part of this order.
  await api.emptyCart();
  const product = (await api.products()).find((candidate) => candidate.presentations[0].existence >= 1)!;
  await api.send({ id: product.id, presentations: [{ id: product.presentations[0].id, quantity: 1 }], isPromo: false });
  const order = await api.confirmByDeposit();
  // Order 42 becomes "00042", as the screens write it; a number of five digits or more stays as it
  // is.
  return String(order.codigo).padStart(5, '0');
}

async function openHistory(page: Page): Promise<Locator> {
  // A full load, so that the history is built anew and not shown from a list the page still holds.
  await page.goto('/myOrder');
  return screenAt(page, /\/myOrder$/, 'Mis Ordenes');
}

/**
 * The name matches as a part of the button's label, so other words in the header, such as the
 * state, do not get in the way.
 */
const orderHeader = (history: Locator, number: string) => history.getByRole('button', { name: `Orden #${number}` });

/** Answers the next file chooser (the web camera) with a photo. */
async function photoOnNextChooser(page: Page, tap: () => Promise<void>) {
  // The tap is passed in as a function so that the wait is already on when it runs.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name: 'consignacion.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
}

test.describe('payment proof', () => {
  // A phone's size, so the expectMadeForThumbs checks look at the screens as a phone lays them
  // out.
  test.use({ viewport: { width: 360, height: 740 } });

  test('"Mis Ordenes" → "Adjuntar soporte de pago" → "Validando" → accept-support → "Confirmado"', async ({ page, request, server }) => {
    await openCatalogue(page);
    const number = await orderByDeposit(page, request);

    let history = await openHistory(page);
    await expect(orderHeader(history, number)).toContainText('Pendiente');
    await expectMadeForThumbs(page, 'Mis Ordenes with a proof to attach');
    // The attach button's label carries no order number, so it is looked up inside the list item
    // that holds this order's header.
    const box = history.getByRole('listitem').filter({ has: page.getByRole('button', { name: `Orden #${number}` }) });
    await box.getByRole('button', { name: 'Adjuntar soporte de pago' }).click();

    const voucher = await screenAt(page, /\/voucher$/, 'Tu orden');
    await expect(voucher.getByText(`# ${number}`)).toBeVisible();
    await expect(voucher.getByText('Pendiente de pago')).toBeVisible();
    await expectMadeForThumbs(page, 'voucher of an order by deposit');
    await photoOnNextChooser(page, () => voucher.getByRole('button', { name: 'Tomar la foto del soporte de pago' }).click());
    await expect(voucher.getByRole('img', { name: 'Soporte de pago adjunto' })).toBeVisible();
    await voucher.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page, 'El soporte de pago ha sido guardado')).toBeVisible();
    await expect(voucher.getByText('VALIDANDO', { exact: true })).toBeVisible();

    history = await openHistory(page);
    await expect(orderHeader(history, number)).toContainText('Validando');
    // The count covers the whole history, so no other order of the account may be waiting for a
    // proof at this point.
    await expect(history.getByRole('button', { name: 'Adjuntar soporte de pago' })).toHaveCount(0);

    // The command gets the number without padding: "00042" becomes 42 and then "42".
    expect(await server.admin('accept-support', String(Number(number)))).toContain('el pedido queda Confirmado');
    history = await openHistory(page);
    await expect(orderHeader(history, number)).toContainText('Confirmado');
  });

  test('a "Soporte de pago" request with its photo moves its order to "Validando"', async ({ page, request, server }) => {
    await openCatalogue(page);
    const number = await orderByDeposit(page, request);

    await page.goto('/support');
    const support = await screenAt(page, /\/support$/, 'Soporte');
    await support.getByRole('button', { name: 'Pedidos realizados' }).click();
    const orders = await screenAt(page, /\/supportTransaction$/, 'Pedidos realizados');
    await orderHeader(orders, number).click();
    await orders.locator('ion-select').click();
    // The select opens its choices as an alert outside the orders screen, so they are looked up
    // from the page.
    const choices = page.getByRole('alertdialog', { name: 'Cambio' });
    await choices.getByRole('radio', { name: 'Soporte de pago' }).click();
    await choices.getByRole('button', { name: 'Aceptar' }).click();
    // The select takes the focus back once the alert has gone: typing before that would reopen it.
    await expect(choices).toBeHidden();
    // The radio shows "Soporte de pago", but the value the select holds for it is "soporte".
    await expect(orders.locator('ion-select')).toHaveJSProperty('value', 'soporte');
    await photoOnNextChooser(page, () => orders.getByRole('button', { name: 'Adjuntar una foto' }).click());
    await expect(toast(page, 'El adjunto se ha guardado')).toBeVisible();
    await orders.getByRole('textbox', { name: 'Comentario' }).pressSequentially('Ya consigné');
    await orders.getByRole('button', { name: 'GUARDAR' }).click();
    const confirmation = modal(page, 'Solicitud confirmada');
    await expect(confirmation.getByText('CONFIRMADA')).toBeVisible();
    await confirmation.getByRole('button', { name: 'Cerrar' }).click();

    const history = await openHistory(page);
    await expect(orderHeader(history, number)).toContainText('Validando');
    // Rows are split by tabs and begin with the unpadded number; the tab after it keeps order 42
    // from matching the row of 421. The pattern then wants "Validando" as a whole column and the
    // pending proof at the very end.
    expect((await server.admin('orders')).split('\n').find((line) => line.startsWith(`${Number(number)}\t`))).toMatch(/\tValidando\t.*\tsoporte por revisar$/);
  });
});

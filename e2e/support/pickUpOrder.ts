/*
 * Walks the ordering screens by their headings and buttons; screenAt holds each tap back until the
 * expected screen stands alone in front.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { screenAt } from './screens';

/** From the catalogue: cart → pick-up → confirm, as a shop taps it; returns the padded order number the voucher shows. */
export async function placePickUpOrder(page: Page, catalogue: Locator): Promise<string> {
  await catalogue.getByRole('button', { name: 'Carrito' }).click();
  const cart = await screenAt(page, /\/preOrder$/, 'Pedido');
  await expect(cart.getByRole('listitem').first()).toBeVisible();
  await cart.getByRole('button', { name: 'Realizar Pedido' }).click();
  const delivery = await screenAt(page, /\/deliveryOrders$/, 'Entrega y Pago');
  await delivery.getByRole('button', { name: 'Siguiente' }).click();
  // The address is the same as the delivery step's, so only the heading shows that the summary has
  // taken over.
  const summary = await screenAt(page, /\/deliveryOrders$/, 'Resumen pedido');
  await summary.getByRole('button', { name: 'Confirmar Pedido' }).click();
  const voucher = await screenAt(page, /\/voucher$/, 'Tu orden');
  const number = await voucher.getByText(/^# \d{5}$/).textContent();
  // Cuts the "# " prefix: "# 00042" gives "00042".
  return number!.slice(2);
}

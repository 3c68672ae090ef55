import dayjs from 'dayjs';
import type { DeliveryState } from './deliveryState';

const CHOOSE_ZONE = 'Seleccione su Punto Cardinal';
const CHOOSE_DAY = 'Seleccione un día de entrega';
const CHOOSE_PAYMENT = 'Seleccione el método de pago';
const FREIGHT_MISSING = 'Aún no tenemos el costo de envío de tu zona: toca de nuevo tu punto cardinal';

/**
 * The message that keeps the owner on the pane, or null when the pane may change.
 * `freightKnown` says whether the freight shown is the chosen zone's; without it
 * the Resumen would show, and the order would be sent with, another zone's price.
 */
export function paneCheckMessage(delivery: DeliveryState, today: Date, freightKnown: boolean): string | null {
  if (delivery.paymentMethod !== '' && !delivery.isDelivery) return null;
  if (delivery.isDelivery && delivery.cardinal === '') return CHOOSE_ZONE;
  if (delivery.isDelivery && dayjs(delivery.date).format('DD-MM-YYYY') === dayjs(today).format('DD-MM-YYYY')) return CHOOSE_DAY;
  if (delivery.isDelivery && !freightKnown) return FREIGHT_MISSING;
  if (delivery.paymentMethod === '') return CHOOSE_PAYMENT;
  return null;
}

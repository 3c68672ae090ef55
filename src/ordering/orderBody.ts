import dayjs from 'dayjs';
import type { OrderConfirmation, Preorder } from '../api/records';
import { ORDER_STATES, PAYMENT_METHODS } from '../common/statusLabels';
import { PAYMENT_ON_DELIVERY, type DeliveryState, type DeliveryTotals } from './deliveryState';

/** The part of a slot's text after its first "- "; empty when it has none. */
function slotEnd(txt: string): string {
  const at = txt.indexOf('- ');
  return at < 0 ? '' : txt.slice(at + 2);
}

/**
 * The body of PUT order/ that confirms the pre-order, keys in the backend's
 * order. Amounts are the rows in whole pesos; the points are not sent.
 */
export function orderBody(delivery: DeliveryState, totals: DeliveryTotals, preorder: Preorder): OrderConfirmation {
  const onDelivery = delivery.paymentMethod === PAYMENT_ON_DELIVERY;
  const day = dayjs(delivery.date);
  return {
    idStore: delivery.idStore,
    idPaymentMethod: onDelivery ? PAYMENT_METHODS.contraEntrega.id : PAYMENT_METHODS.consignacion.id,
    idStatus: onDelivery ? ORDER_STATES.confirmado.id : ORDER_STATES.pendiente.id,
    deliveryWindow: day.format('YYYY-MM-DD'),
    deliveryDate: `${day.format('YYYY-MM-DD')} ; ${slotEnd(delivery.time.txt)}`,
    promisedDeliveryDate: day.hour(delivery.time.max + 5).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss'),
    id: preorder.id ?? '',
    totalAmount: totals.subTotal - totals.ahorro - totals.retencion + totals.flete,
    retencion: totals.retencion,
    discountAmount: totals.ahorro,
    fleteAmount: totals.flete,
    deliveryAmount: 0,
    amountPayed: 0,
    idCardenalidad: delivery.cardinal,
    isDelivery: delivery.isDelivery,
    finish: true,
    detail: preorder.orderItems ?? [],
  };
}

import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';

/**
 * A pick-up order paid on delivery, as the delivery screen confirms it. The
 * app's figures are zeros: the server prices the order itself.
 */
export function pickUpConfirmation(
  preorder: { id: string; orderItems: unknown[] },
  storeId: string,
  day: string,
  change: Record<string, unknown> = {},
) {
  return {
    idStore: storeId,
    idPaymentMethod: PAYMENT_METHODS.contraEntrega,
    idStatus: ORDER_STATES.confirmado,
    deliveryWindow: day,
    deliveryDate: `${day} ; `,
    promisedDeliveryDate: `${day} 05:00:00`,
    id: preorder.id,
    totalAmount: 0,
    retencion: 0,
    discountAmount: 0,
    fleteAmount: 0,
    deliveryAmount: 0,
    amountPayed: 0,
    idCardenalidad: '',
    isDelivery: false,
    finish: true,
    detail: preorder.orderItems,
    ...change,
  };
}

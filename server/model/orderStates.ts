import { idsOf, labelIn, ORDER_STATES as ORDER_STATE_TABLE, PAYMENT_METHODS as PAYMENT_METHOD_TABLE } from '../../rules/idTables';

export const PAYMENT_METHODS = idsOf(PAYMENT_METHOD_TABLE);

export const ORDER_STATES = idsOf(ORDER_STATE_TABLE);

/** The states the distributor moves an order to, by the name the admin command line takes. */
export const ADMIN_STATES: Record<string, string> = {
  Confirmado: ORDER_STATES.confirmado,
  Alistado: ORDER_STATES.alistado,
  Entregado: ORDER_STATES.entregado,
  Cancelado: ORDER_STATES.cancelado,
};

export const stateNameOf = (id: string): string => labelIn([ORDER_STATE_TABLE], id) ?? id;

/** A new order paid on delivery is confirmed at once; one paid by deposit waits for its proof. */
export function initialStateOf(paymentMethod: string): string | undefined {
  if (paymentMethod === PAYMENT_METHODS.contraEntrega) return ORDER_STATES.confirmado;
  if (paymentMethod === PAYMENT_METHODS.consignacion) return ORDER_STATES.pendiente;
  return undefined;
}

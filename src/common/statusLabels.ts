import {
  DOCUMENT_TYPES,
  labelIn,
  ORDER_STATES as ORDER_STATE_TABLE,
  PAYMENT_METHODS,
  REQUEST_STATES,
  REQUEST_TYPES,
  type LabelledId,
} from '../../rules/idTables';

export { DOCUMENT_TYPES, PAYMENT_METHODS, type LabelledId };

/** The states of orders and of support requests, which the app lists together. */
export const ORDER_STATES = { ...ORDER_STATE_TABLE, ...REQUEST_STATES };

const { fecha, productos, metodo, soporte, cancelar, compraProducto, compraPromo, validarDocumentos, crearTienda } = REQUEST_TYPES;

/** The request types `statusLabel` names: the help topics, and the payment proof asked on an order. */
export const SUPPORT_REQUEST_TYPES = { soportePago: soporte, compraPromo, crearTienda, compraProducto, validarDocumentos };

/** Changes a shop owner can ask for on an order; `statusLabel` does not know them. */
export const ORDER_CHANGE_TYPES = { fecha, productos, metodo, cancelar };

const LABELLED = [ORDER_STATES, PAYMENT_METHODS, SUPPORT_REQUEST_TYPES];

/** The label of a state, payment method or support request type; "" for anything else. */
export function statusLabel(id: unknown): string {
  return typeof id === 'string' ? (labelIn(LABELLED, id) ?? '') : '';
}

/** An order paid by deposit whose payment proof has not been sent yet. */
export function awaitsPaymentProof(order: { idPaymentMethod?: unknown; idStatus?: unknown }): boolean {
  return order.idPaymentMethod === PAYMENT_METHODS.consignacion.id && order.idStatus === ORDER_STATES.pendiente.id;
}

import type { Order } from '../api/records';
import { awaitsPaymentProof, ORDER_STATES, PAYMENT_METHODS, statusLabel } from '../common/statusLabels';

/** The length of "data:image/png;base64,", taken off whatever the picture's type. */
const DATA_URL_PREFIX_LENGTH = 22;
/** Base64 to bytes after the camera's compression, as the distributor measures it. */
const SIZE_FACTOR = 0.5624896334383812;
const MAX_PROOF_KB = 999;

/** A proof photo the backend would refuse: an estimate over 999 kB (from 1.332.025 characters of picture). */
export function proofTooLarge(support: string): boolean {
  const length = support.length - DATA_URL_PREFIX_LENGTH;
  return (4 * Math.ceil(length / 3) * SIZE_FACTOR) / 1000 > MAX_PROOF_KB;
}

export interface VoucherView {
  /** The proof picture (or the empty attach circle). */
  picture: boolean;
  /** Tapping the picture takes a photo; the hint and "Guardar" show. */
  attach: boolean;
  /** The promised day and the order line. */
  promise: boolean;
  validating: boolean;
  /** A deposit still to be made: the receipt says so and gives the account to pay into. */
  awaitingPayment: boolean;
}

/** What the voucher shows of an order, by its payment method and state (whole identifiers compared). */
export function voucherView(order: Order, showSave: boolean): VoucherView {
  const method = order.idPaymentMethod;
  const status = order.idStatus;
  const pending = status === ORDER_STATES.pendiente.id;
  const validating = status === ORDER_STATES.validando.id;
  return {
    picture: method === PAYMENT_METHODS.consignacion.id && (pending || validating),
    attach: showSave && method !== PAYMENT_METHODS.contraEntrega.id && pending,
    promise:
      method === PAYMENT_METHODS.contraEntrega.id || status === ORDER_STATES.confirmado.id || status === ORDER_STATES.alistado.id,
    validating,
    awaitingPayment: awaitsPaymentProof(order),
  };
}

/** The state as the receipt names it. */
export function receiptStateText(order: Order): string {
  return awaitsPaymentProof(order) ? 'Pendiente de pago' : statusLabel(order.idStatus);
}

import { ORDER_STATES, PAYMENT_METHODS } from './orderStates';

/** What the rules look at to move an order. */
export interface MovableOrder {
  idStatus: string;
  idPaymentMethod: string;
  /** A payment proof is on the order. */
  hasSupport: boolean;
  supportAccepted: boolean;
}

export interface StateChange {
  from: string;
  to: string;
  /** Who moved it: a staff account, "consola" for the command line, "tienda" for the owner. */
  by: string;
}

export type MoveOutcome<T extends MovableOrder> =
  | { ok: true; order: T; change: StateChange }
  | { ok: false; refusal: 'closed' | 'not-allowed' };

const { pendiente, validando, confirmado, alistado, entregado, cancelado } = ORDER_STATES;

/** A delivered or cancelled order is history: it moves no more. */
export const isClosedState = (state: string): boolean => state === entregado || state === cancelado;

/** The states that wait for the payment, where a proof can be sent and accepted. */
export const isAwaitingPayment = (state: string): boolean => state === pendiente || state === validando;

const paysByDeposit = (order: MovableOrder) => order.idPaymentMethod === PAYMENT_METHODS.consignacion;

/** Whether the rules let the order go from its state to `to`. */
export function canMove(order: MovableOrder, to: string): boolean {
  const from = order.idStatus;
  if (isClosedState(from)) return false;
  switch (to) {
    case pendiente:
      // Back to waiting only when a confirmed order switched to deposit and its proof is still to come.
      return from === confirmado && paysByDeposit(order) && !order.supportAccepted;
    case validando:
      // A new proof replaces the one under review.
      return isAwaitingPayment(from) && paysByDeposit(order);
    case confirmado:
      // Waiting orders are confirmed by their proof, or at once once they pay on delivery.
      return isAwaitingPayment(from) && (!paysByDeposit(order) || order.hasSupport);
    case alistado:
      return from === confirmado;
    case entregado:
      return from === alistado;
    case cancelado:
      return true;
    default:
      return false;
  }
}

/** The order in its new state, and the change to record; a refusal when the rules do not allow it. */
export function move<T extends MovableOrder>(order: T, to: string, by: string): MoveOutcome<T> {
  if (isClosedState(order.idStatus)) return { ok: false, refusal: 'closed' };
  if (!canMove(order, to)) return { ok: false, refusal: 'not-allowed' };
  const accepted = to === confirmado && paysByDeposit(order) ? { supportAccepted: true } : {};
  return { ok: true, order: { ...order, ...accepted, idStatus: to }, change: { from: order.idStatus, to, by } };
}

/** The moves the distributor's staff make by hand, in the order of an order's life. */
export const STAFF_MOVES: readonly string[] = [confirmado, alistado, entregado, cancelado];

export const staffMovesOf = (order: MovableOrder): string[] => STAFF_MOVES.filter((to) => canMove(order, to));

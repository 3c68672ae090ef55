/*
 * Walks the order state machine through a table of states and payment situations, checking canMove
 * and move against the same expected row. Separate cases then pin down the kind of refusal, the
 * acceptance of a proof on confirmation and the moves offered to staff. The orders are plain
 * objects built by spreading a payment situation and a state, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_STATES, PAYMENT_METHODS, stateNameOf } from './orderStates';
import { canMove, move, staffMovesOf, type MovableOrder } from './orderStateMachine';

const { pendiente, validando, confirmado, alistado, entregado, cancelado } = ORDER_STATES;
/**
 * The order here must match the columns of TABLE, since a row's cells are paired with these states
 * by position.
 */
const STATES = [pendiente, validando, confirmado, alistado, entregado, cancelado];

/**
 * The payment situations leave out idStatus, which each case adds for itself.
 */
const onDelivery = { idPaymentMethod: PAYMENT_METHODS.contraEntrega, hasSupport: false, supportAccepted: false };
const byDeposit = { idPaymentMethod: PAYMENT_METHODS.consignacion, hasSupport: false, supportAccepted: false };
const withProof = { ...byDeposit, hasSupport: true };
const accepted = { ...withProof, supportAccepted: true };

// Rows: the state an order is in; columns: Pendiente, Validando, Confirmado, Alistado, Entregado, Cancelado.
const TABLE: [string, Omit<MovableOrder, 'idStatus'>, string, string][] = [
  ['Pendiente', byDeposit, 'no proof', '- V - - - C'],
  ['Pendiente', withProof, 'a proof', '- V K - - C'],
  ['Pendiente', onDelivery, 'switched to delivery', '- - K - - C'],
  ['Validando', withProof, 'a proof', '- V K - - C'],
  ['Validando', onDelivery, 'switched to delivery', '- - K - - C'],
  ['Confirmado', onDelivery, 'paid on delivery', '- - - A - C'],
  ['Confirmado', byDeposit, 'switched to deposit', 'P - - A - C'],
  ['Confirmado', accepted, 'proof accepted', '- - - A - C'],
  ['Alistado', onDelivery, 'paid on delivery', '- - - - E C'],
  ['Alistado', byDeposit, 'switched to deposit', '- - - - E C'],
  ['Entregado', onDelivery, 'paid on delivery', '- - - - - -'],
  ['Entregado', withProof, 'a proof', '- - - - - -'],
  ['Cancelado', onDelivery, 'paid on delivery', '- - - - - -'],
  ['Cancelado', withProof, 'a proof', '- - - - - -'],
];

/**
 * A name that matches no state gives undefined despite the assertion, so the names in the tables
 * must be spelt as stateNameOf returns them.
 */
const stateNamed = (name: string) => STATES.find((state) => stateNameOf(state) === name)!;

describe('order state machine', () => {
  it.each(TABLE)('%s (%s: %s) moves to: %s', (from, payment, _what, row) => {
    const order = { ...payment, idStatus: stateNamed(from) };
    // Only "-" matters; the letters are there for the reader. "- V - - - C" becomes false, true,
    // false, false, false, true.
    const allowed = row.split(' ').map((cell) => cell !== '-');
    expect(STATES.map((to) => canMove(order, to))).toEqual(allowed);
    // move must agree with canMove for each target, and its record must name the state before the
    // move.
    for (const [index, to] of STATES.entries()) {
      const moved = move(order, to, 'consola');
      expect(moved.ok).toBe(allowed[index]);
      if (moved.ok) expect(moved.change).toEqual({ from: order.idStatus, to, by: 'consola' });
    }
  });

  it('an unknown state is no move', () => {
    // An id outside the known states reaches the default branch of canMove.
    expect(canMove({ ...onDelivery, idStatus: confirmado }, 'perdido')).toBe(false);
  });

  it('tells a closed order from a move the rules do not allow', () => {
    // move tests for a closed state before it asks canMove, so the refusal is "closed" although
    // the table forbids the move too.
    expect(move({ ...onDelivery, idStatus: cancelado }, confirmado, 'consola')).toEqual({ ok: false, refusal: 'closed' });
    expect(move({ ...onDelivery, idStatus: entregado }, cancelado, 'consola')).toEqual({ ok: false, refusal: 'closed' });
    // The order is still open but would skip Alistado, hence the other refusal.
    expect(move({ ...onDelivery, idStatus: confirmado }, entregado, 'consola')).toEqual({ ok: false, refusal: 'not-allowed' });
  });

  it('confirming a deposit accepts its proof; confirming one paid on delivery does not', () => {
    const confirmedDeposit = move({ ...withProof, idStatus: validando }, confirmado, 'consola');
    // The "ok &&" narrows the outcome for the compiler; a refused move would yield false here and
    // fail the match.
    expect(confirmedDeposit.ok && confirmedDeposit.order).toMatchObject({ idStatus: confirmado, supportAccepted: true });
    const confirmedOnDelivery = move({ ...onDelivery, idStatus: pendiente }, confirmado, 'consola');
    expect(confirmedOnDelivery.ok && confirmedOnDelivery.order).toMatchObject({ idStatus: confirmado, supportAccepted: false });
  });

  // Validando to Validando is a legal move, because a new proof may replace the old one, yet it is
  // absent here: staffMovesOf filters STAFF_MOVES, which leaves out Pendiente and Validando.
  it.each([
    ['Validando', withProof, ['Confirmado', 'Cancelado']],
    ['Confirmado', onDelivery, ['Alistado', 'Cancelado']],
    ['Alistado', onDelivery, ['Entregado', 'Cancelado']],
    ['Entregado', onDelivery, []],
  ] as const)('staff buttons of a %s order', (from, payment, names) => {
    expect(staffMovesOf({ ...payment, idStatus: stateNamed(from) }).map(stateNameOf)).toEqual(names);
  });
});

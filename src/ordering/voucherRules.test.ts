/*
 * Checks the three voucher rules: what is shown for a payment method and state, how the receipt
 * names the state, and when a proof photo is too large. The identifiers come from the same tables
 * the rules use, so the cases follow a changed id without edits.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_STATES, PAYMENT_METHODS } from '../common/statusLabels';
import { proofTooLarge, receiptStateText, voucherView } from './voucherRules';

const onDelivery = PAYMENT_METHODS.contraEntrega.id;
const deposit = PAYMENT_METHODS.consignacion.id;
const { pendiente, validando, confirmado, alistado, entregado } = ORDER_STATES;

describe('what the voucher shows', () => {
  // The boolean before the expected view is `showSave`, which affects only `attach`. The unknown
  // method gets `attach` without `picture`, because `attach` asks for any method but payment on
  // delivery, while `picture` asks for the deposit itself.
  it.each([
    ['on delivery, confirmed', onDelivery, confirmado.id, true, { picture: false, attach: false, promise: true, validating: false, awaitingPayment: false }],
    ['on delivery, pending, saving on', onDelivery, pendiente.id, true, { picture: false, attach: false, promise: true, validating: false, awaitingPayment: false }],
    ['deposit, pending, saving off', deposit, pendiente.id, false, { picture: true, attach: false, promise: false, validating: false, awaitingPayment: true }],
    ['deposit, pending, saving on', deposit, pendiente.id, true, { picture: true, attach: true, promise: false, validating: false, awaitingPayment: true }],
    ['deposit, validating', deposit, validando.id, true, { picture: true, attach: false, promise: false, validating: true, awaitingPayment: false }],
    ['deposit, confirmed', deposit, confirmado.id, true, { picture: false, attach: false, promise: true, validating: false, awaitingPayment: false }],
    ['deposit, prepared', deposit, alistado.id, false, { picture: false, attach: false, promise: true, validating: false, awaitingPayment: false }],
    ['deposit, delivered', deposit, entregado.id, true, { picture: false, attach: false, promise: false, validating: false, awaitingPayment: false }],
    ['an unknown method, pending, saving on', 'otro', pendiente.id, true, { picture: false, attach: true, promise: false, validating: false, awaitingPayment: false }],
  ])('%s', (_case, idPaymentMethod, idStatus, showSave, view) => {
    expect(voucherView({ idPaymentMethod, idStatus }, showSave)).toEqual(view);
  });
});

describe('the state the receipt names', () => {
  // A pending order is named by its payment method as well: only the deposit reads as awaiting
  // payment.
  it.each([
    ['deposit, pending', deposit, pendiente.id, 'Pendiente de pago'],
    ['deposit, validating', deposit, validando.id, 'Validando'],
    ['on delivery, pending', onDelivery, pendiente.id, 'Pendiente'],
    ['on delivery, confirmed', onDelivery, confirmado.id, 'Confirmado'],
    ['an unknown state', deposit, 'otro', ''],
  ])('%s: %j', (_case, idPaymentMethod, idStatus, text) => {
    expect(receiptStateText({ idPaymentMethod, idStatus })).toBe(text);
  });
});

describe('the proof size check', () => {
  // The prefix is 22 characters long, so the whole string has exactly `length` characters. A
  // `length` below 22 would make repeat throw.
  const photo = (length: number) => 'data:image/png;base64,' + 'A'.repeat(length - 22);
  // The limit falls between two neighbouring lengths. 1332046 leaves 1332024 characters, or 444008
  // groups of three, and an estimate just under 999 kB. One more character starts another group
  // and takes it to about 999.002.
  it.each([
    [1332046, false],
    [1332047, true],
    [23, false],
  ])('a data URL of %i characters is too large: %s', (length, tooLarge) => {
    expect(proofTooLarge(photo(length))).toBe(tooLarge);
  });
});

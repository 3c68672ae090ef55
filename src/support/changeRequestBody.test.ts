/*
 * Pins down the body that `changeRequestBody` builds from a form, without any screen or backend.
 * `orderForm` supplies a complete order change that each case alters in one or two fields, and the
 * topic question cases build their form inline. Several cases check which fields are absent as
 * much as which are present, since each change type adds only its own.
 */
import { describe, expect, it } from 'vitest';
import type { ProductChange } from '../api/records';
import { ORDER_STATES, PAYMENT_METHODS } from '../common/statusLabels';
import { changeRequestBody, type OrderChangeForm } from './changeRequestBody';

/**
 * Both ids come from the shared payment table, so the cases follow it if the ids change.
 */
const CONTRA_ENTREGA = PAYMENT_METHODS.contraEntrega.id;
const CONSIGNACION = PAYMENT_METHODS.consignacion.id;
const PHOTO = 'data:image/jpeg;base64,AAAA';
const line: ProductChange = { id: '7', idOrderDetail: '7', name: 'Arroz Unidad', quantity: 0, idProduct: 'p1' };

/**
 * Months count from 0, so 11 is December and the default day is sent as 2026-12-21, its time of
 * day dropped. Overrides replace whole fields: passing `order: { id: 'o-1' }` also removes the
 * payment method.
 */
const orderForm = (change: Partial<OrderChangeForm> = {}): OrderChangeForm => ({
  mode: 'orders',
  order: { id: 'o-1', idPaymentMethod: CONTRA_ENTREGA },
  changeType: 'fecha',
  day: new Date(2026, 11, 21, 15, 30),
  slot: { txt: '' },
  comment: 'Por favor',
  ...change,
});

describe('the body of a change request', () => {
  it('carries the common fields, the order and its change type', () => {
    // `cancelar` adds no field of its own, so comparing the whole body shows exactly what every
    // order change shares.
    expect(changeRequestBody(orderForm({ changeType: 'cancelar' }))).toEqual({
      user: true,
      idStatus: ORDER_STATES.creado.id,
      commentary: 'Por favor',
      idOrder: 'o-1',
      idType: 'fb6d5217-8236-4b3c-8c39-b3f03084d123',
    });
  });

  // Each row gives a title, a form and the change-specific fields expected in the body; an empty
  // object means that none of them is sent.
  it.each([
    ['no day picked: today and nothing after " ; "', orderForm(), { deliveryWindow: '2026-12-21 ; ' }],
    ['a day and a slot', orderForm({ slot: { txt: '8:00 - 12:00' } }), { deliveryWindow: '2026-12-21 ; 8:00 - 12:00' }],
    ['a slot emptied by a new day', orderForm({ day: new Date(2026, 11, 22), slot: { txt: '' } }), { deliveryWindow: '2026-12-22 ; ' }],
    ['a method change on delivery payment asks for a deposit', orderForm({ changeType: 'metodo' }), { idPaymentMethod: CONSIGNACION }],
    [
      'a method change on a deposit asks for payment on delivery',
      orderForm({ changeType: 'metodo', order: { id: 'o-1', idPaymentMethod: CONSIGNACION } }),
      { idPaymentMethod: CONTRA_ENTREGA },
    ],
    ['a method change on an order without a method asks for payment on delivery', orderForm({ changeType: 'metodo', order: { id: 'o-1' } }), { idPaymentMethod: CONTRA_ENTREGA }],
    ['productos with lines sends them', orderForm({ changeType: 'productos', detail: [line] }), { detail: [line] }],
    ['productos without lines sends no detail', orderForm({ changeType: 'productos' }), {}],
    ['productos with an empty list sends no detail', orderForm({ changeType: 'productos', detail: [] }), {}],
    ['a payment proof sends its photo', orderForm({ changeType: 'soporte', support: PHOTO }), { support: PHOTO }],
    ['a payment proof without photo leaves the field out', orderForm({ changeType: 'soporte' }), {}],
  ])('%s', (_case, form, change) => {
    const body = changeRequestBody(form);
    const fields = ['deliveryWindow', 'idPaymentMethod', 'detail', 'support'] as const;
    // Picks out those of the four fields that the body really has, so a row also fails when a
    // field of another change type slips in with a value.
    expect(Object.fromEntries(fields.filter((field) => field in body).map((field) => [field, body[field]]))).toEqual(change);
  });

  it('keeps only the chosen change: a photo and lines left on the order from another change travel, the day does not', () => {
    // The photo is copied for any change type, while lines go only with `productos` and a window
    // only with `fecha`. A `cancelar` form holding all three therefore sends just the photo.
    const body = changeRequestBody(orderForm({ changeType: 'cancelar', support: PHOTO, detail: [line] }));
    expect(body).toMatchObject({ support: PHOTO });
    expect(body).not.toHaveProperty('detail');
    expect(body).not.toHaveProperty('deliveryWindow');
  });

  // Unlike an order change, a topic question sends `support` even when it is empty. A topic
  // without a type leaves `idType` out altogether.
  it.each([
    ['with its topic', { typeSup: 'bbbaa4d3-ee7d-44a7-9dfa-91e2f2b2c43b', attachment: '' }, { support: '', idOrder: '', idType: 'bbbaa4d3-ee7d-44a7-9dfa-91e2f2b2c43b' }],
    ['with a photo', { typeSup: 'x', attachment: PHOTO }, { support: PHOTO, idOrder: '', idType: 'x' }],
    ['for a topic without a type', { attachment: '' }, { support: '', idOrder: '' }],
  ])('of a topic question %s has no order', (_case, form, expected) => {
    expect(changeRequestBody({ mode: 'generic', comment: 'Hola', ...form })).toEqual({
      user: true,
      idStatus: ORDER_STATES.creado.id,
      commentary: 'Hola',
      ...expected,
    });
  });

  // The comment is trimmed, so blanks and a line break also end up empty. `%j` prints the value as
  // JSON, which keeps the whitespace readable in the test's title.
  it.each(['', '   \n'])('has an empty comment for %j, which the screen refuses', (comment) => {
    expect(changeRequestBody(orderForm({ comment })).commentary).toBe('');
  });
});

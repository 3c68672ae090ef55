/*
 * Checks how orderBody turns a delivery choice, the totals and a pre-order into the request body.
 * Each case goes through `body`, which lays a few changes over the default delivery of one fixed
 * day. Key order, the fields derived from the choice and the amounts are checked separately, so a
 * failure points to one of the three.
 */
import { describe, expect, it } from 'vitest';
import { defaultDelivery, NO_DELIVERY_TOTALS, type DeliveryState } from './deliveryState';
import { orderBody } from './orderBody';

/**
 * Months count from 0, so this is 19 December. The 16:42:07 must not reach the promised time,
 * whose minutes and seconds are set to zero.
 */
const today = new Date(2026, 11, 19, 16, 42, 7);
const lines = [{ id: 'l1', quantity: 2, idProduct: 'p1', presentation: { price: 1000, points: 3 } }];
const preorder = { id: 'pre-9', orderItems: lines };
/**
 * `total` is before freight: 52000 - 2000 - 1250 = 48750. The line above is worth only 2000, which
 * does not matter because orderBody copies these rows and never adds up lines.
 */
const totals = { subTotal: 52000, ahorro: 2000, retencion: 1250, total: 48750, puntos: 3, flete: 2437.5 };

const body = (change: Partial<DeliveryState>, withTotals = totals) =>
  orderBody({ ...defaultDelivery(today), idStore: 's1', ...change }, withTotals, preorder);

describe('the order body', () => {
  it('carries its keys in the backend\'s order', () => {
    // toEqual ignores key order when it compares objects, so the names are compared as an array.
    expect(Object.keys(body({}))).toEqual([
      'idStore',
      'idPaymentMethod',
      'idStatus',
      'deliveryWindow',
      'deliveryDate',
      'promisedDeliveryDate',
      'id',
      'totalAmount',
      'retencion',
      'discountAmount',
      'fleteAmount',
      'deliveryAmount',
      'amountPayed',
      'idCardenalidad',
      'isDelivery',
      'finish',
      'detail',
    ]);
  });

  // The promised hour is the slot's `max` + 5, so 12 gives 17:00 and the default slot's 05:00
  // comes from a `max` of 0.
  it.each<[string, Partial<DeliveryState>, Record<string, unknown>]>([
    [
      'pick-up today',
      {},
      {
        idPaymentMethod: 'd0491cf4-21fa-4afd-b891-92ea4ac4d297',
        idStatus: 'd0481cf4-23fa-4afd-b894-92ea4ac4d298',
        deliveryWindow: '2026-12-19',
        deliveryDate: '2026-12-19 ; ',
        promisedDeliveryDate: '2026-12-19 05:00:00',
        idCardenalidad: '',
        isDelivery: false,
      },
    ],
    [
      'home delivery on the 21st',
      { isDelivery: true, cardinal: 'z-norte', date: new Date(2026, 11, 21) },
      { deliveryWindow: '2026-12-21', deliveryDate: '2026-12-21 ; ', promisedDeliveryDate: '2026-12-21 05:00:00', idCardenalidad: 'z-norte', isDelivery: true },
    ],
    [
      'a slot with a text',
      { time: { txt: 'Mañana - 8:00 a 12:00', min: 8, max: 12 } },
      { deliveryDate: '2026-12-19 ; 8:00 a 12:00', promisedDeliveryDate: '2026-12-19 17:00:00' },
    ],
    ['a slot without "- "', { time: { txt: 'Tarde', min: 0, max: 0 } }, { deliveryDate: '2026-12-19 ; ' }],
    [
      'payment by deposit',
      { paymentMethod: 'Consignación' },
      { idPaymentMethod: 'd0501cf4-21fa-4afd-b891-92ea4ac4d297', idStatus: 'd0481cf4-23fa-4afd-b894-92ea4ac4d299' },
    ],
  ])('for %s', (_case, change, expected) => {
    expect(body(change)).toMatchObject({ ...expected, idStore: 's1', id: 'pre-9', finish: true, detail: lines });
  });

  it.each([
    ['with freight', totals, { totalAmount: 52000 - 2000 - 1250 + 2437.5, retencion: 1250, discountAmount: 2000, fleteAmount: 2437.5 }],
    ['without anything', NO_DELIVERY_TOTALS, { totalAmount: 0, retencion: 0, discountAmount: 0, fleteAmount: 0 }],
  ])('sends the amounts unrounded, %s', (_case, withTotals, expected) => {
    expect(body({}, withTotals)).toMatchObject({ ...expected, deliveryAmount: 0, amountPayed: 0 });
    // toMatchObject lets extra keys pass, so the absence of the points needs its own check.
    expect(body({}, withTotals)).not.toHaveProperty('puntos');
  });
});

import { describe, expect, it } from 'vitest';
import { defaultDelivery, type DeliveryState } from './deliveryState';
import { CHOOSE_DAY, CHOOSE_PAYMENT, CHOOSE_ZONE, FREIGHT_MISSING, paneCheckMessage } from './paneCheck';

const today = new Date(2026, 11, 19, 9, 30);
const tomorrow = new Date(2026, 11, 20);

describe('the check before a pane change', () => {
  it.each<[string, Partial<DeliveryState>, boolean, string | null]>([
    ['pick-up with nothing else', {}, false, null],
    ['pick-up without a payment method', { paymentMethod: '' }, false, CHOOSE_PAYMENT],
    ['home delivery without a zone', { isDelivery: true }, true, CHOOSE_ZONE],
    ['home delivery with a zone, no day', { isDelivery: true, cardinal: 'z1' }, true, CHOOSE_DAY],
    ['home delivery on today at another hour', { isDelivery: true, cardinal: 'z1', date: new Date(2026, 11, 19, 23) }, true, CHOOSE_DAY],
    ['home delivery with zone and day', { isDelivery: true, cardinal: 'z1', date: tomorrow }, true, null],
    ['home delivery before the zone\'s freight came', { isDelivery: true, cardinal: 'z1', date: tomorrow }, false, FREIGHT_MISSING],
    ['home delivery, all chosen, no payment method', { isDelivery: true, cardinal: 'z1', date: tomorrow, paymentMethod: '' }, true, CHOOSE_PAYMENT],
    ['the zone before the day', { isDelivery: true, paymentMethod: '' }, false, CHOOSE_ZONE],
  ])('%s', (_case, change, freightKnown, message) => {
    const delivery = { ...defaultDelivery(today), ...change };
    expect(paneCheckMessage(delivery, today, freightKnown)).toBe(message);
  });
});

/*
 * Checks which message, if any, paneCheckMessage gives for a delivery choice. Several things can
 * be missing at once and only the first is reported, so the rows fix the order too: zone, day,
 * freight, payment method.
 */
import { describe, expect, it } from 'vitest';
import { defaultDelivery, type DeliveryState } from './deliveryState';
import { paneCheckMessage } from './paneCheck';

/**
 * The 9:30 matters for the row dated 23:00 on the same day: days are compared without their hour,
 * so that still counts as no day chosen.
 */
const today = new Date(2026, 11, 19, 9, 30);
const tomorrow = new Date(2026, 11, 20);

describe('the check before a pane change', () => {
  // The boolean is `freightKnown`. Pick-up with a payment method passes even when it is false,
  // since only home delivery has a zone to price.
  it.each<[string, Partial<DeliveryState>, boolean, string | null]>([
    ['pick-up with nothing else', {}, false, null],
    ['pick-up without a payment method', { paymentMethod: '' }, false, 'Seleccione el método de pago'],
    ['home delivery without a zone', { isDelivery: true }, true, 'Seleccione su Punto Cardinal'],
    ['home delivery with a zone, no day', { isDelivery: true, cardinal: 'z1' }, true, 'Seleccione un día de entrega'],
    ['home delivery on today at another hour', { isDelivery: true, cardinal: 'z1', date: new Date(2026, 11, 19, 23) }, true, 'Seleccione un día de entrega'],
    ['home delivery with zone and day', { isDelivery: true, cardinal: 'z1', date: tomorrow }, true, null],
    ['home delivery before the zone\'s freight came', { isDelivery: true, cardinal: 'z1', date: tomorrow }, false, 'Aún no tenemos el costo de envío de tu zona: toca de nuevo tu punto cardinal'],
    ['home delivery, all chosen, no payment method', { isDelivery: true, cardinal: 'z1', date: tomorrow, paymentMethod: '' }, true, 'Seleccione el método de pago'],
    ['the zone before the day', { isDelivery: true, paymentMethod: '' }, false, 'Seleccione su Punto Cardinal'],
  ])('%s', (_case, change, freightKnown, message) => {
    const delivery = { ...defaultDelivery(today), ...change };
    expect(paneCheckMessage(delivery, today, freightKnown)).toBe(message);
  });
});

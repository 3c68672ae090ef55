/*
 * Checks the freight texts of the cart and of the home-delivery tile around the free-freight
 * threshold, with totals just below, at and above it.
 */
import { describe, expect, it } from 'vitest';
import { cartFreightNote, homeDeliveryNote } from './freightNotes';

const THRESHOLD = 400000;

describe('cartFreightNote', () => {
  // With 399999.6 the missing 0.4 is rounded up to $1, so the note does not ask for $0. An empty
  // cart or an unknown threshold gives no note.
  it.each([
    [399999, THRESHOLD, 'Te faltan $1 para envío gratis'],
    [399999.6, THRESHOLD, 'Te faltan $1 para envío gratis'],
    [400000, THRESHOLD, 'Envío gratis'],
    [400001, THRESHOLD, 'Envío gratis'],
    [150000, THRESHOLD, 'Te faltan $250.000 para envío gratis'],
    [0, THRESHOLD, ''],
    [150000, undefined, ''],
  ])('a total of %d with free freight from %s: %j', (total, threshold, note) => {
    expect(cartFreightNote(total, threshold)).toBe(note);
  });
});

describe('homeDeliveryNote', () => {
  // At a total of 400000 the threshold is tested before the freight, so the old 20000 is ignored.
  it.each([
    ['no zone yet, below the threshold', { total: 399999, flete: 0, freightKnown: false }, ''],
    ['no zone yet, at the threshold', { total: 400000, flete: 0, freightKnown: false }, 'Envío gratis'],
    ['the zone\'s freight known', { total: 217840, flete: 10892, freightKnown: true }, 'Envío $10.892'],
    ['a zone that charges nothing', { total: 217840, flete: 0, freightKnown: true }, 'Envío gratis'],
    ['an old freight over a total that now travels free', { total: 400000, flete: 20000, freightKnown: true }, 'Envío gratis'],
    ['the threshold unknown, no zone yet', { total: 500000, flete: 0, freightKnown: false, freeFreightAmount: undefined }, ''],
  ])('%s: %j', (_case, cost, note) => {
    // The case is spread last, so its explicit undefined replaces the default threshold.
    expect(homeDeliveryNote({ freeFreightAmount: THRESHOLD, ...cost })).toBe(note);
  });
});

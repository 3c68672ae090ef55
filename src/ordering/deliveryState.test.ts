/*
 * Checks the totals of a cart with its points, the rule that hides day tiles, and the reading of
 * the server's days. Dates are fixed, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { readPreorder } from '../api/records';
import { dayEntriesOf, deliveryTotals, isTodayTile } from './deliveryState';

describe('delivery totals', () => {
  it('counts points once per line, whatever its quantity', () => {
    const { orderItems = [] } = readPreorder({
      id: 'p',
      orderItems: [
        { id: 'a', quantity: 4, idProduct: 'p1', presentation: { price: 1000, points: 10 } },
        { id: 'b', quantity: 2, idPromotion: 'pr1', promotion: { price: 5000, discount: 1000, points: 5 } },
      ],
    })!;
    // Points are 10 + 5 = 15, not multiplied by quantity. The sub-total is 4 × 1000 + 2 × (5000 +
    // 1000) = 16000, and the saving 2 × 1000 = 2000.
    expect(deliveryTotals(orderItems, false, 700)).toEqual({ subTotal: 16000, ahorro: 2000, retencion: 0, total: 14000, puntos: 15, flete: 700 });
    expect(deliveryTotals([], true, 0).puntos).toBe(0);
  });
});

describe('day tiles', () => {
  // Months count from zero, so 11 is December. The hour is 15 while the tiles stand at midnight,
  // which must not matter.
  const today = new Date(2026, 11, 19, 15);
  it.each([
    ['a placeholder', null, true],
    ['today', new Date(2026, 11, 19), true],
    ['today a year later', new Date(2027, 11, 19), true],
    ['tomorrow', new Date(2026, 11, 20), false],
    ['the same day of another month', new Date(2026, 10, 19), false],
  ])('%s is drawn invisible: %s', (_case, txt, invisible) => {
    expect(isTodayTile({ txt }, today)).toBe(invisible);
  });

  it('reads the server\'s days in its order and leaves out unreadable ones', () => {
    expect(dayEntriesOf(['2026-12-22', 'mañana', '2026-12-21']).map(({ txt }) => txt?.getDate())).toEqual([22, 21]);
  });
});

/*
 * Pins the clock to fixed UTC instants and checks which calendar day and which coming delivery
 * days they give in Colombia, around midnight, Sundays and public holidays.
 */
import { describe, expect, it } from 'vitest';
import { colombianDay, nextDeliveryDays } from './deliveryDays';

describe('delivery days', () => {
  it.each([
    ['a Saturday morning, over Sunday and Christmas', '2026-12-19T15:00:00Z', 5, ['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-26']],
    ['late on a Friday in Bogotá, already Saturday in UTC', '2026-12-19T03:00:00Z', 2, ['2026-12-19', '2026-12-21']],
    ['before a Monday holiday moved from a Tuesday (Reyes)', '2026-01-09T15:00:00Z', 3, ['2026-01-10', '2026-01-13', '2026-01-14']],
    ['over the new year', '2026-12-30T15:00:00Z', 2, ['2026-12-31', '2027-01-02']],
  ])('%s', (_case, now, count, days) => {
    expect(nextDeliveryDays(new Date(now), count)).toEqual(days);
  });

  it('takes today in Colombia, five hours behind UTC', () => {
    // Five hours back from 04:59Z is 23:59 on the 19th; one minute later Bogotá is at midnight on
    // the 20th.
    expect(colombianDay(new Date('2026-12-20T04:59:00Z'))).toBe('2026-12-19');
    expect(colombianDay(new Date('2026-12-20T05:00:00Z'))).toBe('2026-12-20');
  });
});

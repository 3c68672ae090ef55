/*
 * Checks the four date displays against fixed texts, then gives them all the same unusable values,
 * which must come out as empty text rather than as today's date or an error.
 */
import { formatDayChip, formatDeliverySummary, formatPromisedDate, formatVoucherDay } from './dates';

// Local times without offset, so the cases read the same in every time zone.
describe('date displays', () => {
  // Months of a `Date` count from 0, so 11 is December.
  it.each([
    ['2026-12-21', 'lunes, 21-12-2026'],
    ['2026-12-23T18:00:00', 'miércoles, 23-12-2026'],
    [new Date(2026, 11, 26), 'sábado, 26-12-2026'],
    [new Date(2026, 11, 27).getTime(), 'domingo, 27-12-2026'],
  ])('voucher day of %j is %s', (date, shown) => {
    expect(formatVoucherDay(date)).toBe(shown);
  });

  // The later rows cross midnight: two hours before 00:00 on 1 January is 22:00 on 31 December, so
  // day, month and year must all move.
  it.each([
    ['2026-12-21T15:30:00', '21-12-2026 13:30'],
    ['2026-12-22T01:15:00', '21-12-2026 23:15'],
    ['2027-01-01T00:00:00', '31-12-2026 22:00'],
  ])('promised date %s is shown 2 hours earlier: %s', (date, shown) => {
    expect(formatPromisedDate(date)).toBe(shown);
  });

  it('shows a delivery day chip and summary with Spanish short names', () => {
    expect(formatDayChip('2026-12-21')).toEqual({ weekday: 'lun.', dayMonth: '21/dic' });
    expect(formatDeliverySummary('2026-01-05', '8:00 AM - 12:00 PM')).toBe('05 ene   8:00 AM - 12:00 PM');
  });

  // `NaN` is a number and passes the type check; it is refused only because the resulting day is
  // invalid.
  it.each([['no es fecha'], [''], [null], [undefined], [NaN], [{}]])('shows nothing for %j', (date) => {
    expect(formatVoucherDay(date)).toBe('');
    expect(formatPromisedDate(date)).toBe('');
    expect(formatDayChip(date)).toEqual({ weekday: '', dayMonth: '' });
    expect(formatDeliverySummary(date, '8:00 AM - 12:00 PM')).toBe('');
  });
});

/*
 * Covers rounding, grouping, the sign and unusable amounts, all through the finished text.
 */
import { formatMoney } from './money';

describe('formatMoney', () => {
  // Halves round away from zero, so -0.5 shows as -1. -0.4 rounds to negative zero, which is not
  // below 0 and so gets no minus sign.
  it.each([
    [2500000, '$2.500.000'],
    [0, '$0'],
    [1000, '$1.000'],
    [999, '$999'],
    [1234567890, '$1.234.567.890'],
    [999.5, '$1.000'],
    [999.4, '$999'],
    [-1500, '$-1.500'],
    [-0.5, '$-1'],
    [-0.4, '$0'],
  ])('%s → %s', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });

  it.each([null, undefined, NaN, Infinity, '2500', {}])('shows %s as $0', (amount) => {
    // Text and records too: a value that slipped past the types still draws.
    expect(formatMoney(amount as number)).toBe('$0');
  });

  it.each([
    [' $ ', 15900, ' $ 15.900'],
    ['Ahorro $', 3200, 'Ahorro $3.200'],
    ['', -7000, '-7.000'],
  ])('puts the prefix %j before the amount', (prefix, amount, shown) => {
    expect(formatMoney(amount, prefix)).toBe(shown);
  });
});

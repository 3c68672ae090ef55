/*
 * Checks the edges of both helpers: a number over five characters is not cut, a text of exactly
 * the limit gets no dots, and null or a number gives an empty text.
 */
import { ellipsize, padOrderNumber } from './text';

describe('padOrderNumber', () => {
  it.each([
    [7, '00007'],
    ['42', '00042'],
    [12345, '12345'],
    [123456, '123456'],
  ])('%j → %s', (n, shown) => {
    expect(padOrderNumber(n)).toBe(shown);
  });
});

describe('ellipsize', () => {
  const fifteen = 'Pedido validado';
  it.each([
    [fifteen, 15, fifteen],
    [fifteen + 's', 15, fifteen + '...'],
    ['', 15, ''],
    [null, 15, ''],
    [123, 15, ''],
  ])('%j cut at %i → %j', (text, limit, shown) => {
    expect(ellipsize(text, limit)).toBe(shown);
  });
});

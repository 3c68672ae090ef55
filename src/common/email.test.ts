/*
 * Tests the pattern against the whole text: a space, even at the end, or a domain without a dot
 * makes it fail.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email';

describe('isValidEmail', () => {
  it.each([
    ['tienda@demo.co', true],
    ['luz.marina+pedidos@tiendas.com.co', true],
    ['sin-arroba.demo.co', false],
    ['tienda@sinpunto', false],
    ['tienda @demo.co', false],
    ['@demo.co', false],
    ['tienda@demo.co ', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

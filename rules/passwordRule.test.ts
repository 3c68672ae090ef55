/*
 * Pins the password rule to length alone: four characters are enough, even four spaces, since
 * nothing is trimmed.
 */
import { describe, expect, it } from 'vitest';
import { isLongEnoughPassword } from './passwordRule';

describe('isLongEnoughPassword', () => {
  it.each([
    ['', false],
    ['abc', false],
    ['abcd', true],
    ['    ', true],
    ['clave-larga-2026', true],
  ])('%j → %j', (password, long) => {
    expect(isLongEnoughPassword(password)).toBe(long);
  });
});

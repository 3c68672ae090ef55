/*
 * Draws 200 passwords and checks their length, their characters and their spread over the
 * alphabet.
 */
import { describe, expect, it } from 'vitest';
import { NEW_PASSWORD_ALPHABET, newPassword } from './newPassword';

describe('newPassword', () => {
  it('keeps to lower-case letters and digits without look-alikes', () => {
    expect(NEW_PASSWORD_ALPHABET).toMatch(/^[a-z2-9]+$/);
    for (const lookAlike of '0o1li') expect(NEW_PASSWORD_ALPHABET).not.toContain(lookAlike);
  });

  it('gives 8 characters of the alphabet, and rarely the same twice', () => {
    const passwords = Array.from({ length: 200 }, newPassword);
    for (const password of passwords) {
      expect(password).toHaveLength(8);
      expect([...password].every((character) => NEW_PASSWORD_ALPHABET.includes(character))).toBe(true);
    }
    // Not flaky in practice: 31^8 is about 853 billion passwords and 200 draws make 19,900 pairs,
    // so a repeat has odds near 1 in 43 million.
    expect(new Set(passwords).size).toBe(passwords.length);
    // Every character of the alphabet turns up (1.600 draws of 31): none is left out by an off-by-one.
    expect(new Set(passwords.join('')).size).toBe(NEW_PASSWORD_ALPHABET.length);
  });
});

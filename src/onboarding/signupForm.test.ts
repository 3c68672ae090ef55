/*
 * Tests the form's trimming and the masking of a phone. The passwords are trimmed like the other
 * texts, the boolean passes through untouched, and a five-digit phone stays whole because masking
 * starts at seven characters.
 */
import { describe, expect, it } from 'vitest';
import { initialSignupForm, maskedPhone, trimmedSignupForm } from './signupForm';

describe('trimmedSignupForm', () => {
  it('takes the blanks off the ends of every text and keeps those inside', () => {
    const form = { ...initialSignupForm(' clave '), nombre: '  Ana María ', nombreTienda: 'Tienda La Esquina ', condiciones: true };
    expect(trimmedSignupForm(form)).toEqual({ ...form, nombre: 'Ana María', nombreTienda: 'Tienda La Esquina', clave: 'clave', clave2: 'clave' });
  });
});

describe('maskedPhone', () => {
  it.each([
    ['3101231234', '310 *** 1234'],
    ['31012', '31012'],
  ])('shows %s as %s', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});

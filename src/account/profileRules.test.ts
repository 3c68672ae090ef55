/*
 * Checks the form rules without rendering the screen. Each table row holds only the fields that
 * differ, spread over a base form, and the result is compared with the exact message or request
 * body.
 */
import { describe, expect, it } from 'vitest';
import { credentialsProblem, newStoreProblems, profileChange } from './profileRules';

describe('newStoreProblems', () => {
  // Complete as it stands, so the empty row must give no message.
  const filled = { name: 'Tienda El Lago', phone: '3109876543', streetAddress: 'Calle 74 # 15-20' };
  it.each([
    [{}, ''],
    [{ name: '', phone: '', streetAddress: '' }, 'Ingrese el nombre de la tienda, ingrese el teléfono de la tienda, ingrese la dirección de la tienda'],
    [{ phone: '' }, 'Ingrese el teléfono de la tienda'],
    [{ streetAddress: '' }, 'Ingrese la dirección de la tienda'],
    [{ name: '', streetAddress: '' }, 'Ingrese el nombre de la tienda, ingrese la dirección de la tienda'],
    [{ phone: '', streetAddress: '' }, 'Ingrese el teléfono de la tienda, ingrese la dirección de la tienda'],
    [{ name: '' }, 'Ingrese el nombre de la tienda'],
  ])('with %j missing says %j', (missing, message) => {
    expect(newStoreProblems({ ...filled, ...missing })).toBe(message);
  });
});

describe('credentialsProblem', () => {
  // Valid as it stands: the e-mail equals the saved one and no password is typed, so the current
  // password may be empty.
  const form = { email: 'a@b.co', savedEmail: 'a@b.co', password: '', confirmation: '', currentPassword: '' };
  it.each([
    [{}, ''],
    [{ email: 'A@B.co' }, ''],
    [{ password: 'abcd', confirmation: 'abcd', currentPassword: 'vieja' }, ''],
    [{ email: 'c@d.co', currentPassword: 'vieja' }, ''],
    [{ email: 'a.b.co' }, 'El email no es válido'],
    [{ email: 'a.b.co', password: 'ab', confirmation: 'x' }, 'El email no es válido'],
    [{ password: 'abc', confirmation: 'abc' }, 'La clave debe tener al menos 4 caracteres'],
    [{ password: 'abc', confirmation: 'abd' }, 'La clave debe tener al menos 4 caracteres'],
    [{ password: 'abcd', confirmation: 'abce' }, 'Las claves no coinciden'],
    [{ password: 'abcd' }, 'Las claves no coinciden'],
    [{ confirmation: 'abcd' }, 'Las claves no coinciden'],
    [{ password: 'abcd', confirmation: 'abcd' }, 'Ingrese su clave actual'],
    [{ email: 'c@d.co' }, 'Ingrese su clave actual'],
  ])('with %j says %j', (change, message) => {
    expect(credentialsProblem({ ...form, ...change })).toBe(message);
  });
});

describe('profileChange', () => {
  // The current password is filled in for every row, so the first row proves that it is left out
  // when nothing changes, not that it was merely empty.
  const form = { email: 'a@b.co', savedEmail: 'a@b.co', password: '', confirmation: '', currentPassword: 'vieja' };
  it.each([
    ['the same e-mail alone goes without the current password', {}, { email: 'a@b.co' }],
    ['a typed password goes with the current one', { password: 'nueva' }, { email: 'a@b.co', password: 'nueva', currentPassword: 'vieja' }],
    ['a new e-mail goes with the current password', { email: 'c@d.co' }, { email: 'c@d.co', currentPassword: 'vieja' }],
  ])('%s', (_case, change, body) => {
    expect(profileChange({ ...form, ...change })).toEqual(body);
  });
});

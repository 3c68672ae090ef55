import { describe, expect, it } from 'vitest';
import { credentialsProblem, newStoreProblems, profileChange } from './profileRules';

describe('newStoreProblems', () => {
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
  const form = { email: 'a@b.co', password: '', confirmation: '' };
  it.each([
    [{}, ''],
    [{ password: 'abcd', confirmation: 'abcd' }, ''],
    [{ email: 'a.b.co' }, 'El email no es válido'],
    [{ email: 'a.b.co', password: 'ab', confirmation: 'x' }, 'El email no es válido'],
    [{ password: 'abc', confirmation: 'abc' }, 'La clave debe tener al menos 4 caracteres'],
    [{ password: 'abc', confirmation: 'abd' }, 'La clave debe tener al menos 4 caracteres'],
    [{ password: 'abcd', confirmation: 'abce' }, 'Las claves no coinciden'],
    [{ password: 'abcd' }, 'Las claves no coinciden'],
    [{ confirmation: 'abcd' }, 'Las claves no coinciden'],
  ])('with %j says %j', (change, message) => {
    expect(credentialsProblem({ ...form, ...change })).toBe(message);
  });
});

describe('profileChange', () => {
  it.each([
    ['an empty password field sends the e-mail alone', '', { email: 'a@b.co' }],
    ['a typed password goes with it', 'nueva', { email: 'a@b.co', password: 'nueva' }],
  ])('%s', (_case, password, body) => {
    expect(profileChange({ email: 'a@b.co', password, confirmation: password })).toEqual(body);
  });
});

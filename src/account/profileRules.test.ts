import { describe, expect, it } from 'vitest';
import { newStoreProblems, profileChange } from './profileRules';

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

describe('profileChange', () => {
  it.each([
    ['an untouched password field sends the e-mail alone', undefined, { email: 'a@b.co' }],
    ['a typed password goes with it', 'nueva', { email: 'a@b.co', password: 'nueva' }],
    ['a password typed and erased goes as the empty text', '', { email: 'a@b.co', password: '' }],
  ])('%s', (_case, password, body) => {
    expect(profileChange('a@b.co', password)).toEqual(body);
  });
});

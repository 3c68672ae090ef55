/*
 * Checks the full message of signupProblems for one form at a time, each made by changing a valid
 * form. The comparison is exact, so the order of the texts and the blanks around each are part of
 * what is tested.
 */
import { describe, expect, it } from 'vitest';
import { initialSignupForm, type SignupForm } from './signupForm';
import { signupProblems } from './signupValidation';

const ADDRESS = 'Calle 72 10-34';
/**
 * A form that passes every check when given an address; a case overrides just the fields it is
 * about, so any text in the message comes from that change.
 */
const filled = (change: Partial<SignupForm> = {}): SignupForm => ({
  ...initialSignupForm('Vecino2026*'),
  nombre: 'Marta',
  apellido: 'Rincón',
  documento: '41222333',
  email: 'marta@demo.co',
  nombreTienda: 'Tienda La Esquina',
  telefono: '3109876543',
  condiciones: true,
  ...change,
});

describe('signupProblems', () => {
  // One fault can produce two texts: an empty confirmation is both missing and different from the
  // password, and an empty phone is both missing and not ten characters long. With every field
  // empty, tipo is not listed because it keeps its default, and the two empty passwords count as
  // equal. The double blank in that message is the address text's trailing blank followed by the
  // password text's leading one.
  it.each([
    ['a complete form', filled(), ADDRESS, ''],
    [
      'no name, no phone and the terms unmarked',
      filled({ nombre: '', telefono: '', condiciones: false }),
      ADDRESS,
      ' Los campos nombre, telefono, condiciones son obligatorios Debe ser un número celular',
    ],
    ['one field missing', filled({ apellido: '' }), ADDRESS, ' El campo apellido es obligatorio.'],
    ['the confirmation missing, by its own name', filled({ clave2: '' }), ADDRESS, ' El campo Confirmar clave es obligatorio. Las claves no coinciden '],
    ['a nine-digit phone', filled({ telefono: '310987654' }), ADDRESS, ' Debe ser un número celular'],
    ['an eleven-digit phone', filled({ telefono: '31098765432' }), ADDRESS, ' Debe ser un número celular'],
    ['no street address', filled(), '', ' Selecciona la dirección de la tienda '],
    ['a blank street address', filled(), '   ', ' Selecciona la dirección de la tienda '],
    ['an invalid e-mail alone', filled({ email: 'marta@demo' }), ADDRESS, ' marta@demo no es un email válido'],
    ['an invalid e-mail after another failure: not judged', filled({ email: 'marta@', nombre: '' }), ADDRESS, ' El campo nombre es obligatorio.'],
    ['an invalid e-mail and no address: not judged', filled({ email: 'marta' }), '', ' Selecciona la dirección de la tienda '],
    [
      'an invalid e-mail with a short phone: both',
      filled({ email: 'marta', telefono: '123' }),
      ADDRESS,
      ' marta no es un email válido Debe ser un número celular',
    ],
    [
      'a short built-in password',
      { ...filled(), clave: 'abc', clave2: 'abc' },
      ADDRESS,
      ' La clave debe contener mínimo 4 caracteres',
    ],
    [
      'every field empty',
      { ...initialSignupForm(''), tipo: initialSignupForm('').tipo },
      '',
      ' Los campos nombre, apellido, documento, email, clave, Confirmar clave, nombreTienda, telefono, condiciones son obligatorios' +
        ' Selecciona la dirección de la tienda  La clave debe contener mínimo 4 caracteres Debe ser un número celular',
    ],
  ])('%s', (_case, form, streetAddress, message) => {
    expect(signupProblems(form, streetAddress)).toBe(message);
  });
});

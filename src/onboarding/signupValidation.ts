import { MIN_PASSWORD_LENGTH } from '../../rules/passwordRule';
import { isValidEmail } from '../common/email';
import type { SignupForm } from './signupForm';

const PHONE_LENGTH = 10;

/** How a field is named in the required-fields text: by its key, but for the confirmation. */
const nameOf = (field: keyof SignupForm) => (field === 'clave2' ? 'Confirmar clave' : field);

/**
 * The message "Siguiente" shows, "" when the form may be sent. The texts are
 * appended in this order, each with its own blanks; the e-mail is judged only
 * when every check before it has passed.
 */
export function signupProblems(form: SignupForm, streetAddress: string): string {
  let message = '';
  let failures = 0;
  const missing = (Object.keys(form) as (keyof SignupForm)[]).filter((field) => form[field] === '' || form[field] === false);
  if (missing.length === 1) message += ` El campo ${nameOf(missing[0])} es obligatorio.`;
  if (missing.length > 1) message += ` Los campos ${missing.map(nameOf).join(', ')} son obligatorios`;
  failures += missing.length;
  if (form.clave !== form.clave2) {
    message += ' Las claves no coinciden ';
    failures++;
  }
  if (streetAddress.trim() === '') {
    message += ' Selecciona la dirección de la tienda ';
    failures++;
  }
  if (failures === 0 && !isValidEmail(form.email)) message += ` ${form.email} no es un email válido`;
  if (form.clave.length < MIN_PASSWORD_LENGTH) message += ' La clave debe contener mínimo 4 caracteres';
  if (form.telefono.length !== PHONE_LENGTH) message += ' Debe ser un número celular';
  return message;
}

import type { UserChange } from '../../records/user';
import { isLongEnoughPassword, MIN_PASSWORD_LENGTH } from '../../rules/passwordRule';
import { isValidEmail } from '../common/email';

export const INVALID_EMAIL = 'El email no es válido';
export const EMAIL_TAKEN = 'Ese correo ya está registrado';
export const PASSWORD_TOO_SHORT = `La clave debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres`;
export const PASSWORDS_DIFFER = 'Las claves no coinciden';
export const CURRENT_PASSWORD_MISSING = 'Ingrese su clave actual';
export const WRONG_CURRENT_PASSWORD = 'La clave actual no es correcta';
export const TOO_MANY_TRIES = 'Demasiados intentos con una clave incorrecta: espera unos minutos y vuelve a intentarlo';
export const PROFILE_UPDATED = 'Email y clave actualizado';
export const STORE_CREATED = 'Registrado exitosamente';

export interface NewStoreFields {
  name: string;
  phone: string;
  streetAddress: string;
}

const MISSING: [field: keyof NewStoreFields, first: string, following: string][] = [
  ['name', 'Ingrese el nombre de la tienda', ', ingrese el nombre de la tienda'],
  ['phone', 'Ingrese el teléfono de la tienda', ', ingrese el teléfono de la tienda'],
  ['streetAddress', 'Ingrese la dirección de la tienda', ', ingrese la dirección de la tienda'],
];

/**
 * The one message "Crear" shows for the missing values, "" when the store may
 * be sent. The first missing value starts it, each further one is joined with
 * ", ". Coordinates, city and the other address parts are not checked.
 */
export function newStoreProblems(fields: NewStoreFields): string {
  const missing = MISSING.filter(([field]) => fields[field] === '');
  return missing.map(([, first, following], index) => (index === 0 ? first : following)).join('');
}

/** The fields "Actualizar" sends; an empty "Clave" keeps the password as it is. */
export interface CredentialsForm {
  email: string;
  /** The e-mail the server holds, to tell a new one from it. */
  savedEmail: string;
  password: string;
  /** "Confirmar clave", which must repeat "Clave". */
  confirmation: string;
  /** "Clave actual", asked for only while the e-mail or the password changes. */
  currentPassword: string;
}

export const NO_CREDENTIALS: CredentialsForm = { email: '', savedEmail: '', password: '', confirmation: '', currentPassword: '' };

/** Whether the form changes the e-mail or the password, which needs "Clave actual". */
export function changesCredentials({ email, savedEmail, password }: CredentialsForm): boolean {
  return password !== '' || email.trim().toLowerCase() !== savedEmail.trim().toLowerCase();
}

/** The first reason "Actualizar" may not send the form, "" when it may. */
export function credentialsProblem(form: CredentialsForm): string {
  const { email, password, confirmation, currentPassword } = form;
  if (!isValidEmail(email)) return INVALID_EMAIL;
  if (password !== '' && !isLongEnoughPassword(password)) return PASSWORD_TOO_SHORT;
  if (password !== confirmation) return PASSWORDS_DIFFER;
  if (changesCredentials(form) && currentPassword === '') return CURRENT_PASSWORD_MISSING;
  return '';
}

/** The body of "Actualizar": the e-mail, and the password and the current one only when they are needed. */
export function profileChange(form: CredentialsForm): UserChange {
  const { email, password, currentPassword } = form;
  if (!changesCredentials(form)) return { email };
  return password === '' ? { email, currentPassword } : { email, password, currentPassword };
}

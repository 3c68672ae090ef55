import type { UserChange } from '../../records/user';

export const INVALID_EMAIL = 'El email no es válido';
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

/**
 * The body of "Actualizar": the e-mail, and the password only once its field
 * has been edited (undefined until then), even when it was emptied again.
 */
export function profileChange(email: string, password: string | undefined): UserChange {
  return password === undefined ? { email } : { email, password };
}

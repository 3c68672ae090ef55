import type { SignupBody } from '../api/records';
import type { PickedAddress } from '../common/addressFromGeocoding';
import { DOCUMENT_TYPES } from '../common/statusLabels';
import { storeRecordOf } from '../common/storeRecord';
import type { DeviceRecord } from '../platform/device';

/** The sign-up form as the screen holds it, in the order its fields are checked. */
export interface SignupForm {
  nombre: string;
  apellido: string;
  tipo: NonNullable<SignupBody['idTypeDoc']>;
  documento: string;
  email: string;
  clave: string;
  clave2: string;
  nombreTienda: string;
  telefono: string;
  condiciones: boolean;
}

/** A new form; the password is the app's built-in one, which the server replaces (the real one arrives by SMS). */
export function initialSignupForm(initialPassword: string): SignupForm {
  return {
    nombre: '',
    apellido: '',
    tipo: DOCUMENT_TYPES.cc.id,
    documento: '',
    email: '',
    clave: initialPassword,
    clave2: initialPassword,
    nombreTienda: '',
    telefono: '',
    condiciones: false,
  };
}

export function signupBody(form: SignupForm, address: PickedAddress, device: DeviceRecord): SignupBody {
  return {
    name: form.nombre,
    lastName: form.apellido,
    identification: form.documento,
    idTypeDoc: form.tipo,
    password: form.clave,
    email: form.email,
    store: storeRecordOf(form.nombreTienda, form.telefono, address),
    device,
  };
}

/** The form as it is checked and sent: typed texts keep their inner blanks and lose those at their ends. */
export function trimmedSignupForm(form: SignupForm): SignupForm {
  const trimmed = { ...form };
  for (const field of Object.keys(trimmed) as (keyof SignupForm)[]) {
    const value = trimmed[field];
    if (typeof value === 'string') Object.assign(trimmed, { [field]: value.trim() });
  }
  return trimmed;
}

/** A phone as the sign-up's last message shows it: "310 *** 1234". */
export function maskedPhone(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)} *** ${phone.slice(-4)}`;
}

import type { User } from '../data/users';
import { documentLabelOf } from '../model/documentTypes';

/** The user record as the app keeps it in its session; never the password hash. */
export function userRecordOf(user: User) {
  return {
    id: user.id,
    name: user.name,
    lastName: user.lastName,
    email: user.email,
    identification: user.identification,
    cedula: documentLabelOf(user.idTypeDoc),
    phone: user.phone,
    intro: user.intro,
    docs: user.docs,
    facElec: user.facElec,
    points: user.points,
    deviceToken: user.deviceToken,
  };
}

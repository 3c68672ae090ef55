import { Type, type Static } from 'typebox';
import { MIN_PASSWORD_LENGTH } from '../rules/passwordRule';
import { SentId, text } from './fields';

/** The user as login and GET user/ give it; the app keeps it whole in its session. */
export const User = Type.Object({
  id: Type.String(),
  name: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
  identification: Type.String(),
  /** The label of the identity document type ("CC", "CE"). */
  cedula: Type.String(),
  phone: Type.String(),
  /** 1 while the intro is still to be shown. */
  intro: Type.Integer(),
  /** The documents' state; 3 once validated, which opens the catalogue. */
  docs: Type.Integer(),
  /** 1 for a shop with electronic invoicing, which has withholding taken off its orders. */
  facElec: Type.Integer(),
  points: Type.Integer(),
  /** The push token; null while push is off. */
  deviceToken: Type.Union([Type.String(), Type.Null()]),
});
export type User = Static<typeof User>;

/** An e-mail as typed; the server trims the spaces around it. */
export const Email = Type.String({ maxLength: 254, pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$' });

/**
 * The partial records PUT user/ takes: the intro dismissed, the push token, or
 * the e-mail with a new password ("Actualizar" leaves the password out while
 * its field has not been touched). A new e-mail or password needs the
 * current password too.
 */
export const UserChange = Type.Union([
  Type.Object({ intro: Type.Literal(false), id: SentId }),
  Type.Object({ changePush: Type.Literal(true), deviceToken: Type.Union([Type.String({ maxLength: 4096 }), Type.Null()]) }),
  Type.Object({
    email: Email,
    password: Type.Optional(text(200, MIN_PASSWORD_LENGTH)),
    currentPassword: Type.Optional(Type.String({ maxLength: 200 })),
  }),
]);
export type UserChange = Static<typeof UserChange>;

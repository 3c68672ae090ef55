import { Type, type Static } from 'typebox';
import { MIN_PASSWORD_LENGTH } from '../rules/passwordRule';
import { text } from './fields';
import { COLOMBIA_BOUNDS, StoreRecord } from './store';
import { Email } from './user';

/** The identity document types: their identifiers are what the app sends. */
export const DocumentTypeId = Type.Union([
  Type.Literal('d0481cf4-23fa-4afd-b894-92ea4ac4d292'),
  Type.Literal('d0481cf4-23fa-4afd-b894-92ea4ac4d291'),
]);

/**
 * What POST auth/signup/ takes. `password` is the app's built-in one, the same
 * for every sign-up: the server never makes it an account's password.
 */
export const SignupBody = Type.Object({
  name: text(100, 1),
  lastName: Type.Optional(text(100)),
  identification: Type.String({ minLength: 3, maxLength: 20, pattern: '^[0-9A-Za-z.-]+$' }),
  idTypeDoc: Type.Optional(DocumentTypeId),
  password: text(200, MIN_PASSWORD_LENGTH),
  email: Email,
  /** The first shop, at the point picked on the map: inside Colombia, as POST store/ takes it. */
  store: Type.Object({
    ...StoreRecord.properties,
    latitude: Type.Optional(Type.Number({ minimum: COLOMBIA_BOUNDS.south, maximum: COLOMBIA_BOUNDS.north })),
    longitude: Type.Optional(Type.Number({ minimum: COLOMBIA_BOUNDS.west, maximum: COLOMBIA_BOUNDS.east })),
  }),
  /** The device record read at start-up, sent whole. */
  device: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
});
export type SignupBody = Static<typeof SignupBody>;

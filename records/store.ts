import { Type, type Static } from 'typebox';
import { text } from './fields';

/** A shop as sent at sign-up and by POST store/; the server fills what is left out. */
export const StoreRecord = Type.Object({
  name: text(100, 1),
  phone: Type.Optional(text(20)),
  locality: Type.Optional(text(100)),
  neighborhood: Type.Optional(text(100)),
  addres: Type.Optional(text(200)),
  city: Type.Optional(text(100)),
  department: Type.Optional(text(100)),
  /** A new shop is active. */
  idStatus: Type.Optional(Type.Literal(1)),
  latitude: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  longitude: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
});
export type StoreRecord = Static<typeof StoreRecord>;

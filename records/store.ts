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

/** Colombia's bounding box, San Andrés and the northern cays included. */
export const COLOMBIA_BOUNDS = { south: -4.3, north: 13.5, west: -82, east: -66.8 };

const filled = (maxLength: number) => Type.String({ maxLength, pattern: '\\S' });

/** What POST store/ takes: a shop with a name, a phone and a place inside Colombia. */
export const NewStore = Type.Object({
  ...StoreRecord.properties,
  name: filled(100),
  phone: filled(20),
  latitude: Type.Number({ minimum: COLOMBIA_BOUNDS.south, maximum: COLOMBIA_BOUNDS.north }),
  longitude: Type.Number({ minimum: COLOMBIA_BOUNDS.west, maximum: COLOMBIA_BOUNDS.east }),
});
export type NewStore = Static<typeof NewStore>;

/** A shop of the user's as the lists show it, and as POST store/ answers the new one. */
export const UserStore = Type.Object({
  id: Type.String(),
  name: Type.String(),
  addres: Type.String(),
});
export type UserStore = Static<typeof UserStore>;

import { Type, type Static } from 'typebox';

/** A shop of the user's, as the delivery screen offers it. */
export const UserStore = Type.Object({
  id: Type.String(),
  name: Type.String(),
  addres: Type.String(),
});
export type UserStore = Static<typeof UserStore>;

/** A zone of home delivery; `cantidad` is how many delivery days it is offered. */
export const CardinalZone = Type.Object({
  id: Type.String(),
  descripcion: Type.String(),
  cantidad: Type.Integer(),
});
export type CardinalZone = Static<typeof CardinalZone>;

/** GET flete/idCardinal/{id}/{amount}: the freight as a percentage of the amount. */
export const Freight = Type.Object({ porcentaje: Type.Number() });
export type Freight = Static<typeof Freight>;

/** A delivery day, "YYYY-MM-DD". */
export const DeliveryDay = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });
export type DeliveryDay = Static<typeof DeliveryDay>;

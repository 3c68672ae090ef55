import { Type, type Static } from 'typebox';

/** A tile of the catalogue's grid; its products come from GET type/categories/{id}. */
export const Category = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
});
export type Category = Static<typeof Category>;

import { Type, type Static } from 'typebox';

export const Notice = Type.Object({
  id: Type.String(),
  img: Type.String(),
  txt: Type.String(),
  /** Set, the notice leads to the promotions matching it; empty, to a product search for `txtProduct`. */
  txtPromotion: Type.String(),
  txtProduct: Type.String(),
});
export type Notice = Static<typeof Notice>;

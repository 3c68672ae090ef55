import { Type, type Static } from 'typebox';
import { Quantity } from './fields';

export const Promotion = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
  /** The picture of the promotion's pre-order line. */
  imgVertical: Type.String(),
  /** The price to pay, with the discount already taken off. */
  price: Type.Number(),
  discount: Type.Number(),
  description: Type.String(),
  politica: Type.String(),
  orderQuantity: Type.Integer(),
  points: Type.Integer(),
  /** What the user's pre-order holds of it. */
  quantity: Type.Optional(Quantity),
});
export type Promotion = Static<typeof Promotion>;

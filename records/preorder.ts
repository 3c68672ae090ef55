import { Type, type Static } from 'typebox';
import { Quantity, SentId } from './fields';
import { Presentation, Product } from './product';
import { Promotion } from './promotion';

export const PreorderProductLine = Type.Object({
  id: Type.String(),
  quantity: Quantity,
  idProduct: Type.String(),
  product: Type.Pick(Product, ['id', 'name', 'content', 'img', 'orderQuantity']),
  presentation: Type.Omit(Presentation, ['quantity']),
});
export type PreorderProductLine = Static<typeof PreorderProductLine>;

export const PreorderPromotionLine = Type.Object({
  id: Type.String(),
  quantity: Quantity,
  idPromotion: Type.String(),
  promotion: Type.Pick(Promotion, ['id', 'name', 'description', 'imgVertical', 'price', 'discount', 'orderQuantity', 'points']),
});
export type PreorderPromotionLine = Static<typeof PreorderPromotionLine>;

export const PreorderLine = Type.Union([PreorderProductLine, PreorderPromotionLine]);
export type PreorderLine = Static<typeof PreorderLine>;

/** The user's cart; `id` is null until its first line. */
export const Preorder = Type.Object({
  id: Type.Union([Type.String(), Type.Null()]),
  orderItems: Type.Array(PreorderLine),
  /** The cart's read tells the total from which an order travels free, so the cart can say how far it is. */
  freeFreightAmount: Type.Optional(Type.Number({ minimum: 0 })),
});
export type Preorder = Static<typeof Preorder>;

/** Most presentations one product record may carry. */
const MAX_PRESENTATIONS = 50;

/**
 * Every field of a product record, a promotion record and a pre-order line;
 * the ids the route reads may be whole numbers.
 */
const fieldsOfSentRecords = Type.Object({
  ...Product.properties,
  ...Promotion.properties,
  ...PreorderProductLine.properties,
  ...PreorderPromotionLine.properties,
  id: SentId,
  idProduct: SentId,
  idPromotion: SentId,
  presentations: Type.Array(Type.Partial(Type.Object({ ...Presentation.properties, id: SentId })), { maxItems: MAX_PRESENTATIONS }),
  product: Type.Partial(PreorderProductLine.properties.product),
  presentation: Type.Partial(PreorderProductLine.properties.presentation),
  promotion: Type.Partial(PreorderPromotionLine.properties.promotion),
});

/**
 * What POST order/preorder and PUT order/detail take: a product record, a
 * promotion record or a pre-order line as the app holds it, plus `isPromo`.
 * Open records cannot be told apart by a schema (each would let the others'
 * fields through unchecked), so this is one record with the fields of all
 * three, each typed where present and none but `isPromo` required; the route
 * tells which record came by the fields it carries.
 */
export const PreorderChangeBody = Type.Object({
  ...Type.Partial(fieldsOfSentRecords).properties,
  isPromo: Type.Boolean(),
});
export type PreorderChangeBody = Static<typeof PreorderChangeBody>;

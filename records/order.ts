import { Type, type Static } from 'typebox';
import { DeliveryDay } from './delivery';
import { text } from './fields';

/** Longest payment proof taken: a data URL whose picture, less a 22-character prefix, is estimated at 999 kB. */
export const MAX_SUPPORT_LENGTH = 22 + 1_332_024;

/** "YYYY-MM-DD HH:mm:ss". */
const DateTime = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' });

/** An order as the voucher and the order lists read it; amounts are the server's own. */
export const Order = Type.Object({
  id: Type.String(),
  /** The order's number, shown padded ("# 00042"). */
  codigo: Type.Integer(),
  idStore: Type.String(),
  idPaymentMethod: Type.String(),
  idStatus: Type.String(),
  isDelivery: Type.Boolean(),
  /** The cardinal zone of a home delivery; empty for pick-up. */
  idCardenalidad: Type.String(),
  deliveryWindow: DeliveryDay,
  deliveryDate: Type.String(),
  promisedDeliveryDate: DateTime,
  subTotal: Type.Number(),
  discountAmount: Type.Number(),
  retencion: Type.Number(),
  fleteAmount: Type.Number(),
  totalAmount: Type.Number(),
  puntos: Type.Integer(),
  /** The payment proof as a data URL; absent until one is saved. */
  support: Type.Optional(Type.String()),
});
export type Order = Static<typeof Order>;

/** Most lines one order may carry. */
const MAX_ORDER_LINES = 500;

/** PUT order/ with `finish`: the delivery screen confirms the pre-order `id`. Its amounts are the app's view only. */
export const OrderConfirmation = Type.Object({
  idStore: text(100, 1),
  idPaymentMethod: text(100, 1),
  idStatus: text(100),
  deliveryWindow: DeliveryDay,
  deliveryDate: text(200),
  promisedDeliveryDate: DateTime,
  id: text(100, 1),
  totalAmount: Type.Number(),
  retencion: Type.Number(),
  discountAmount: Type.Number(),
  fleteAmount: Type.Number(),
  deliveryAmount: Type.Number(),
  amountPayed: Type.Number(),
  idCardenalidad: text(100),
  isDelivery: Type.Boolean(),
  finish: Type.Literal(true),
  /** The lines as the app loaded them; the server orders what its own pre-order holds. */
  detail: Type.Array(Type.Unknown(), { maxItems: MAX_ORDER_LINES }),
});
export type OrderConfirmation = Static<typeof OrderConfirmation>;

/** PUT order/ with a payment proof: the order record as loaded, its `support` set and its state "Validando". */
export const PaymentProof = Type.Object({
  ...Type.Partial(Order).properties,
  id: text(100, 1),
  idStatus: text(100, 1),
  support: Type.String({ minLength: 1, maxLength: MAX_SUPPORT_LENGTH }),
  /** Never true: `finish` tells a confirmation from a proof. */
  finish: Type.Optional(Type.Literal(false)),
});
export type PaymentProof = Static<typeof PaymentProof>;

/** PUT order/: `finish` true is a confirmation, anything else a payment proof; no body can be both. */
export const OrderChange = Type.Union([OrderConfirmation, PaymentProof]);
export type OrderChange = Static<typeof OrderChange>;

/** A pre-order line the stock cannot serve: `quantity` asked, `existence` left. */
export const MissingStock = Type.Object({
  id: Type.String(),
  idProduct: Type.String(),
  idPresentation: Type.String(),
  name: Type.String(),
  detail: Type.String(),
  quantity: Type.Integer(),
  existence: Type.Integer(),
});
export type MissingStock = Static<typeof MissingStock>;

/**
 * The reply of PUT order/: the order, or, when the stock ran short, `error`
 * naming the products and `sinExistencia` listing them (the pre-order is left as it was).
 */
export const OrderReply = Type.Object({
  data: Type.Union([Order, Type.Null()]),
  error: Type.Optional(Type.String()),
  sinExistencia: Type.Optional(Type.Array(MissingStock)),
});
export type OrderReply = Static<typeof OrderReply>;

/** POST order/change-order: the `sinExistencia` list of a refused confirmation, sent back as it came. */
export const StockShortfall = Type.Array(Type.Partial(MissingStock), { maxItems: MAX_ORDER_LINES });
export type StockShortfall = Static<typeof StockShortfall>;

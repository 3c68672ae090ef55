import { Type, type Static } from 'typebox';
import { DeliveryDay } from './delivery';
import { Quantity, text } from './fields';
import { MAX_SUPPORT_LENGTH, Order } from './order';

/** An order as the order history and the change requests list it. */
export const OrderSummary = Type.Pick(Order, [
  'id',
  'codigo',
  'promisedDeliveryDate',
  'discountAmount',
  'totalAmount',
  'idStatus',
  'idPaymentMethod',
]);
export type OrderSummary = Static<typeof OrderSummary>;

/** A line of a placed order: a product in one presentation, or a promotion. */
export const OrderLine = Type.Object({
  id: Type.String(),
  quantity: Type.Integer(),
  idProduct: Type.Optional(Type.String()),
  product: Type.Optional(Type.Object({ name: Type.String() })),
  presentation: Type.Optional(Type.Object({ detail: Type.String() })),
  idPromotion: Type.Optional(Type.String()),
  promotion: Type.Optional(Type.Object({ name: Type.String() })),
});
export type OrderLine = Static<typeof OrderLine>;

/** One step of a usage guide; heading and explanation are formatted markup. */
export const GuideStep = Type.Object({
  txtPrincipal: Type.String(),
  img: Type.String(),
  txt: Type.String(),
});
export type GuideStep = Static<typeof GuideStep>;

/** A delivery hour range of a calendar day; `min` and `max` are whole hours. */
export const TimeSlot = Type.Object({
  txt: Type.String(),
  min: Type.Integer(),
  max: Type.Integer(),
});
export type TimeSlot = Static<typeof TimeSlot>;

/** A day an order can be moved to: `value` "YYYY-MM-DD", `txt` as shown ("lun 21 dic"), its slots. */
export const CalendarDay = Type.Object({
  value: DeliveryDay,
  txt: Type.String(),
  time: Type.Array(TimeSlot),
});
export type CalendarDay = Static<typeof CalendarDay>;

/** Most lines one product change names. */
const MAX_CHANGED_LINES = 500;

/** A line the owner wants changed: the order line as received, with the wanted `quantity` (0 takes it out). */
export const ProductChange = Type.Object({
  idOrderDetail: text(100, 1),
  name: text(200),
  quantity: Quantity,
});
export type ProductChange = Static<typeof ProductChange>;

/**
 * POST order-modification/: a support request. Every request carries its type,
 * state "Creado" and a comment; a change to an order names it and, by type, the
 * wanted day and slot, the lines or the payment method.
 */
export const ChangeRequestBody = Type.Object({
  user: Type.Literal(true),
  idStatus: text(100, 1),
  commentary: text(1000, 1),
  /** A photo as an image data URL; empty or absent without one. */
  support: Type.Optional(Type.String({ maxLength: MAX_SUPPORT_LENGTH })),
  /** The order to change; empty for a request on a usage topic. */
  idOrder: text(100),
  idType: Type.Optional(text(100)),
  /** "YYYY-MM-DD ; " followed by the slot's text. */
  deliveryWindow: Type.Optional(text(200)),
  detail: Type.Optional(Type.Array(ProductChange, { maxItems: MAX_CHANGED_LINES })),
  idPaymentMethod: Type.Optional(text(100)),
});
export type ChangeRequestBody = Static<typeof ChangeRequestBody>;

/** A support request as the owner's list shows it, with the distributor's `answer` ("" until there is one). */
export const ChangeRequest = Type.Object({
  id: Type.String(),
  codigo: Type.Integer(),
  idType: Type.String(),
  idStatus: Type.String(),
  commentary: Type.String(),
  answer: Type.String(),
  order: Type.Optional(Type.Object({ id: Type.String(), codigo: Type.Integer() })),
  deliveryWindow: Type.Optional(Type.String()),
  orderModificationDetails: Type.Optional(Type.Array(Type.Object({ name: Type.String(), quantity: Type.Integer() }))),
  idPaymentMethod: Type.Optional(Type.String()),
});
export type ChangeRequest = Static<typeof ChangeRequest>;

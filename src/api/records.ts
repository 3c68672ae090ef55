// The records as the app holds them, and their readers. The shapes are the
// backend's own (records/); here every field may be missing, since a reply
// may lack any of them. Only types are imported: no schema reaches the bundle.
import type * as Banners from '../../records/banner';
import type { Category as CategorySchema } from '../../records/category';
import type * as Delivery from '../../records/delivery';
import type * as Documents from '../../records/documentSlot';
import type { Notice as NoticeSchema } from '../../records/notice';
import type * as Orders from '../../records/order';
import type * as Cart from '../../records/preorder';
import type * as Support from '../../records/support';
import type * as Catalogue from '../../records/product';
import type { Promotion as PromotionSchema } from '../../records/promotion';
import type * as Stores from '../../records/store';
import type { User as UserSchema } from '../../records/user';
import { asBoolean, asNumber, asText, dataOf, groupsReader, isRecord, listReader, orNull, recordOr, recordReader, type Received } from './readers';

export type { StoreRecord } from '../../records/store';
export type { OrderConfirmation } from '../../records/order';
export type { SignupBody } from '../../records/signup';
export type { DocumentNumber, SlotStatus } from '../../records/documentSlot';

export type Presentation = Received<Catalogue.Presentation>;
export type Product = Received<Catalogue.Product>;
/**
 * Keyed by group name. Groups keep the server's order, except that JavaScript puts names that are
 * whole numbers, such as '12', before the others.
 */
export type ProductGroups = Record<string, Product[]>;
export type Category = Received<CategorySchema>;
export type Promotion = Received<PromotionSchema>;
export type Banner = Received<Banners.Banner>;
export type Recommendation = Received<Banners.Recommendation>;
export type Notice = Received<NoticeSchema>;
export type User = Received<UserSchema>;
export type DocumentSlot = Received<Documents.DocumentSlot>;
/** A line of the cart, of either kind; which one it is shows by `idProduct` or `idPromotion`. */
export type CartLine = Received<Cart.PreorderProductLine> & Received<Cart.PreorderPromotionLine>;
/**
 * The lines are retyped as CartLine so that code can ask for `idProduct` or `idPromotion` on a
 * line without first narrowing it to one kind.
 */
export type Preorder = Omit<Received<Cart.Preorder>, 'orderItems'> & { orderItems?: CartLine[] };

/**
 * The field readers must cover the whole record type: a field added to the schema stops this from
 * compiling until it gets a reader here. The same holds for each `recordReader` below.
 */
const readPresentation = recordReader<Catalogue.Presentation>({
  id: asText,
  detail: asText,
  price: asNumber,
  existence: asNumber,
  points: asNumber,
  quantity: asNumber,
});

const readSubcategory = recordReader<Catalogue.Product['type']>({ id: asText, name: asText });

/**
 * Missing and wrong lists differ: a product sent without `presentations` keeps the field absent,
 * while `presentations: null` reads as []. Callers have to handle both.
 */
export const readProduct = recordReader<Catalogue.Product>({
  id: asText,
  name: asText,
  content: asText,
  img: asText,
  orderQuantity: asNumber,
  suggested: asBoolean,
  type: readSubcategory,
  presentations: listReader(readPresentation),
  selectedIndPresentation: asNumber,
});

/**
 * A reply that is a plain list instead of an object of groups reads as {}, not as one unnamed
 * group.
 */
export const readProductGroups: (value: unknown) => ProductGroups = groupsReader(readProduct);

/**
 * List readers do not throw: null or an error body reads as []. A caller that must tell a broken
 * reply from an empty list has to check it first, as `listData` does.
 */
export const readCategories = listReader(recordReader<CategorySchema>({ id: asText, name: asText, img: asText }));

/**
 * A null or text amount is removed, not turned into 0, so a missing `discount` has to be given its
 * default where it is used.
 */
export const readPromotion = recordReader<PromotionSchema>({
  id: asText,
  name: asText,
  img: asText,
  imgVertical: asText,
  price: asNumber,
  discount: asNumber,
  description: asText,
  politica: asText,
  orderQuantity: asNumber,
  points: asNumber,
  quantity: asNumber,
});

/**
 * `idCategory` may be null and stays so, which keeps a banner sent with no category distinct from
 * one whose field is missing or unreadable.
 */
export const readBanners = listReader(
  recordReader<Banners.Banner>({ id: asText, banner: asText, name: asText, idCategory: orNull(asText) }),
);

export const readRecommendations = listReader(
  recordReader<Banners.Recommendation>({ id: asText, recomendadoImg: asText, name: asText }),
);

export const readNotices = listReader(
  recordReader<NoticeSchema>({ id: asText, img: asText, txt: asText, txtPromotion: asText, txtProduct: asText }),
);

/**
 * One reader serves both kinds, so it names the fields of both. Fields the server left out are not
 * added, and an id sent as null is removed too: { idProduct: 'p1', idPromotion: null } reads as {
 * idProduct: 'p1' }. The presence of an id therefore tells the kind of the line.
 */
const readCartLine = recordReader<Cart.PreorderProductLine & Cart.PreorderPromotionLine>({
  id: asText,
  quantity: asNumber,
  idProduct: asText,
  product: recordReader<Cart.PreorderProductLine['product']>({
    id: asText,
    name: asText,
    content: asText,
    img: asText,
    orderQuantity: asNumber,
  }),
  presentation: recordReader<Cart.PreorderProductLine['presentation']>({
    id: asText,
    detail: asText,
    price: asNumber,
    existence: asNumber,
    points: asNumber,
  }),
  idPromotion: asText,
  promotion: recordReader<Cart.PreorderPromotionLine['promotion']>({
    id: asText,
    name: asText,
    description: asText,
    imgVertical: asText,
    price: asNumber,
    discount: asNumber,
    orderQuantity: asNumber,
    points: asNumber,
  }),
});

// Its lines are read with the fields of both kinds, as CartLine.
export const readPreorder = recordReader<Cart.Preorder>({
  id: orNull(asText),
  orderItems: listReader(readCartLine),
  freeFreightAmount: asNumber,
}) as (value: unknown) => Preorder | undefined;

/**
 * `deviceToken` alone lets null through, because null and missing mean different things: the
 * notification switch shows off for null and on for undefined. Reading it with plain `asText`
 * would remove the null and turn the switch on.
 */
export const readUser = recordReader<UserSchema>({
  id: asText,
  name: asText,
  lastName: asText,
  email: asText,
  identification: asText,
  cedula: asText,
  phone: asText,
  intro: asNumber,
  docs: asNumber,
  facElec: asNumber,
  points: asNumber,
  deviceToken: orNull(asText),
});

/**
 * Lists reuse the single-record readers, so a product reads the same way alone, in a list or in a
 * group.
 */
export const readPromotions = listReader(readPromotion);
export const readProducts = listReader(readProduct);

export type UserStore = Received<Stores.UserStore>;
export type CardinalZone = Received<Delivery.CardinalZone>;
export type Order = Received<Orders.Order>;

/** A store as `user/my/stores` lists it and POST store/ answers it. */
export const readUserStore = recordReader<Stores.UserStore>({ id: asText, name: asText, addres: asText });
export const readUserStores = listReader(readUserStore);
/**
 * As in the other lists, a zone with a bad `cantidad` stays and lacks just that field; only items
 * that are not records are dropped.
 */
export const readCardinalZones = listReader(
  recordReader<Delivery.CardinalZone>({ id: asText, descripcion: asText, cantidad: asNumber }),
);
/** Delivery days as the server wrote them; anything that is not a text is dropped. */
export const readDeliveryDays = listReader<string>(asText);

/**
 * Ids sent as numbers become text, so 15 and '15' compare equal after reading. The reverse does
 * not hold for `codigo` and the amounts: '1024' is dropped, not parsed.
 */
export const readOrder = recordReader<Orders.Order>({
  id: asText,
  codigo: asNumber,
  idStore: asText,
  idPaymentMethod: asText,
  idStatus: asText,
  isDelivery: asBoolean,
  idCardenalidad: asText,
  deliveryWindow: asText,
  deliveryDate: asText,
  promisedDeliveryDate: asText,
  subTotal: asNumber,
  discountAmount: asNumber,
  retencion: asNumber,
  fleteAmount: asNumber,
  totalAmount: asNumber,
  puntos: asNumber,
  support: asText,
});
export const readOrders = listReader(readOrder);

/** What a confirmation answered: the new order's id, or the shortage it names. */
export interface ConfirmationOutcome {
  /**
   * Undefined when `data` is no record or its `id` is neither text nor number.
   */
  orderId?: string;
  /** Non-empty when the stock ran short. */
  error: string;
  /** The products short of stock, kept to be sent back as they came. */
  sinExistencia: unknown;
}

/**
 * The two outcomes sit at different levels of the reply: the order under `data`, the shortage
 * beside it. { data: { id: 42 } } gives `orderId` '42' and `error` ''. A reply that is no record
 * gives no id and an empty `error`, so an empty `error` alone does not prove that an order was
 * made.
 */
export function readConfirmation(reply: unknown): ConfirmationOutcome {
  const body = recordOr(reply);
  const order = dataOf(reply);
  return {
    orderId: isRecord(order) ? asText(order.id) : undefined,
    error: asText(body.error) ?? '',
    sinExistencia: body.sinExistencia,
  };
}
/**
 * Comparing with the literals both checks the value and narrows its type to the allowed numbers.
 * The text '1' is refused.
 */
const asDocumentNumber = (value: unknown) => (value === 1 || value === 2 || value === 3 ? value : undefined);
/**
 * 0 is a valid status, so test the result against undefined, not for truth.
 */
const asSlotStatus = (value: unknown) => (value === 0 || value === 1 || value === 2 || value === 3 ? value : undefined);

/**
 * A slot with an unknown number is kept without it: { doc: 4, img: 'a', status: 0 } reads as {
 * img: 'a', status: 0 }. Code that finds slots by `doc` will not match it.
 */
export const readDocumentSlots = listReader(
  recordReader<Documents.DocumentSlot>({ doc: asDocumentNumber, img: asText, status: asSlotStatus }),
);

export type OrderSummary = Received<Support.OrderSummary>;
export type OrderLine = Received<Support.OrderLine>;
export type GuideStep = Received<Support.GuideStep>;
export type TimeSlot = Received<Support.TimeSlot>;
export type CalendarDay = Received<Support.CalendarDay>;
export type ChangeRequest = Received<Support.ChangeRequest>;
/** A line the owner wants changed: a full copy of the order line, its `idOrderDetail`, short `name` and wanted `quantity`. */
export type ProductChange = OrderLine & Support.ProductChange;
/**
 * `detail` is widened from the schema's short form to full copies of the order lines, so the
 * fields that came with a line can go back with it.
 */
export type ChangeRequestBody = Omit<Support.ChangeRequestBody, 'detail'> & { detail?: ProductChange[] };

export const readOrderSummaries = listReader(
  recordReader<Support.OrderSummary>({
    id: asText,
    codigo: asNumber,
    promisedDeliveryDate: asText,
    discountAmount: asNumber,
    totalAmount: asNumber,
    idStatus: asText,
    idPaymentMethod: asText,
  }),
);

/**
 * The nested records may be null or absent in the schema, hence NonNullable for their readers. A
 * null one is removed, so callers meet only undefined. Product and promotion names are read
 * separately, and either may be missing on a line.
 */
export const readOrderLines = listReader(
  recordReader<Support.OrderLine>({
    id: asText,
    quantity: asNumber,
    idProduct: asText,
    product: recordReader<NonNullable<Support.OrderLine['product']>>({ name: asText }),
    presentation: recordReader<NonNullable<Support.OrderLine['presentation']>>({ detail: asText }),
    idPromotion: asText,
    promotion: recordReader<NonNullable<Support.OrderLine['promotion']>>({ name: asText }),
  }),
);

export const readGuideSteps = listReader(recordReader<Support.GuideStep>({ txtPrincipal: asText, img: asText, txt: asText }));

/**
 * A time slot with an unreadable `min` keeps its `txt` and `max`, so each bound needs its own
 * check. A day whose `time` is not a list gets an empty one.
 */
export const readCalendarDays = listReader(
  recordReader<Support.CalendarDay>({
    value: asText,
    txt: asText,
    time: listReader(recordReader<Support.TimeSlot>({ txt: asText, min: asNumber, max: asNumber })),
  }),
);

/**
 * `[number]` takes the item type out of the schema's optional list. A null `order` is removed,
 * whereas null in `orderModificationDetails` reads as [].
 */
export const readChangeRequests = listReader(
  recordReader<Support.ChangeRequest>({
    id: asText,
    codigo: asNumber,
    idType: asText,
    idStatus: asText,
    commentary: asText,
    answer: asText,
    order: recordReader<NonNullable<Support.ChangeRequest['order']>>({ id: asText, codigo: asNumber }),
    deliveryWindow: asText,
    orderModificationDetails: listReader(
      recordReader<NonNullable<Support.ChangeRequest['orderModificationDetails']>[number]>({ name: asText, quantity: asNumber }),
    ),
    idPaymentMethod: asText,
  }),
);


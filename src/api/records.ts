// The records as the app holds them, and their readers. The shapes are the
// backend's own (records/); here every field may be missing, since a reply
// may lack any of them. Only types are imported: no schema reaches the bundle.
import type * as Banners from '../../records/banner';
import type { Category as CategorySchema } from '../../records/category';
import type * as Documents from '../../records/documentSlot';
import type { Notice as NoticeSchema } from '../../records/notice';
import type * as Cart from '../../records/preorder';
import type * as Catalogue from '../../records/product';
import type { Promotion as PromotionSchema } from '../../records/promotion';
import type * as Stores from '../../records/store';
import type { User as UserSchema } from '../../records/user';
import { asBoolean, asNumber, asText, groupsReader, listReader, orNull, recordReader, type Received } from './readers';

export type { StoreRecord } from '../../records/store';
export type { SignupBody } from '../../records/signup';
export type { DocumentNumber, SlotStatus } from '../../records/documentSlot';

export type Presentation = Received<Catalogue.Presentation>;
export type Product = Received<Catalogue.Product>;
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
export type Preorder = Omit<Received<Cart.Preorder>, 'orderItems'> & { orderItems?: CartLine[] };

const readPresentation = recordReader<Catalogue.Presentation>({
  id: asText,
  detail: asText,
  price: asNumber,
  existence: asNumber,
  points: asNumber,
  quantity: asNumber,
});

const readSubcategory = recordReader<Catalogue.Product['type']>({ id: asText, name: asText });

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

export const readProductGroups: (value: unknown) => ProductGroups = groupsReader(readProduct);

export const readCategories = listReader(recordReader<CategorySchema>({ id: asText, name: asText, img: asText }));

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

export const readBanners = listReader(
  recordReader<Banners.Banner>({ id: asText, banner: asText, name: asText, idCategory: orNull(asText) }),
);

export const readRecommendations = listReader(
  recordReader<Banners.Recommendation>({ id: asText, recomendadoImg: asText, name: asText }),
);

export const readNotices = listReader(
  recordReader<NoticeSchema>({ id: asText, img: asText, txt: asText, txtPromotion: asText, txtProduct: asText }),
);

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
}) as (value: unknown) => Preorder | undefined;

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

export const readPromotions = listReader(readPromotion);
export const readProducts = listReader(readProduct);

const asDocumentNumber = (value: unknown) => (value === 1 || value === 2 || value === 3 ? value : undefined);
const asSlotStatus = (value: unknown) => (value === 0 || value === 1 || value === 2 || value === 3 ? value : undefined);

export const readDocumentSlots = listReader(
  recordReader<Documents.DocumentSlot>({ doc: asDocumentNumber, img: asText, status: asSlotStatus }),
);

export type UserStore = Received<Stores.UserStore>;

export const readUserStore = recordReader<Stores.UserStore>({ id: asText, name: asText, addres: asText });
export const readUserStores = listReader(readUserStore);

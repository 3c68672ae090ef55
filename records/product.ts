import { Type, type Static } from 'typebox';
import { Quantity } from './fields';

/** One way a product is sold (unit, pack…); `quantity` is what the user's pre-order holds of it. */
export const Presentation = Type.Object({
  id: Type.String(),
  detail: Type.String(),
  price: Type.Number(),
  existence: Type.Integer(),
  points: Type.Integer(),
  quantity: Type.Optional(Quantity),
});
export type Presentation = Static<typeof Presentation>;

export const Product = Type.Object({
  id: Type.String(),
  name: Type.String(),
  content: Type.String(),
  img: Type.String(),
  orderQuantity: Type.Integer(),
  suggested: Type.Boolean(),
  /** The subcategory; the detail suggests products of the same one. */
  type: Type.Object({ id: Type.Optional(Type.String()), name: Type.String() }),
  presentations: Type.Array(Presentation),
  /** The presentation the card shows, kept in the record by the app; 0 when unset. */
  selectedIndPresentation: Type.Optional(Type.Integer({ minimum: 0 })),
});
export type Product = Static<typeof Product>;

/** Products under their subcategory's name, in the catalogue's order: a category's products and a search's. */
export const ProductGroups = Type.Record(Type.String(), Type.Array(Product));
export type ProductGroups = Static<typeof ProductGroups>;

/**
 * A page of search results, grouped as a category's products are; `nextPage`
 * is the `page` to ask for the next one, absent on the last.
 */
export const SearchReply = Type.Object({ data: ProductGroups, nextPage: Type.Optional(Type.Integer({ minimum: 1 })) });
export type SearchReply = Static<typeof SearchReply>;

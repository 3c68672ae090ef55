import { listOf, recordOr, type AnyRecord } from '../api/readers';

// A screen's product data: subcategory name → its products, in the order of
// the server's reply. Anything that is not such an object reads as empty.

/** Every product of the groups: groups in key order, products in list order. */
export function productsOf(groups: unknown): AnyRecord[] {
  return Object.values(recordOr(groups)).flatMap((products) => listOf<AnyRecord>(products));
}

/** The products listed under a subcategory name. */
export function groupOf(groups: unknown, subcategoryName: string): AnyRecord[] {
  return listOf(recordOr(groups)[subcategoryName]);
}

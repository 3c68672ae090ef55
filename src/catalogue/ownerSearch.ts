import type { ProductGroups } from '../api/records';
import { searchProducts, type SearchPage } from '../backend/requests';
import { presentationLine } from '../preorder/cartLines';
import { cartQuantities } from '../preorder/cartQuantities';
import { productsOf } from './productGroups';

/** Puts the owner's quantities into products that came without them. */
function withQuantities(groups: ProductGroups, quantities: ReadonlyMap<string, number>): ProductGroups {
  for (const product of productsOf(groups)) {
    for (const presentation of product.presentations ?? []) {
      const quantity = presentation.id === undefined ? undefined : quantities.get(presentationLine(presentation.id));
      if (quantity !== undefined) presentation.quantity = quantity;
    }
  }
  return groups;
}

/**
 * A page of a search with the owner's quantities: the server's reply is the
 * same for every shop, so they come from the cart the app holds.
 */
export async function searchWithOwnerQuantities(text: string, page = 0): Promise<SearchPage> {
  const found = await searchProducts(text, page);
  return { ...found, groups: withQuantities(found.groups, await cartQuantities()) };
}

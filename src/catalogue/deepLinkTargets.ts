import { textOf } from '../api/readers';
import type { Category, Product, ProductGroups } from '../api/records';
import { categoryLinkIds } from '../frame/deepLinkQuery';
import { productsOf } from './productGroups';

export interface LinkedCategory {
  category: Category;
  productId?: string;
}

/** The loaded category that a catalogue link names, with the product it names, if any. */
export function linkedCategory(categories: Category[], search: string): LinkedCategory | undefined {
  const ids = categoryLinkIds(search);
  if (!ids) return undefined;
  const category = categories.find((candidate) => textOf(candidate.id) === ids.categoryId);
  if (!category) return undefined;
  return ids.productId === undefined ? { category } : { category, productId: ids.productId };
}

/** The first product with that id, looking through the subcategories in key order. */
export function linkedProduct(groups: ProductGroups | undefined, productId: unknown): Product | undefined {
  if (productId === undefined || productId === null) return undefined;
  const wanted = textOf(productId);
  return productsOf(groups).find((product) => textOf(product.id) === wanted);
}

import type { Product, ProductGroups } from '../api/records';
import { containsAllWords } from '../common/wordMatch';
import { productsOf } from './productGroups';

/**
 * The products whose name and content hold every word of the query, whatever
 * their case and accents, in the reply's order. A product listed under two
 * subcategories is kept twice.
 */
export function matchesAllWords(groups: ProductGroups | undefined, query: string): Product[] {
  return productsOf(groups).filter((product) =>
    containsAllWords(`${product.name ?? ''} ${product.content ?? ''}`, query),
  );
}

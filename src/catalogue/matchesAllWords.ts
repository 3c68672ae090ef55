import { textOf, type AnyRecord } from '../api/readers';
import { containsAllWords } from '../common/wordMatch';
import { productsOf } from './productGroups';

/**
 * The products whose name and content hold every word of the query, in the
 * reply's order. A product listed under two subcategories is kept twice.
 */
export function matchesAllWords(groups: unknown, query: string): AnyRecord[] {
  return productsOf(groups).filter((product) =>
    containsAllWords(`${textOf(product.name).toUpperCase()} ${textOf(product.content).toUpperCase()}`, query),
  );
}

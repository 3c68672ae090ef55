import type { Product, ProductGroups } from '../api/records';
import { groupOf } from './productGroups';

const MAX_SUGGESTIONS = 3;

/** The products of the product's own subcategory in the pool that may be suggested, in list order. */
export function suggestionCandidates(pool: ProductGroups | undefined, product: Product): Product[] {
  return groupOf(pool, product.type?.name ?? '').filter((candidate) => candidate.suggested === true);
}

/** Up to three candidates other than the product itself, drawn uniformly, in the order drawn. */
export function pickSuggestions(candidates: Product[], product: Product, random: () => number = Math.random): Product[] {
  const left = candidates.filter((candidate) => candidate.id !== product.id);
  const picked: Product[] = [];
  while (picked.length < MAX_SUGGESTIONS && left.length > 0) {
    picked.push(...left.splice(Math.floor(random() * left.length), 1));
  }
  return picked;
}

import { recordOr, textOf, type AnyRecord } from '../api/readers';
import { groupOf } from './productGroups';

const MAX_SUGGESTIONS = 3;

/** The products of the product's own subcategory in the pool that may be suggested, in list order. */
export function suggestionCandidates(pool: unknown, product: AnyRecord): AnyRecord[] {
  return groupOf(pool, textOf(recordOr(product.type).name)).filter((candidate) => candidate.suggested === true);
}

/** Up to three candidates other than the product itself, drawn uniformly, in the order drawn. */
export function pickSuggestions(
  candidates: AnyRecord[],
  product: AnyRecord,
  random: () => number = Math.random,
): AnyRecord[] {
  const left = candidates.filter((candidate) => candidate.id !== product.id);
  const picked: AnyRecord[] = [];
  while (picked.length < MAX_SUGGESTIONS && left.length > 0) {
    picked.push(...left.splice(Math.floor(random() * left.length), 1));
  }
  return picked;
}

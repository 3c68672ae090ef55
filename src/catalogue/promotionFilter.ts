import { textOf, type AnyRecord } from '../api/readers';
import { containsAllWords } from '../common/wordMatch';

/** The promotions whose name holds every word of the text, in list order; the description is not searched. */
export function filterPromotions<T extends AnyRecord>(promotions: T[], text: string): T[] {
  return promotions.filter((promotion) => containsAllWords(textOf(promotion.name), text));
}

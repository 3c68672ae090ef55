import type { Promotion } from '../api/records';
import { containsAllWords } from '../common/wordMatch';

/** The promotions whose name holds every word of the text, whatever its case and accents, in list order; the description is not searched. */
export function filterPromotions(promotions: Promotion[], text: string): Promotion[] {
  return promotions.filter((promotion) => containsAllWords(promotion.name ?? '', text));
}

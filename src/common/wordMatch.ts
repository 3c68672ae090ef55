import { foldForSearch } from '../../rules/foldForSearch';

/**
 * True when every word of the query occurs in the haystack, both folded as
 * the server folds its search ("cafe" finds "Café", "AZUCAR" finds "Azúcar").
 * The query is cut at every single blank, so two blanks in a row give an
 * empty word, which every haystack contains.
 */
export function containsAllWords(haystack: string, query: string): boolean {
  const foldedHaystack = foldForSearch(haystack);
  return foldForSearch(query)
    .split(' ')
    .every((word) => foldedHaystack.includes(word));
}

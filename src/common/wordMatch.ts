/**
 * True when every word of the query occurs in the haystack. Both are put in
 * upper case (plain Unicode, no accent folding: "cafe" does not find "Café")
 * and the query is cut at every single blank, so two blanks in a row give an
 * empty word, which every haystack contains.
 */
export function containsAllWords(haystack: string, query: string): boolean {
  const upperHaystack = haystack.toUpperCase();
  return query
    .toUpperCase()
    .split(' ')
    .every((word) => upperHaystack.includes(word));
}

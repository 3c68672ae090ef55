/**
 * A text as searches compare it: accents and every other combining mark taken
 * off (Unicode NFD), then lower case. "ñ" becomes "n", as an owner typing
 * without accents writes it: "montanero" finds "Montañero". The server keeps
 * this key of every product in the database, so a change here needs the
 * stored keys written anew.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// Links of the form "brivel://…?query". Their pieces are taken by position,
// whatever the keys are called, and deliberately left URL-encoded.

export type DeepLinkAction =
  | { kind: 'catalogue'; search: string }
  | { kind: 'promotion'; initialSearch: string };

/** What a link asks for, in the order to carry it out (promotions last). */
export function deepLinkActions(url: unknown): DeepLinkAction[] {
  if (typeof url !== 'string' || url === '') return [];
  const query = url.replace('brivel://', '').split('?')[1];
  if (!query) return [];
  const actions: DeepLinkAction[] = [];
  if (query.includes('category')) actions.push({ kind: 'catalogue', search: '?' + query });
  if (query.includes('promo')) actions.push({ kind: 'promotion', initialSearch: query.split('=')[1] ?? '' });
  return actions;
}

/** Category id and product reference of a catalogue search part "?category=C&product=P". */
export function categoryLinkIds(search: string): { categoryId: string; productId?: string } | undefined {
  const pieces = search.replace(/^\?/, '').split('=');
  if (pieces.length < 2) return undefined;
  return { categoryId: pieces[1].split('&')[0], productId: pieces[2] };
}

/*
 * Tables of inputs and expected results that pin how links are read by position rather than by a
 * full query parser. Deep links become a list of actions, and the catalogue's search text becomes
 * ids.
 */
import { categoryLinkIds, deepLinkActions } from './deepLinkQuery';

describe('deepLinkActions', () => {
  // The promotion text is what lies between the first and second "=", still percent-encoded. So
  // "category=5&promo=arroz" yields "5&promo", after the catalogue action, and "leche=entera"
  // yields "leche". A second "?" ends the query, which drops the promo behind it.
  it.each([
    ['brivel://open?category=12&product=34', [{ kind: 'catalogue', search: '?category=12&product=34' }]],
    ['brivel://x?promo=leche', [{ kind: 'promotion', initialSearch: 'leche' }]],
    ['brivel://x?promo=caf%C3%A9', [{ kind: 'promotion', initialSearch: 'caf%C3%A9' }]],
    ['brivel://x?promo', [{ kind: 'promotion', initialSearch: '' }]],
    ['brivel://x?promo=leche=entera', [{ kind: 'promotion', initialSearch: 'leche' }]],
    [
      'brivel://x?category=5&promo=arroz',
      [
        { kind: 'catalogue', search: '?category=5&promo=arroz' },
        { kind: 'promotion', initialSearch: '5&promo' },
      ],
    ],
    ['brivel://open?category=12?promo=leche', [{ kind: 'catalogue', search: '?category=12' }]],
  ])('%s → %j', (url, actions) => {
    expect(deepLinkActions(url)).toEqual(actions);
  });

  it.each([
    ['an empty URL', ''],
    ['no URL', undefined],
    ['a "?" with nothing after it', 'brivel://x?'],
    ['no query', 'brivel://open'],
    ['a query without either word', 'brivel://x?producto=34'],
  ])('does nothing for %s', (_case, url) => {
    expect(deepLinkActions(url)).toEqual([]);
  });
});

describe('categoryLinkIds', () => {
  // Ids go by place, not name: "cat" and "prod" work like "category" and "product". The leading
  // "?" is optional, and without a first value the result is undefined.
  it.each([
    ['?category=C7&product=P9', { categoryId: 'C7', productId: 'P9' }],
    ['?category=C7', { categoryId: 'C7' }],
    ['category=12&product=34', { categoryId: '12', productId: '34' }],
    ['?cat=C7&prod=P9', { categoryId: 'C7', productId: 'P9' }],
    ['?category', undefined],
    ['', undefined],
  ])('%j → %j', (search, ids) => {
    expect(categoryLinkIds(search)).toEqual(ids);
  });
});

/*
 * Resolves catalogue links against loaded data in two steps: linkedCategory picks the category and
 * carries the product id along unchecked, and linkedProduct looks such an id up in the product
 * groups. The raw records pass through the record readers first, so an id given as a number is
 * compared as text.
 */
import { describe, expect, it } from 'vitest';
import { readCategories, readProductGroups } from '../api/records';
import { linkedCategory, linkedProduct } from './deepLinkTargets';

const c7 = { id: 'C7', name: 'Granos' };
// An id the server sent as a number is read as its text.
const c12 = { id: '12', name: 'Aseo' };

describe('linkedCategory', () => {
  it.each([
    ['?category=C7&product=P9', { category: c7, productId: 'P9' }],
    ['?category=C7', { category: c7 }],
    ['?categoria=12&producto=5', { category: c12, productId: '5' }],
    ['?category=C8&product=P9', undefined],
    ['?category=c7', undefined],
    ['?category', undefined],
    ['', undefined],
  ])('%j → %j', (search, expected) => {
    // The raw id 12 has to match the text "12" of the link, while "c7" misses "C7" because case
    // counts.
    expect(linkedCategory(readCategories([c7, { id: 12, name: 'Aseo' }]), search)).toEqual(expected);
  });

  it('finds nothing before the categories are loaded', () => {
    expect(linkedCategory([], '?category=C7')).toBeUndefined();
  });
});

describe('linkedProduct', () => {
  const first = { id: 'P9', name: 'Arroz' };
  const second = { id: 'P9', name: 'Arroz (promo)' };
  const numbered = { id: '5', name: 'Jabón' };
  // P9 stands in two groups; Granos comes before Promos in key order, so its record is the one
  // found.
  const groups = readProductGroups({ Granos: [{ id: 'P1' }, first], Promos: [second], Otros: [{ id: 5, name: 'Jabón' }] });

  it.each([
    ['P9', first],
    ['5', numbered],
    ['P4', undefined],
    [undefined, undefined],
  ])('product %j → %j, the first in key order', (productId, expected) => {
    expect(linkedProduct(groups, productId)).toEqual(expected);
  });

  it('finds nothing in data that is not a group object', () => {
    expect(linkedProduct(readProductGroups(null), 'P9')).toBeUndefined();
  });
});

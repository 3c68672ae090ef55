/*
 * Filters a fixed list of promotions by text and compares the ids found, to pin down that names
 * alone are searched.
 */
import { describe, expect, it } from 'vitest';
import { filterPromotions } from './promotionFilter';

const promotions = [
  { id: 'a', name: 'COMBO Desayuno', description: 'Café y pan' },
  { id: 'b', name: 'Pague 2 lleve 3 aceite', description: 'Combo de temporada' },
  { id: 'c', name: 'Combo aseo hogar', description: 'Jabón y cloro' },
  { id: 'd', description: 'Sin nombre, combo' },
  { id: 'e', name: 'Jabón en barra x 3', description: 'Para ropa' },
];

describe('filterPromotions', () => {
  it.each([
    ['combo', ['a', 'c']],
    ['COMBO hogar', ['c']],
    ['temporada', []],
    ['café', []],
    ['jabon', ['e']],
    ['', ['a', 'b', 'c', 'd', 'e']],
    ['combo  ', ['a', 'c']],
  ])('%j finds %j', (text, ids) => {
    // "combo" skips b and d: b has the word only in its description, and d has no name, so it is
    // searched as empty text. An empty search keeps the whole list.
    expect(filterPromotions(promotions, text).map((promotion) => promotion.id)).toEqual(ids);
  });
});

import { describe, expect, it } from 'vitest';
import { foldForSearch } from './foldForSearch';

describe('foldForSearch', () => {
  it.each([
    ['Fríjol cargamanto', 'frijol cargamanto'],
    ['AZÚCAR', 'azucar'],
    ['Limón', 'limon'],
    ['JABÓN líquido', 'jabon liquido'],
    ['Café', 'cafe'],
    // The same letter composed by hand: "e" followed by a combining acute accent.
    ['Cafe\u0301', 'cafe'],
    ['Montañero', 'montanero'],
    ['PIÑA', 'pina'],
    ['Pingüino', 'pinguino'],
    ['Salsa 50/50 #7 ¿Qué?', 'salsa 50/50 #7 ¿que?'],
    ['  dos  blancos ', '  dos  blancos '],
    ['', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

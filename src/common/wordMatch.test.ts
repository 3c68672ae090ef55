/*
 * Runs one table of haystack, query and expected result through the matcher. The rows fix that
 * word order is free, that case and accents make no difference on either side, that a single
 * missing word fails the match, and that an empty query matches.
 */
import { describe, expect, it } from 'vitest';
import { containsAllWords } from './wordMatch';

describe('containsAllWords', () => {
  it.each([
    ['ARROZ DIANA BOLSA X 500 G', 'arroz 500', true],
    ['ARROZ DIANA', 'diana arroz', true],
    ['ARROZ DIANA', 'arroz roa', false],
    ['Café Sello Rojo', 'cafe', true],
    ['Café Sello Rojo', 'café', true],
    ['CAFE SELLO ROJO', 'café', true],
    ['Azúcar blanca Valle Dulce', 'AZUCAR valle', true],
    ['Fríjol cargamanto Granero', 'frijol', true],
    ['Café instantáneo descafeinado Montañero', 'montanero', true],
    ['Fríjol cargamanto Granero', 'frijol rojo', false],
    ['Leche', 'leche  entera', false],
    ['Leche entera', 'leche  entera', true],
    ['Leche', '', true],
  ])('%j holds every word of %j: %s', (haystack, query, expected) => {
    expect(containsAllWords(haystack, query)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { containsAllWords } from './wordMatch';

describe('containsAllWords', () => {
  it.each([
    ['ARROZ DIANA BOLSA X 500 G', 'arroz 500', true],
    ['ARROZ DIANA', 'diana arroz', true],
    ['ARROZ DIANA', 'arroz roa', false],
    ['Café Sello Rojo', 'cafe', false],
    ['Café Sello Rojo', 'café', true],
    ['Leche', 'leche  entera', false],
    ['Leche entera', 'leche  entera', true],
    ['Leche', '', true],
  ])('%j holds every word of %j: %s', (haystack, query, expected) => {
    expect(containsAllWords(haystack, query)).toBe(expected);
  });
});

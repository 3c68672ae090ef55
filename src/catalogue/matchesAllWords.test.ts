/*
 * Runs word searches over a small catalogue and compares the ids that come back, in order. Name
 * and content are searched as one text, and the groups are flattened in key order, so both the
 * match and the position of a product are checked.
 */
import { describe, expect, it } from 'vitest';
import { readProductGroups } from '../api/records';
import { matchesAllWords } from './matchesAllWords';

const arroz = { id: 'p1', name: 'Arroz Diana', content: 'Bolsa x 500 g' };
const leche = { id: 'p2', name: 'Leche entera', content: 'Bolsa x 1 L' };
const cafe = { id: 'p3', name: 'Café Sello Rojo', content: 'Molido' };
/**
 * Arroz is listed under Granos and Promos, so it comes back twice: "a" matches all three products
 * and gives p1, p3, p2, then p1 again.
 */
const groups = { Granos: [arroz, cafe], Lácteos: [leche], Promos: [arroz] };

const ids = (products: { id?: unknown }[]) => products.map((product) => product.id);

describe('matchesAllWords', () => {
  it.each([
    ['arroz', ['p1', 'p1']],
    ['bolsa', ['p1', 'p2', 'p1']],
    ['diana 500', ['p1', 'p1']],
    ['500 diana', ['p1', 'p1']],
    ['arroz leche', []],
    ['cafe', ['p3']],
    ['CAFE MOLIDO', ['p3']],
    ['café molido', ['p3']],
    ['DIANA  g', ['p1', 'p1']],
    ['a', ['p1', 'p3', 'p2', 'p1']],
  ])('%j matches %j in reply order, duplicates kept', (query, expected) => {
    expect(ids(matchesAllWords(groups, query))).toEqual(expected);
  });

  it('the blank between name and content joins them: a word cannot span both', () => {
    // The text searched is "Pan Tajado", which holds "pan" and "tajado" but not "pantajado".
    expect(matchesAllWords({ G: [{ id: 'p', name: 'Pan', content: 'Tajado' }] }, 'pantajado')).toEqual([]);
    expect(ids(matchesAllWords({ G: [{ id: 'p', name: 'Pan', content: 'Tajado' }] }, 'pan tajado'))).toEqual(['p']);
  });

  it.each([
    ['a null data', null],
    ['a list instead of groups', [arroz]],
    ['a group that is not a list', { Granos: 'x' }],
  ])('%s gives no matches', (_case, data) => {
    expect(matchesAllWords(readProductGroups(data), 'arroz')).toEqual([]);
  });

  it('a product without name or content is searched as blanks', () => {
    // The text of p9 is a single blank, so it neither throws nor matches.
    expect(ids(matchesAllWords({ G: [{ id: 'p9' }, arroz] }, 'arroz'))).toEqual(['p1']);
  });
});

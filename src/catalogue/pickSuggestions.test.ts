/*
 * Follows a suggestion from pool to draw: suggestionCandidates narrows the pool to one
 * subcategory, and pickSuggestions draws up to three of those at random. The random source is a
 * parameter, so the tests feed it fixed fractions and can name the exact products drawn.
 */
import { describe, expect, it } from 'vitest';
import { pickSuggestions, suggestionCandidates } from './pickSuggestions';

const item = (id: string, suggested = true) => ({ id, suggested, type: { name: 'Arroces' } });
const ids = (products: { id?: unknown }[]) => products.map((product) => product.id);

/** A random source that gives these fractions in turn. */
const sequence = (...fractions: number[]) => () => fractions.shift() ?? 0;

describe('suggestionCandidates', () => {
  it('takes the suggested products of the product’s own subcategory, in list order', () => {
    const pool = { Arroces: [item('a'), item('b', false), item('c')], Granos: [item('g')] };
    // The product itself, "a", is still among the candidates here; pickSuggestions is what leaves
    // it out.
    expect(ids(suggestionCandidates(pool, item('a')))).toEqual(['a', 'c']);
  });

  it.each([
    ['a product without type', { id: 'a' }],
    ['a subcategory missing from the pool', { id: 'a', type: { name: 'Aceites' } }],
  ])('%s has none', (_case, product) => {
    expect(suggestionCandidates({ Arroces: [item('a')] }, product)).toEqual([]);
  });
});

describe('pickSuggestions', () => {
  const candidates = ['a', 'b', 'c', 'd', 'e'].map((id) => item(id));

  // Without "a" the draw starts from b, c, d, e. In the third case 0.5 × 4 is index 2, so d; 0
  // then takes b from b, c, e; 0.99 × 2 floors to 1, so e from c, e.
  it.each([
    ['first each time', sequence(0, 0, 0), ['b', 'c', 'd']],
    ['last each time', sequence(0.99, 0.99, 0.99), ['e', 'd', 'c']],
    ['middle, then first, then last', sequence(0.5, 0, 0.99), ['d', 'b', 'e']],
  ])('draws %s from the candidates other than the product', (_case, random, expected) => {
    expect(ids(pickSuggestions(candidates, candidates[0], random))).toEqual(expected);
  });

  it.each([
    [['a'], []],
    [['a', 'b'], ['b']],
    [[], []],
  ])('candidates %j give only %j', (candidateIds, expected) => {
    // The loop ends once nothing is left, so a short list gives fewer than three and never repeats
    // one.
    expect(ids(pickSuggestions(candidateIds.map((id) => item(id)), item('a'), () => 0))).toEqual(expected);
  });

  it('every candidate can be drawn', () => {
    // No candidate has the id "z", so all five stay: the fractions times 5 floor to indexes 0, 1,
    // 2 and 3, and the first one drawn is a, b, c or d.
    const drawn = new Set([0, 0.25, 0.5, 0.75].map((fraction) => pickSuggestions(candidates, item('z'), () => fraction)[0].id));
    expect([...drawn].sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('leaves the candidate list as it was', () => {
    // Drawn products are spliced out of a filtered copy; splicing the argument would shrink the
    // caller's list.
    pickSuggestions(candidates, candidates[0]);
    expect(ids(candidates)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

/*
 * Runs `limitRefusalText` over several kinds of failure and expects words from just one: a 429
 * with a readable message. The others must give undefined, which leaves the screen to its own
 * words.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './http';
import { limitRefusalText } from './limitRefusal';

describe('limitRefusalText', () => {
  // The 201 characters are one past the longest text shown, 200.
  it.each([
    ['a 429 with its words', new HttpError(429, { error: 'Ya tienes 10 tiendas.' }), 'Ya tienes 10 tiendas.'],
    ['a 429 without words', new HttpError(429, {}), undefined],
    ['a 429 with blank words', new HttpError(429, { error: '  ' }), undefined],
    ['a 429 with an endless text', new HttpError(429, { error: 'x'.repeat(201) }), undefined],
    ['a 400, whose words are for developers', new HttpError(400, { error: 'Datos inválidos: /quantity' }), undefined],
    ['a network failure', new TypeError('Failed to fetch'), undefined],
  ])('for %s gives %s', (_case, error, text) => {
    expect(limitRefusalText(error)).toBe(text);
  });
});

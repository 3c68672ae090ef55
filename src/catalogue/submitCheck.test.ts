/*
 * Maps raw search texts to the action they lead to.
 */
import { describe, expect, it } from 'vitest';
import { submitCheck } from './submitCheck';

describe('submitCheck', () => {
  it.each([
    ['', { kind: 'clear' }],
    ['   ', { kind: 'clear' }],
    ['a', { kind: 'tooShort' }],
    ['  ar  ', { kind: 'tooShort' }],
    ['arr', { kind: 'search', text: 'arr' }],
    ['  arroz  ', { kind: 'search', text: 'arroz' }],
    ['arroz  diana', { kind: 'search', text: 'arroz  diana' }],
    ['50%/kg', { kind: 'search', text: '50%/kg' }],
  ])('%j → %j', (text, action) => {
    // Length is measured after trimming, so "  ar  " counts as 2 characters and is refused; blanks
    // between words are kept as typed.
    expect(submitCheck(text)).toEqual(action);
  });
});

/*
 * Checks that the number is percent-encoded before it enters the path: in "57 300/1?x" the space,
 * slash and question mark become %20, %2F and %3F. An empty number leaves the path empty.
 */
import { describe, expect, it } from 'vitest';
import { accountDeletionLink } from './accountDeletionLink';

describe('accountDeletionLink', () => {
  it.each([
    ['573001112233', 'https://wa.me/573001112233?text=deseo%20eliminar%20mi%20cuenta%20de%20usuario'],
    ['', 'https://wa.me/?text=deseo%20eliminar%20mi%20cuenta%20de%20usuario'],
    ['57 300/1?x', 'https://wa.me/57%20300%2F1%3Fx?text=deseo%20eliminar%20mi%20cuenta%20de%20usuario'],
  ])('the number %j goes in the path, the message in the text', (number, link) => {
    expect(accountDeletionLink(number)).toBe(link);
  });
});

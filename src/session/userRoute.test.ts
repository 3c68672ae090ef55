/*
 * Checks which route a user record leads to, each row giving the record, the route on entry and
 * the route after a login.
 */
import { describe, expect, it } from 'vitest';
import { routeForUser } from './userRoute';

describe('routeForUser', () => {
  // `intro: 2` tells the two apart: entry wants exactly 1 and falls through to /document, while a
  // login takes any truthy value.
  it.each([
    [{ intro: 1, docs: 3 }, '/intro', '/intro'],
    [{ intro: true, docs: 3 }, '/catalogue', '/intro'],
    [{ intro: 2, docs: 0 }, '/document', '/intro'],
    [{ intro: 0, docs: 3 }, '/catalogue', '/catalogue'],
    [{ intro: false, docs: 1 }, '/document', '/document'],
    [{ docs: 2 }, '/document', '/document'],
    [{}, '/document', '/document'],
  ])('%j goes to %s on entry and to %s after a login', (user, onEntry, afterLogin) => {
    expect(routeForUser(user, false)).toBe(onEntry);
    expect(routeForUser(user, true)).toBe(afterLogin);
  });
});

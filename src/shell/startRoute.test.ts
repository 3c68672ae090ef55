import { afterEach, describe, expect, it } from 'vitest';
import { storeSession } from '../testing/storedSession';
import { sessionToken } from '../session/sessionStore';
import { startRoute } from './startRoute';

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('startRoute', () => {
  it.each([
    ['/login', { id: 'u1', intro: 1, docs: 3 }, 'stored', '/intro'],
    ['/', { id: 'u1', intro: 0, docs: 3 }, 'stored', '/catalogue'],
    ['/login', { id: 'u1', intro: 0, docs: 1 }, 'stored', '/document'],
    // A fresh login opens the intro for any set value; a restored one only for 1.
    ['/login', { id: 'u1', intro: true, docs: 3 }, 'stored', '/catalogue'],
    // After a logout the stored token is empty: the form stays.
    ['/login', { id: 'u1', docs: 3 }, '', '/login'],
    ['/', null, null, '/login'],
    // A page opened at its own path stays there, if it has the session it needs.
    ['/preOrder', { id: 'u1', docs: 3 }, 'stored', '/preOrder'],
    ['/catalogue', null, null, '/login'],
    ['/account', { id: 'u1', docs: 3 }, '', '/login'],
    ['/register', null, null, '/register'],
  ])('at %s with the user %j and token %j starts at %s', async (pathname, user, token, route) => {
    if (token !== null) storeSession(user, token);
    expect(await startRoute(pathname)).toBe(route);
  });

  it('restores the stored token for the requests of any first screen', async () => {
    storeSession({ id: 'u1', docs: 3 }, 'stored');
    await startRoute('/preOrder');
    expect(sessionToken()).toBe('stored');
  });
});

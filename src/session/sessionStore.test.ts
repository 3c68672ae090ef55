/*
 * Checks the two copies of a session: one in session storage, readable at once, and one on the
 * device, read and written asynchronously. `saveSession` returns before the device copy is
 * written, so tests wait with `flush` before they read that copy or imitate a restart. Clearing
 * must empty both and then tell the listeners.
 */
import { describe, expect, it } from 'vitest';
import {
  clearSession,
  onSessionCleared,
  currentSessionUser,
  loadStoredUser,
  restoreToken,
  saveSession,
  updateStoredUserField,
} from './sessionStore';

/**
 * A zero timeout runs after the promise steps already queued, which gives the unawaited device
 * write time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('session store', () => {
  it('keeps the session copy at once and the device copy soon after', async () => {
    saveSession({ id: 'u1', docs: 3 }, 'tok-1');
    expect(currentSessionUser()).toEqual({ id: 'u1', docs: 3 });
    expect(window.sessionStorage.getItem('token')).toBe('tok-1');
    await flush();
    expect(await loadStoredUser()).toEqual({ id: 'u1', docs: 3 });
  });

  it('restores the stored token into session storage after a restart', async () => {
    saveSession({ id: 'u1' }, 'tok-1');
    await flush();
    // Imitates a restart by emptying session storage only. `restoreToken` brings back the token
    // but not the user, so the session's user stays an empty record.
    window.sessionStorage.clear();
    expect(await restoreToken()).toBe('tok-1');
    expect(window.sessionStorage.getItem('token')).toBe('tok-1');
    expect(currentSessionUser()).toEqual({});
  });

  it('after clearSession there is no token and no user id', async () => {
    saveSession({ id: 'u1' }, 'tok-1');
    await flush();
    const told: string[] = [];
    const stop = onSessionCleared(() => told.push(window.sessionStorage.getItem('token') ?? 'none'));
    await clearSession();
    stop();
    expect(await restoreToken()).toBe('');
    expect((await loadStoredUser()).id).toBeUndefined();
    expect(currentSessionUser()).toEqual({});
    // Told once, after the stores are empty.
    expect(told).toEqual(['']);
  });

  it.each([
    ['nothing stored', null],
    ['unreadable text', 'not json'],
    ['a list', '[1,2]'],
  ])('loadStoredUser with %s gives an empty record', async (_, stored) => {
    if (stored !== null) window.localStorage.setItem('CapacitorStorage.user', stored);
    expect(await loadStoredUser()).toEqual({});
  });

  it('updateStoredUserField changes the stored record only', async () => {
    saveSession({ id: 'u1', docs: 0 }, 'tok-1');
    await flush();
    await updateStoredUserField('docs', 1);
    expect((await loadStoredUser()).docs).toBe(1);
    expect(currentSessionUser().docs).toBe(0);
  });
});

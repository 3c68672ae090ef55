/*
 * Checks that device storage picks its store by platform at each call. The platform answer is
 * faked as native for the phone cases and secure storage becomes an in-memory map, while
 * Preferences is not replaced here, so a test can look into both places after a read or write.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from './storage';

// The phone's secure storage, as a map; the web build never loads it.
const secureItems = vi.hoisted(() => new Map<string, string>());
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setDefaultKeychainAccess: async () => undefined,
    // The store takes anything but null as a found value, so a missing key must give null here;
    // undefined would end the read before Preferences is looked at.
    getItem: async (key: string) => secureItems.get(key) ?? null,
    setItem: async (key: string, value: string) => void secureItems.set(key, value),
  },
}));

const inPreferences = async (key: string) => (await Preferences.get({ key })).value;

describe('device storage on a phone', () => {
  beforeEach(() => {
    secureItems.clear();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps values in secure storage, none in Preferences', async () => {
    await deviceStorage.set('token', 'tok-1');
    expect(await deviceStorage.get('token')).toBe('tok-1');
    expect(secureItems.get('token')).toBe('tok-1');
    expect(await inPreferences('token')).toBeNull();
  });

  it('moves a value an older version left in Preferences into secure storage', async () => {
    await Preferences.set({ key: 'token', value: 'tok-viejo' });
    // This one read misses in secure storage, copies the text found in Preferences there and then
    // removes it from Preferences.
    expect(await deviceStorage.get('token')).toBe('tok-viejo');
    expect(secureItems.get('token')).toBe('tok-viejo');
    expect(await inPreferences('token')).toBeNull();
  });

  it('gives null for a key never stored', async () => {
    expect(await deviceStorage.get('user')).toBeNull();
  });
});

describe('device storage on the web', () => {
  it('stays in Preferences, as before', async () => {
    await deviceStorage.set('token', 'tok-web');
    expect(await inPreferences('token')).toBe('tok-web');
    expect(secureItems.size).toBe(0);
  });
});

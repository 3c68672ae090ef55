import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** Capacitor Preferences: localStorage on the web. */
const preferencesStore: TextStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};

let keychainAccessSet: Promise<void> | undefined;
// Kept to this phone: the session does not travel in a backup to another device.
const secureStorageReady = () => (keychainAccessSet ??= SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly));

/**
 * The phone's Keychain (iOS) or Keystore-encrypted storage (Android). A value
 * that an older version of the app left in Preferences, in plain text, is
 * moved here the first time it is read.
 */
const secureStore: TextStore = {
  async get(key) {
    await secureStorageReady();
    const value = await SecureStorage.getItem(key);
    if (value !== null) return value;
    const left = (await Preferences.get({ key })).value;
    if (left !== null) await secureStore.set(key, left);
    return left;
  },
  async set(key, value) {
    await secureStorageReady();
    await SecureStorage.setItem(key, value);
    await Preferences.remove({ key });
  },
};

const store = (): TextStore => (Capacitor.isNativePlatform() ? secureStore : preferencesStore);

/** On-device key-value storage: survives restarts (secure storage on a phone, localStorage on the web). */
export const deviceStorage = {
  get(key: string): Promise<string | null> {
    return store().get(key);
  },
  set(key: string, value: string): Promise<void> {
    return store().set(key, value);
  },
};

/** Session storage: lasts as long as the app runs. */
export const sessionStorageStore = {
  get(key: string): string | null {
    return window.sessionStorage.getItem(key);
  },
  set(key: string, value: string): void {
    window.sessionStorage.setItem(key, value);
  },
};

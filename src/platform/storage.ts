import { Preferences } from '@capacitor/preferences';

/** On-device key-value storage: survives restarts (localStorage on the web). */
export const deviceStorage = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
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

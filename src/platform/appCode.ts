import { Capacitor } from '@capacitor/core';
import { serviceWorker } from './serviceWorker';

/** Where the screens' code comes from: the installed app on a phone, the network on the web. */
export const appCode = {
  /** False when a screen's code cannot be fetched now: on the web while the browser knows it is offline and no service worker keeps it. */
  reachable(): boolean {
    return Capacitor.isNativePlatform() || navigator.onLine || serviceWorker.controlsPage();
  },
  /** Starts the app again at the same address, with a fresh start of every download. */
  reload(): void {
    window.location.reload();
  },
};

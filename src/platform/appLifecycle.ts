import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * Calls the listener whenever the app may be about to stop: the page hidden
 * (another app, the lock screen, a closed tab), unloaded, or the phone app
 * paused by the system (a call). It may be called more than once for one exit.
 */
export function onAppHidden(listener: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') listener();
  });
  window.addEventListener('pagehide', listener);
  if (Capacitor.isNativePlatform()) void App.addListener('pause', listener);
}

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

/**
 * Calls the listener whenever the app comes back to the front: the page shown
 * again, or the phone app resumed. Returns the way to stop listening.
 */
export function onAppVisible(listener: () => void): () => void {
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', shown);
  const resumed = Capacitor.isNativePlatform() ? App.addListener('resume', listener) : undefined;
  return () => {
    document.removeEventListener('visibilitychange', shown);
    void resumed?.then((handle) => handle.remove());
  };
}

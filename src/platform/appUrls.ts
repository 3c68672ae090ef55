import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

type UrlListener = (url: string) => void;
const webListeners = new Set<UrlListener>();

export const appUrls = {
  /** Calls the listener with every URL that brings the app to the front; returns the unsubscribe. */
  onUrlOpen(listener: UrlListener): () => void {
    if (!Capacitor.isNativePlatform()) {
      webListeners.add(listener);
      return () => webListeners.delete(listener);
    }
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((subscription) => subscription.remove());
  },
  /** The URL the app was started with, if any. */
  async launchUrl(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return undefined;
    return (await App.getLaunchUrl())?.url;
  },
  /** Browsers have no custom URL scheme: this stands in for the system's URL-open event. */
  emitUrlOpen(url: string): void {
    webListeners.forEach((listener) => listener(url));
  },
};

import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

type UrlListener = (url: string) => void;
const listeners = new Set<UrlListener>();
/** Links that arrived while nothing listened: the first listener gets them. */
const waiting: string[] = [];
let listening = false;

function deliver(url: string): void {
  if (listeners.size === 0) waiting.push(url);
  else listeners.forEach((listener) => listener(url));
}

export const appUrls = {
  /**
   * Starts taking the URLs that bring the app to the front. Called by the
   * first script, so a link that arrives before the router has loaded waits
   * for it instead of being lost.
   */
  listen(): void {
    if (listening || !Capacitor.isNativePlatform()) return;
    listening = true;
    void App.addListener('appUrlOpen', (event) => deliver(event.url));
  },
  /** Calls the listener with every URL that brings the app to the front, those waiting first; returns the unsubscribe. */
  onUrlOpen(listener: UrlListener): () => void {
    listeners.add(listener);
    for (const url of waiting.splice(0)) listener(url);
    return () => listeners.delete(listener);
  },
  /** The URL the app was started with, if any. */
  async launchUrl(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return undefined;
    return (await App.getLaunchUrl())?.url;
  },
  /** Browsers have no custom URL scheme: this stands in for the system's URL-open event. */
  emitUrlOpen(url: string): void {
    deliver(url);
  },
};

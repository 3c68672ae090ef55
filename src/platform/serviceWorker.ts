import { Capacitor } from '@capacitor/core';
import { SKIP_WAITING } from '../config/workerNames';
import { onAppVisible } from './appLifecycle';

let waiting: ServiceWorker | undefined;
const updateListeners = new Set<() => void>();

function offerUpdate(worker: ServiceWorker) {
  waiting = worker;
  updateListeners.forEach((listener) => listener());
}

async function registerNow() {
  const registration = await navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' });
  // Only a worker that follows another is a new version; the first one just takes the page.
  const isUpdate = (worker: ServiceWorker) => worker.state === 'installed' && navigator.serviceWorker.controller !== null;
  // The browser may have found the new version while the page was loading, before this ran.
  const watch = (worker: ServiceWorker | null) => {
    if (!worker) return;
    if (isUpdate(worker)) return offerUpdate(worker);
    worker.addEventListener('statechange', () => {
      if (isUpdate(worker)) offerUpdate(worker);
    });
  };
  watch(registration.waiting);
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
  // An app left open for days still hears of a new version when it comes back to the front.
  onAppVisible(() => void registration.update().catch(() => undefined));
}

/**
 * The web build's service worker (src/worker/sw.ts). The native shells carry
 * their files with them and have none; a development server and the tests
 * serve no worker.
 */
export const serviceWorker = {
  /** Registers the worker once the page has loaded, so it takes nothing from the first screen. */
  register(): void {
    if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    const start = () => void registerNow().catch(() => undefined);
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
  /** True while the page's code is kept by a worker: every screen opens without a network. */
  controlsPage(): boolean {
    return typeof navigator.serviceWorker !== 'undefined' && navigator.serviceWorker.controller !== null;
  },
  updateWaiting(): boolean {
    return waiting !== undefined;
  },
  /** Calls the listener when a new version is ready to take over; returns the way to stop. */
  onUpdateWaiting(listener: () => void): () => void {
    updateListeners.add(listener);
    return () => updateListeners.delete(listener);
  },
  /** The owner asked for the new version: it takes over and the app starts again on it. */
  applyUpdate(): void {
    if (!waiting) return;
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage(SKIP_WAITING);
  },
};

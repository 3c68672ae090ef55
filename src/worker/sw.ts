/// <reference lib="webworker" />
// The shop app's service worker: the built app from the precache, so it opens
// without a network after one visit, and the catalogue's pictures kept as last
// seen. The API's replies are kept by the app itself (src/backend/keptReads.ts),
// never here: the worker passes every other request through untouched.
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { PICTURE_CACHE, SKIP_WAITING } from '../config/workerNames';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every screen of the shop app is index.html; the console and the backend are not the app's.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/(console|auth|api|Imagenes|media|maps)(\/|$)/] }));

const PICTURE_WAIT_S = 3;
registerRoute(
  ({ url, request, sameOrigin }) => sameOrigin && request.method === 'GET' && /^\/(Imagenes|media)\//.test(url.pathname),
  new NetworkFirst({
    cacheName: PICTURE_CACHE,
    networkTimeoutSeconds: PICTURE_WAIT_S,
    plugins: [new ExpirationPlugin({ maxEntries: 400, purgeOnQuotaError: true })],
  }),
);

// The first install takes the open page at once; a later one waits for the next start,
// or for the owner's "Actualizar", so no screen changes under their fingers.
clientsClaim();
self.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING) void self.skipWaiting();
});

/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { stringsFilesPlugin } from './strings-files';

/**
 * The offline shell's service worker (built by tools/vite/offline-shell.ts, which lists the
 * files to precache in `__WB_MANIFEST`). No skipWaiting: a new version waits for the next start.
 */
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const TARIFF_FILES = /\/assets\/tarif\/(?:taxation|zone)\.json$/;

addPlugins([
  stringsFilesPlugin({ fetchAgain: (request) => fetch(request), openCache: (name) => caches.open(name) }),
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every screen address opens the shell, online or not.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/api\//, /^\/trackinghistory\.php/],
  }),
);

// Fresh prices whenever the network answers; the last copy read when it does not.
registerRoute(
  TARIFF_FILES,
  new NetworkFirst({
    cacheName: 'tariff-files',
    networkTimeoutSeconds: 15,
    plugins: [new CacheableResponsePlugin({ statuses: [200] })],
  }),
);

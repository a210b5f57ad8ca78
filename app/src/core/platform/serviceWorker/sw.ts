/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, type Strategy } from 'workbox-strategies';
import { isAppChunk, isAppNavigation, mapTileMatcher } from './cachePolicy';
import { CACHE_URLS, SKIP_WAITING } from './messages';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const origin = self.location.origin;
const DAY_SECONDS = 24 * 60 * 60;

// The shell and the entry screens, fixed at build time; an older version's copy goes once this one runs.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

/** The server answers unknown files with the app's page: never keep that in place of a script. */
const notThePage: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) =>
    response.headers.get('content-type')?.includes('text/html') ? null : response,
};

// Names carry a content hash, so a stored chunk never goes stale; the oldest leave past the bound.
const chunks = new CacheFirst({
  cacheName: 'duvra-chunks',
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    notThePage,
    new ExpirationPlugin({ maxEntries: 150, maxAgeSeconds: 60 * DAY_SECONDS, purgeOnQuotaError: true }),
  ],
});

// Tiles seen before draw the map offline; the least recently used go first once the bound is reached.
// OpenStreetMap's images are no-cors (status 0): they count as one entry each all the same.
const tiles = new CacheFirst({
  cacheName: 'duvra-map-tiles',
  plugins: [
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({ maxEntries: 150, maxAgeSeconds: 30 * DAY_SECONDS, purgeOnQuotaError: true }),
  ],
});

const isTile = mapTileMatcher(import.meta.env.VITE_MAP_TILES_URL ?? '', origin);

function strategyFor(url: URL): Strategy | null {
  if (isAppChunk(url, origin)) return chunks;
  if (isTile(url)) return tiles;
  return null;
}

// Every app address opens the shell, online or not; the screens then ask the network for their data.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppNavigation(url, origin),
  createHandlerBoundToURL('index.html'),
);
registerRoute(({ url }) => isAppChunk(url, origin), chunks);
registerRoute(({ url }) => isTile(url), tiles);

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; payload?: { urlsToCache?: unknown } } | null;
  if (data?.type === SKIP_WAITING) {
    void self.skipWaiting();
    return;
  }
  if (data?.type !== CACHE_URLS || !Array.isArray(data.payload?.urlsToCache)) return;
  const stored = data.payload.urlsToCache.flatMap((href) => {
    if (typeof href !== 'string') return [];
    const url = new URL(href, origin);
    const strategy = getCacheKeyForURL(url.href) ? null : strategyFor(url);
    return strategy ? [strategy.handle({ request: new Request(url.href), event })] : [];
  });
  event.waitUntil(Promise.allSettled(stored));
});

// A new version only waits for the user's word (the app asks); once active it serves every open page.
clientsClaim();

import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { isAppAsset, isAppNavigation, isTilePath } from './navigation_scope';
import { SKIP_WAITING_MESSAGE, type FetchEventLike, type ServiceWorkerScopeLike } from './sw_scope';
import { TileCache } from './tile_cache';
import { indexedDbTileIndex } from './tile_index';

declare const self: ServiceWorkerScopeLike & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const ASSET_CACHE = 'zebo-assets';
const TILE_CACHE = 'zebo-tiles';
const SHELL = '/index.html';

// The app shell (the page, the entry and the first screens' bundles) is kept at install; the
// list is written into this file by the build.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const tiles = caches.open(TILE_CACHE).then(
  (cache) =>
    new TileCache(
      {
        match: (url) => cache.match(url),
        put: (url, response) => cache.put(url, response),
        delete: (url) => cache.delete(url),
      },
      indexedDbTileIndex(),
    ),
);

/** Bundles outside the shell and pictures: kept from their first use, so a screen once seen opens offline. */
async function asset(request: Request): Promise<Response> {
  const cache = await caches.open(ASSET_CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const fresh = await fetch(request);
  if (fresh.ok && fresh.status === 200) await cache.put(request, fresh.clone());
  return fresh;
}

/** Every screen is the one page: the kept shell opens at once, with or without a network. */
async function shell(request: Request): Promise<Response> {
  return (await matchPrecache(SHELL)) ?? fetch(request);
}

self.addEventListener('fetch', (event: FetchEventLike) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // The shell's own files (and "/", its page) are answered by the precache's route.
  if (getCacheKeyForURL(url.href) !== undefined) return;
  if (request.mode === 'navigate') {
    if (isAppNavigation(url.pathname)) event.respondWith(shell(request));
    return;
  }
  if (isTilePath(url.pathname)) {
    event.respondWith(
      tiles.then(async (cache) => {
        const response = await cache.respond(url.pathname);
        event.waitUntil(cache.settled());
        return response;
      }),
    );
    return;
  }
  if (isAppAsset(url.pathname)) event.respondWith(asset(request));
});

// A new build waits until the user taps 发现新版本，点击更新; the bundles the old one kept from use
// are not the new build's, so they go when it takes over.
self.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING_MESSAGE) event.waitUntil(self.skipWaiting());
});
self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([caches.delete(ASSET_CACHE), self.clients.claim()]));
});

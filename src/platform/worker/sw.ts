/// <reference lib="webworker" />
/**
 * The app's service worker: serves the precached build and packaged assets so the app runs
 * without network after its first visit, and opens the app when a notification is tapped.
 * Anything not precached (backend calls, remote pages) goes to the network untouched.
 */
import { cacheNames } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController } from 'workbox-precaching';
import { openNotification, type AppWindows } from './notificationClick';
import { missingKeys, shellCacheKeys } from './precacheHealth';

declare const self: ServiceWorkerGlobalScope;

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

const appUrl = self.registration.scope;
const appPath = new URL(appUrl).pathname;
const shellPage = new URL('index.html', appUrl).href;

async function openPrecache(): Promise<Cache> {
  return caches.open(cacheNames.precache);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await openPrecache();
      const before = new Set((await cache.keys()).map((request) => request.url));
      try {
        await precache.install(event);
      } catch (error) {
        // Storage full or a file unreachable: drop this attempt's entries so they do not hold the
        // quota, and fail the install. The page keeps working online; the next visit retries.
        const ours = new Set(precache.getURLsToCacheKeys().values());
        for (const request of await cache.keys()) {
          if (ours.has(request.url) && !before.has(request.url)) await cache.delete(request);
        }
        throw error;
      }
    })(),
  );
});

self.addEventListener('activate', (event) => {
  // Taking uncontrolled pages matters only on a first install: the page that installed this
  // worker gets its offline cover in the same session, with every file already stored. A
  // version swap is unaffected (pages of the old version pass to the new one as it activates,
  // and it activates only when a starting page asks), so no page ever mixes two builds.
  event.waitUntil(precache.activate(event).then(() => self.clients.claim()));
});
cleanupOutdatedCaches();

// A waiting version takes over only when a starting page asks, so no page mixes two builds.
self.addEventListener('message', (event) => {
  if (event.origin !== self.location.origin) return;
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

/** Puts lost entries back (storage cleared under a live worker); quietly gives up offline. */
async function repair(keys: readonly string[]): Promise<void> {
  const cache = await openPrecache();
  for (const key of keys) {
    try {
      const response = await fetch(key, { cache: 'reload' });
      if (response.ok) await cache.put(key, response);
    } catch {
      return;
    }
  }
}

async function serveAppStart(event: FetchEvent): Promise<Response> {
  const cache = await openPrecache();
  const all = [...precache.getURLsToCacheKeys().values()];
  const lost = await missingKeys(cache, all);
  if (lost.length > 0) event.waitUntil(repair(lost));
  const shell = shellCacheKeys(all, appUrl);
  // Half a shell would start a blank page; rather ask the network (which fails plainly offline).
  if (lost.some((key) => shell.includes(key))) return fetch(event.request);
  return (await precache.matchPrecache(shellPage)) ?? fetch(event.request);
}

async function servePrecached(event: FetchEvent, cacheKey: string): Promise<Response> {
  const cached = await (await openPrecache()).match(cacheKey);
  if (cached) return cached;
  const response = await fetch(event.request);
  if (response.ok) {
    const copy = response.clone();
    event.waitUntil(openPrecache().then((cache) => cache.put(cacheKey, copy)));
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  url.hash = '';
  url.search = '';
  if (request.mode === 'navigate' && (url.pathname === appPath || url.href === shellPage)) {
    event.respondWith(serveAppStart(event));
    return;
  }
  const cacheKey = precache.getCacheKeyForURL(url.href);
  if (cacheKey) event.respondWith(servePrecached(event, cacheKey));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(
    openNotification(event.notification, self.clients as unknown as AppWindows, appUrl),
  );
});

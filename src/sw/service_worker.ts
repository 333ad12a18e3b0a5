/// <reference lib="webworker" />
/**
 * The app's service worker. It keeps the app shell (page, scripts, styles, fonts and
 * pictures of this build) in a versioned cache so that the app opens without a
 * connection. Exchange and wallet requests go to other origins and are never cached
 * here: rates must always be fresh, and a stale answer would be a wrong answer.
 *
 * The background push handler will live in its own module beside this one.
 */
import { shellCacheName, isShellRequest } from './shell_cache';

declare const self: ServiceWorkerGlobalScope;
/** Replaced at build time by the list of files of this build. */
declare const __PRECACHE__: string[];

const cacheName = shellCacheName(__PRECACHE__);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      await cache.addAll(['/', ...__PRECACHE__]);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) {
        if (key.startsWith('tavrix-shell-') && key !== cacheName) await caches.delete(key);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (!isShellRequest(request.method, request.url, self.location.origin)) return;
  event.respondWith(respond(request));
});

/**
 * Pages: the network first (a new build is picked up at once), the cached shell when
 * offline. Other shell files are named by their content, so the cache answers them.
 */
async function respond(request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  if (request.mode === 'navigate') {
    try {
      const response = await fetch(request);
      if (response.ok) await cache.put('/', response.clone());
      return response;
    } catch {
      return (await cache.match('/', { ignoreVary: true })) ?? Response.error();
    }
  }
  // Hosts often answer with "Vary: Origin", and module scripts are requested with an
  // Origin header that the install step did not send; the files are named by their
  // content, so the header cannot change what they are.
  const cached = await cache.match(request, { ignoreVary: true });
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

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
import { respond, storeShell } from './shell_strategy';
import './push_install';

declare const self: ServiceWorkerGlobalScope;
/** Replaced at build time by the list of files of this build. */
declare const __PRECACHE__: string[];
/** Replaced at build time by a digest of the contents of every file of this build. */
declare const __SHELL_VERSION__: string;

// The contents digest changes the cache name (and so this file) whenever any file of the
// deployment changes, including the page and pictures whose names stay the same: the
// browser then installs the new worker, which stores the new shell and drops the old one.
const cacheName = shellCacheName([__SHELL_VERSION__, ...__PRECACHE__]);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await storeShell(await caches.open(cacheName), __PRECACHE__, self.location.origin);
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
  event.respondWith(
    caches.open(cacheName).then((cache) => respond(request, cache, { fetch: (r) => fetch(r) })),
  );
});

/// <reference lib="webworker" />
/**
 * The app's service worker. It keeps the app shell (page, scripts, styles, fonts, pictures
 * and the SQLite engine of this build) in a versioned cache so that the app opens without a
 * connection. Exchange and wallet requests go to other origins and are never cached
 * here: rates must always be fresh, and a stale answer would be a wrong answer.
 *
 * The background push handler lives in its own module beside this one.
 */
import { shellCacheName, isShellRequest } from './shell_cache';
import { builtFiles, sha256Hex, type BuiltFile } from './shell_files';
import { respond, storeShell, type ShellCache, type ShellDeps } from './shell_strategy';
import './push_install';

declare const self: ServiceWorkerGlobalScope;
/** Replaced at build time by the files of this build, with their sizes and digests. */
declare const __SHELL_FILES__: BuiltFile[];
/** Replaced at build time by a digest of the contents of every file of this build. */
declare const __SHELL_VERSION__: string;

const files = builtFiles(__SHELL_FILES__);

// The contents digest changes the cache name (and so this file) whenever any file of the
// deployment changes, including the page and pictures whose names stay the same: the
// browser then installs the new worker, which stores the new shell and drops the old one.
const cacheName = shellCacheName([__SHELL_VERSION__, ...files.keys()]);

/**
 * The shell cache, opened on each use. A cache that cannot be opened (storage refused)
 * fails each call, which the strategy reads as an empty cache or a failed write.
 */
const cache: ShellCache = {
  match: async (request, options) => (await caches.open(cacheName)).match(request, options),
  put: async (request, response) => (await caches.open(cacheName)).put(request, response),
  delete: async (request, options) => (await caches.open(cacheName)).delete(request, options),
};

/** The network as the worker found it (the worker's own requests are routed below). */
const network = self.fetch.bind(self);

function deps(background: (work: Promise<void>) => void): ShellDeps {
  return {
    fetch: (request) => network(request),
    digest: sha256Hex,
    background,
    warn: (where, error) => console.warn(where, error),
  };
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await storeShell(cache, files, self.location.origin, {
        ...deps((work) => event.waitUntil(work)),
        room: async () => {
          const { quota, usage } = await navigator.storage.estimate();
          return quota === undefined || usage === undefined ? null : quota - usage;
        },
      });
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
    respond(
      request,
      cache,
      files,
      deps((work) => event.waitUntil(work)),
    ),
  );
});

// The worker's own requests for files of the build (the SQLite engine's wasm, loaded when a
// push is stored) do not pass through its fetch event: they are answered from the checked
// cache too, so a push is stored whatever the network answers for the engine meanwhile.
self.fetch = (input, init) => {
  const request = new Request(input, init);
  if (!isShellRequest(request.method, request.url, self.location.origin)) return network(request);
  return respond(
    request,
    cache,
    files,
    deps((work) => void work.catch(() => undefined)),
  );
};

/**
 * How the service worker answers the requests of the app shell, apart from the worker's
 * globals so that it can be exercised with a fake cache and network.
 *
 * The cache holds this build's shell only: what the install step stores, plus the build's
 * own files under `/assets/` as they are first fetched. A page that the server answers is
 * never written to it, so another same-origin page (`/otra-pagina`) can never become the
 * app that opens offline.
 */

/** The cache key of the app page; every offline navigation is answered with it. */
export const shellPage = '/';

/** The part of the Cache API this strategy uses. */
export interface ShellCache {
  match(request: RequestInfo, options?: CacheQueryOptions): Promise<Response | undefined>;
  put(request: RequestInfo, response: Response): Promise<void>;
  addAll(requests: RequestInfo[]): Promise<void>;
}

export interface ShellNetwork {
  fetch(request: RequestInfo): Promise<Response>;
}

/**
 * Stores the page and the listed files of this build. They are fetched past the HTTP
 * cache (`reload`): files with fixed names (the page, the manifest, the pictures) could
 * otherwise come from an older deployment and be kept as part of this one.
 */
export async function storeShell(
  cache: ShellCache,
  files: readonly string[],
  origin: string,
): Promise<void> {
  await cache.addAll(
    [shellPage, ...files].map((path) => new Request(new URL(path, origin), { cache: 'reload' })),
  );
}

/**
 * Pages: the network first, so that a new deployment is picked up at once, and the cached
 * shell when the network fails. Other files are named by their content or belong to this
 * build, so the cache answers them first.
 */
export async function respond(
  request: Request,
  cache: ShellCache,
  network: ShellNetwork,
): Promise<Response> {
  if (request.mode === 'navigate') {
    try {
      return await network.fetch(request);
    } catch {
      return (await cache.match(shellPage, { ignoreVary: true })) ?? Response.error();
    }
  }
  // Hosts often answer with "Vary: Origin", and module scripts are requested with an
  // Origin header that the install step did not send; the files are named by their
  // content, so the header cannot change what they are.
  const cached = await cache.match(request, { ignoreVary: true });
  if (cached) return cached;
  const response = await network.fetch(request);
  if (response.ok && response.type === 'basic' && isBuildFile(request.url)) {
    await cache.put(request, response.clone());
  }
  return response;
}

/** Files the build ships below `/assets/` (scripts, styles, fonts, pictures). */
function isBuildFile(url: string): boolean {
  try {
    return new URL(url).pathname.startsWith('/assets/');
  } catch {
    return false;
  }
}

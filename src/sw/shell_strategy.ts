/**
 * How the service worker answers the requests of the app shell, apart from the worker's
 * globals so that it can be exercised with a fake cache and network.
 *
 * The cache holds this build's files only, each checked against what the build wrote down
 * (`shell_files.ts`) before it is kept and again before it is served: the install step
 * stores the page and every file the app and the worker need (the SQLite engine
 * included), other files of the build are kept as they are first fetched. An answer that
 * is not the built file (a portal page, a truncated download, a server's error) is handed
 * on as the network gave it but never kept, and a kept copy that does not match is
 * dropped and fetched again. Writing the cache never delays or fails an answer: a full
 * disk only means the file is fetched again next time.
 */
import {
  checkedCopy,
  mediaType,
  type BuiltFile,
  type BuiltFiles,
  type Digest,
} from './shell_files';

/** The cache key of the app page; every offline navigation falls back to it. */
export const shellPage = '/';

/** The part of the Cache API this strategy uses. */
export interface ShellCache {
  match(request: RequestInfo, options?: CacheQueryOptions): Promise<Response | undefined>;
  put(request: RequestInfo, response: Response): Promise<void>;
  delete(request: RequestInfo, options?: CacheQueryOptions): Promise<boolean>;
}

export interface ShellDeps {
  fetch(request: Request): Promise<Response>;
  digest: Digest;
  /** Keeps the worker alive for work that goes on after the answer (writing the cache). */
  background(work: Promise<void>): void;
  warn(where: string, error: unknown): void;
}

/** Hosts often answer with "Vary: Origin"; the files are named by the build, not by it. */
const anyVary: CacheQueryOptions = { ignoreVary: true };

/**
 * The kept copy of `file` when it is the built file. One that is not (kept by an earlier
 * worker of the same build, or damaged) is deleted, so that it is fetched again. A cache
 * that cannot be read counts as empty.
 */
async function keptCopy(
  cache: ShellCache,
  file: BuiltFile,
  deps: ShellDeps,
): Promise<Response | null> {
  let kept: Response | undefined;
  try {
    kept = await cache.match(file.path, anyVary);
  } catch (error) {
    deps.warn('serviceWorker.cache.read', error);
    return null;
  }
  if (!kept) return null;
  const copy = await checkedCopy(file, kept, deps.digest);
  if (!copy) {
    await cache.delete(file.path, anyVary).catch((error: unknown) => {
      deps.warn('serviceWorker.cache.delete', error);
    });
  }
  return copy;
}

/** Checks `response` (read in full) and keeps it as `file` when it matches. */
async function keep(
  cache: ShellCache,
  file: BuiltFile,
  response: Response,
  deps: ShellDeps,
): Promise<void> {
  const copy = await checkedCopy(file, response, deps.digest);
  if (!copy) return;
  try {
    await cache.put(file.path, copy);
  } catch (error) {
    // Most often a full disk: the file is simply fetched again next time.
    deps.warn('serviceWorker.cache.write', error);
  }
}

/**
 * Stores the page and every precached file of the build, so that the app (the inbox and
 * its SQLite engine included) opens without a connection. A file already kept intact is
 * not fetched again. Each file is first asked of the browser's HTTP cache, which saves a
 * download when it already holds it; one that does not match there (an older deployment's
 * file under a fixed name) is fetched again past it. A file that still does not match,
 * a failed download or a failed write fails the install: a worker with a partial or bad
 * shell would open a broken app offline, and without a worker the app works online. When
 * `room` tells fewer free bytes than the missing files take, nothing is downloaded.
 */
export async function storeShell(
  cache: ShellCache,
  files: BuiltFiles,
  origin: string,
  deps: ShellDeps & { room?: () => Promise<number | null> },
): Promise<void> {
  const precached = [...files.values()].filter((file) => file.precache);
  const missing: BuiltFile[] = [];
  for (const file of precached) {
    if (!(await keptCopy(cache, file, deps))) missing.push(file);
  }
  const needed = missing.reduce((sum, file) => sum + file.size, 0);
  const room = deps.room ? await deps.room().catch(() => null) : null;
  if (room !== null && room < needed) {
    throw new Error(`The shell needs ${needed} bytes; the browser offers ${room}`);
  }
  await Promise.all(
    missing.map(async (file) => {
      const url = new URL(file.path, origin).href;
      let copy = await checkedCopy(file, await deps.fetch(new Request(url)), deps.digest);
      copy ??= await checkedCopy(
        file,
        await deps.fetch(new Request(url, { cache: 'reload' })),
        deps.digest,
      );
      if (!copy) throw new Error(`${file.path} does not match the build`);
      await cache.put(file.path, copy);
    }),
  );
}

/** Whether a navigation's answer is a page (and not a picture, a JSON text, ...). */
function isPage(response: Response): boolean {
  const type = mediaType(response.headers.get('Content-Type'));
  return type === 'text/html' || type === 'application/xhtml+xml';
}

/**
 * Pages: the network first, so that a new deployment is picked up at once, and the kept
 * shell when the network fails, when the server answers with an error (5xx), or when it
 * answers the app's address with something that is not a page. A redirect (a portal that
 * sends the user to its own log-in page) is followed as usual, and a navigation to a file of
 * the build (a picture opened on its own) is answered as the server answers it.
 */
async function respondToPage(
  request: Request,
  cache: ShellCache,
  files: BuiltFiles,
  deps: ShellDeps,
): Promise<Response> {
  const page = files.get(shellPage);
  const shell = async () => (page ? await keptCopy(cache, page, deps) : null);
  let response: Response;
  try {
    response = await deps.fetch(request);
  } catch {
    return (await shell()) ?? Response.error();
  }
  if (response.type === 'opaqueredirect') return response;
  const path = new URL(request.url).pathname;
  const notTheApp =
    response.status >= 500 || (!isPage(response) && (path === shellPage || !files.has(path)));
  if (notTheApp) return (await shell()) ?? response;
  return response;
}

/**
 * Answers a request of the app's origin. Files of the build come from the cache when kept
 * intact, else from the network, and the answer is kept in the background when it matches
 * the build. Anything else goes to the network untouched.
 */
export async function respond(
  request: Request,
  cache: ShellCache,
  files: BuiltFiles,
  deps: ShellDeps,
): Promise<Response> {
  if (request.mode === 'navigate') return respondToPage(request, cache, files, deps);
  const url = new URL(request.url);
  // A query would make it another resource than the built file.
  const file = url.search === '' ? files.get(url.pathname) : undefined;
  if (!file || url.pathname === shellPage) return deps.fetch(request);
  const kept = await keptCopy(cache, file, deps);
  if (kept) return kept;
  const response = await deps.fetch(request);
  if (response.status === 200) deps.background(keep(cache, file, response.clone(), deps));
  return response;
}

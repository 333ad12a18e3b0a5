// @vitest-environment node
import { builtFiles, sha256Hex, type BuiltFile } from './shell_files';
import { respond, storeShell, type ShellCache, type ShellDeps } from './shell_strategy';

/**
 * Cache keys and test requests are both resolved against this base, so a bare path and a full
 * address end up as the same entry.
 */
const origin = 'https://app.example';

/**
 * A body is held as text, which loses nothing because the bodies used here are plain ASCII. No
 * status is held: a kept entry comes back as 200.
 */
interface Kept {
  body: string;
  type: string;
}

/** A Cache API stand-in keyed by path; `full` makes every write fail as a full disk does. */
class FakeCache implements ShellCache {
  readonly entries = new Map<string, Kept>();
  full = false;

  /**
   * Fills the map directly, past `put` and `full`, so a test can plant a damaged entry that the
   * strategy itself would refuse to write.
   */
  constructor(initial: Record<string, Kept> = {}) {
    for (const [path, kept] of Object.entries(initial)) this.entries.set(path, kept);
  }

  /**
   * Builds a new Response on each call, since a body can be read only once and `checkedCopy` reads
   * it to the end. The query options are ignored.
   */
  async match(request: RequestInfo): Promise<Response | undefined> {
    const kept = this.entries.get(key(request));
    return kept && new Response(kept.body, { headers: { 'Content-Type': kept.type } });
  }

  async put(request: RequestInfo, response: Response): Promise<void> {
    if (this.full) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    const type = response.headers.get('Content-Type') ?? '';
    this.entries.set(key(request), { body: await response.text(), type });
  }

  async delete(request: RequestInfo): Promise<boolean> {
    return this.entries.delete(key(request));
  }
}

function key(request: RequestInfo): string {
  return new URL(typeof request === 'string' ? request : request.url, origin).pathname;
}

/** The build of these tests: its page, a script, the engine and a picture kept on use. */
const built = {
  '/': { body: '<title>Tavrix</title>', type: 'text/html; charset=utf-8' },
  '/assets/index-1.js': { body: 'start()', type: 'text/javascript' },
  '/assets/engine-1.wasm': { body: '\0asm-engine', type: 'application/wasm' },
  '/assets/images/rare.png': { body: 'PNG-rare', type: 'image/png' },
} satisfies Record<string, Kept>;

type BuiltPath = keyof typeof built;

/**
 * Derives the build record from the body itself, so the two cannot drift apart. The size counts
 * encoded bytes: "\0asm-engine" gives 11. The picture alone is left out of the install step, which
 * gives the tests a file that is kept on first use.
 */
async function file(path: BuiltPath): Promise<BuiltFile> {
  const body = new TextEncoder().encode(built[path].body);
  const sha256 = await sha256Hex(body.buffer);
  return { path, size: body.length, sha256, precache: path !== '/assets/images/rare.png' };
}

const files = builtFiles(await Promise.all((Object.keys(built) as BuiltPath[]).map(file)));

/** The network: the build's files by default, or what `answers` says for a path. */
function network(answers: Record<string, (() => Response) | 'offline'> = {}) {
  const requests: Request[] = [];
  const fetch = vi.fn(async (request: Request): Promise<Response> => {
    // Recorded before the answer is made, with no await in between, so an answer function can read
    // its own request as the last one in `requests`, even when several files are fetched in
    // parallel.
    requests.push(request);
    const path = new URL(request.url).pathname;
    const answer = answers[path];
    // A rejected TypeError is how fetch reports a failed connection; an error status would be a
    // resolved answer and take another branch of the strategy.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    if (answer) return answer();
    const known = built[path as keyof typeof built];
    if (!known) return new Response('Not Found', { status: 404 });
    return new Response(known.body, { headers: { 'Content-Type': known.type } });
  });
  return { fetch, requests };
}

function setup(answers: Record<string, (() => Response) | 'offline'> = {}) {
  const net = network(answers);
  const pending: Promise<void>[] = [];
  const warnings: string[] = [];
  const deps: ShellDeps = {
    fetch: net.fetch,
    digest: sha256Hex,
    // Only collects the work, so a test decides when to wait for it.
    background: (work) => void pending.push(work),
    warn: (where) => void warnings.push(where),
  };
  // `settle` reads `pending` when called, so call it after `respond` has resolved; by then the
  // cache write has been handed over.
  return { deps, net, warnings, settle: () => Promise.all(pending) };
}

/** Navigation requests cannot be built with `new Request`; the strategy reads url and mode. */
function navigation(path: string): Request {
  return { url: `${origin}${path}`, mode: 'navigate', method: 'GET' } as Request;
}

/**
 * The mode of a constructed Request is not "navigate", so `respond` takes its file branch for
 * these.
 */
function get(path: string): Request {
  return new Request(`${origin}${path}`);
}

/**
 * Returns a function rather than a Response because the install step may ask for the same path
 * twice, and each answer needs an unread body.
 */
const html =
  (body: string, status = 200) =>
  () =>
    new Response(body, { status, headers: { 'Content-Type': 'text/html' } });

describe('the install step', () => {
  // The picture is missing from the expected keys because it is not precached. The keys are sorted
  // because the downloads run in parallel.
  it('stores the page and every precached file, the engine included, as built', async () => {
    const cache = new FakeCache();
    const { deps } = setup();
    await storeShell(cache, files, origin, deps);
    expect([...cache.entries.keys()].sort()).toEqual([
      '/',
      '/assets/engine-1.wasm',
      '/assets/index-1.js',
    ]);
    expect(cache.entries.get('/assets/engine-1.wasm')).toEqual(built['/assets/engine-1.wasm']);
  });

  // Each case trips a check in `checkedCopy`: the portal page has the wrong type, "\0asm" is 4
  // bytes instead of 11, the third has only its type wrong, and 206 is not 200.
  it.each([
    ['a portal page', html('<p>Inicie sesión</p>')],
    [
      'a truncated file',
      () => new Response('\0asm', { headers: { 'Content-Type': 'application/wasm' } }),
    ],
    [
      'the right bytes of the wrong type',
      () => new Response('\0asm-engine', { headers: { 'Content-Type': 'text/html' } }),
    ],
    [
      'an error status',
      () =>
        new Response('\0asm-engine', {
          status: 206,
          headers: { 'Content-Type': 'application/wasm' },
        }),
    ],
  ])('fails on %s for a file, both from the HTTP cache and past it', async (_case, answer) => {
    const cache = new FakeCache();
    const { deps, net } = setup({ '/assets/engine-1.wasm': answer });
    await expect(storeShell(cache, files, origin, deps)).rejects.toThrow(
      '/assets/engine-1.wasm does not match the build',
    );
    // The order matters: the plain request may be served by the HTTP cache, and "reload" goes past
    // it only after the first answer failed the check.
    const engine = net.requests.filter((r) => r.url.endsWith('.wasm')).map((r) => r.cache);
    expect(engine).toEqual(['default', 'reload']);
    expect(cache.entries.has('/assets/engine-1.wasm')).toBe(false);
  });

  it('takes an older file from the HTTP cache only when it matches, else fetches past it', async () => {
    const cache = new FakeCache();
    const { deps, net } = setup({
      '/': () => {
        // The first request has cache mode "default" and gets the old page, 24 bytes against the
        // built 21, so it fails on length; the "reload" request then gets the right one.
        const stale = net.requests.at(-1)!.cache !== 'reload';
        return html(stale ? '<title>Old build</title>' : built['/'].body)();
      },
    });
    await storeShell(cache, files, origin, deps);
    expect(cache.entries.get('/')?.body).toBe(built['/'].body);
  });

  it('keeps intact copies, replaces one that does not match and refuses short room', async () => {
    const cache = new FakeCache({
      '/assets/index-1.js': built['/assets/index-1.js'],
      '/assets/engine-1.wasm': { body: '<html>portal</html>', type: 'text/html' },
    });
    const { deps, net } = setup();
    // The script is intact and costs nothing, so only the page (21 bytes) and the engine (11)
    // count: 32. Room for 31 is refused and room for exactly 32 is enough.
    const needed = files.get('/')!.size + files.get('/assets/engine-1.wasm')!.size;

    await expect(
      storeShell(cache, files, origin, { ...deps, room: async () => needed - 1 }),
    ).rejects.toThrow(`needs ${needed} bytes`);
    expect(net.fetch).not.toHaveBeenCalled();

    // Runs on the same cache: the refused call had already deleted the portal page kept as the
    // engine, so both files are now simply missing.
    await storeShell(cache, files, origin, { ...deps, room: async () => needed });
    expect(net.requests.map((r) => new URL(r.url).pathname).sort()).toEqual([
      '/',
      '/assets/engine-1.wasm',
    ]);
    expect(cache.entries.get('/assets/engine-1.wasm')).toEqual(built['/assets/engine-1.wasm']);
  });

  it('fails when the disk is full', async () => {
    const cache = new FakeCache();
    // Reads still work; only `put` rejects. The install step lets that error through, whereas a
    // background write turns it into a warning.
    cache.full = true;
    await expect(storeShell(cache, files, origin, setup().deps)).rejects.toThrow('Quota');
  });
});

describe('pages', () => {
  it('come from the network while there is one, without being stored', async () => {
    const cache = new FakeCache({ '/': built['/'] });
    // Neither answer matches the build, yet both are handed on: a navigation needs only an HTML
    // type and a status below 500.
    const { deps } = setup({ '/': html('new build'), '/otra-pagina': html('<p>otra</p>', 404) });
    expect(await (await respond(navigation('/'), cache, files, deps)).text()).toBe('new build');
    const other = await respond(navigation('/otra-pagina'), cache, files, deps);
    expect([other.status, await other.text()]).toEqual([404, '<p>otra</p>']);
    expect(cache.entries.get('/')).toEqual(built['/']);
    expect([...cache.entries.keys()]).toEqual(['/']);
  });

  it.each([
    ['no connection', '/ajustes?x=1', 'offline' as const],
    ['a 503 error page', '/', html('<h1>503 Service Unavailable</h1>', 503)],
    ['a 500 answer for a picture', '/assets/images/rare.png', html('<h1>500</h1>', 500)],
    ['a JSON answer for the app', '/', () => Response.json({ error: 'mantenimiento' })],
    ['a text answer for another address', '/?notification=12', () => new Response('ok')],
  ])('fall back to the kept shell on %s', async (_case, path, answer) => {
    const cache = new FakeCache({ '/': built['/'] });
    // Answers are looked up by pathname, so "/ajustes?x=1" is registered as "/ajustes" and
    // "/?notification=12" as "/".
    const { deps } = setup({ [new URL(path, origin).pathname]: answer });
    const response = await respond(navigation(path), cache, files, deps);
    expect(await response.text()).toBe(built['/'].body);
  });

  it('are the server answer when no good shell is kept, and a network error offline', async () => {
    // The right type but 10 bytes instead of 21, so the length check rejects it and the entry is
    // deleted. With no shell left, the server's own 503 is returned.
    const damaged = new FakeCache({ '/': { body: '<title>Tav', type: 'text/html' } });
    const failing = setup({ '/': html('<h1>503</h1>', 503) });
    expect((await respond(navigation('/'), damaged, files, failing.deps)).status).toBe(503);
    expect(damaged.entries.has('/')).toBe(false);
    const offline = setup({ '/': 'offline' });
    // The promise resolves with a network-error Response instead of rejecting, unlike a file
    // request made offline.
    expect((await respond(navigation('/'), new FakeCache(), files, offline.deps)).type).toBe(
      'error',
    );
  });

  it('show a file of the build opened on its own as the server answers it', async () => {
    // The shell is kept here to show that it is not used: the picture is no page, but its path is
    // in the build.
    const cache = new FakeCache({ '/': built['/'] });
    const { deps } = setup();
    const picture = await respond(navigation('/assets/images/rare.png'), cache, files, deps);
    expect(await picture.text()).toBe('PNG-rare');
  });
});

describe('files', () => {
  it('come from the cache when kept intact, without the network', async () => {
    const cache = new FakeCache({ '/assets/index-1.js': built['/assets/index-1.js'] });
    const { deps, net } = setup();
    const response = await respond(get('/assets/index-1.js'), cache, files, deps);
    expect(await response.text()).toBe('start()');
    expect(response.headers.get('Content-Type')).toBe('text/javascript');
    expect(net.fetch).not.toHaveBeenCalled();
  });

  it('replace a kept copy that does not match with the network answer', async () => {
    const cache = new FakeCache({
      '/assets/engine-1.wasm': { body: '<html>portal</html>', type: 'text/html' },
    });
    const { deps, settle } = setup();
    const response = await respond(get('/assets/engine-1.wasm'), cache, files, deps);
    expect(await response.text()).toBe('\0asm-engine');
    // The write goes on after the answer, so the cache may be read only once it has settled.
    await settle();
    expect(cache.entries.get('/assets/engine-1.wasm')).toEqual(built['/assets/engine-1.wasm']);
  });

  it.each([
    ['a build file', '/assets/images/rare.png', undefined, 200, true],
    ['a portal page under its name', '/assets/images/rare.png', html('<p>portal</p>'), 200, false],
    ['a truncated file', '/assets/images/rare.png', () => new Response('PNG'), 200, false],
    ['a failed build file', '/assets/images/rare.png', html('no', 404), 404, false],
    ['a file the build does not have', '/assets/otro.js', undefined, 404, false],
  ])('keep %s fetched on a miss: %s', async (_case, path, answer, status, kept) => {
    const cache = new FakeCache();
    const { deps, settle } = setup(answer ? { [path]: answer } : {});
    // The page gets the network's answer, whether it is kept or not.
    const response = await respond(get(path), cache, files, deps);
    expect(response.status).toBe(status);
    // Reads the page's side of the answer; the check works on a clone, so neither reading takes
    // the body from the other.
    await response.text();
    await settle();
    expect(cache.entries.has(path)).toBe(kept);
  });

  it('are answered when the disk is full or the cache cannot be read', async () => {
    const full = new FakeCache();
    full.full = true;
    const { deps, settle, warnings } = setup();
    const response = await respond(get('/assets/engine-1.wasm'), full, files, deps);
    expect(await response.text()).toBe('\0asm-engine');
    await settle();
    // Checked before the broken cache is used, because that one adds its own warnings to the same
    // list.
    expect(warnings).toEqual(['serviceWorker.cache.write']);

    // The failed read counts as a miss, so `delete` is not reached. The failed write is caught
    // inside the background work, which is why nothing has to wait for it here.
    const broken: ShellCache = {
      match: () => Promise.reject(new Error('storage refused')),
      put: () => Promise.reject(new Error('storage refused')),
      delete: () => Promise.reject(new Error('storage refused')),
    };
    const again = await respond(get('/assets/index-1.js'), broken, files, deps);
    expect(await again.text()).toBe('start()');
  });

  it('fail like the network on a miss while offline', async () => {
    const { deps } = setup({ '/assets/index-1.js': 'offline' });
    // No fallback exists for a file: the fetch error reaches the caller unchanged.
    await expect(respond(get('/assets/index-1.js'), new FakeCache(), files, deps)).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

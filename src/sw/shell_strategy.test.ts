/*
 * Runs the answering strategy and the install step against a map-backed cache and scripted
 * networks. One helper turns strings and request objects into absolute URLs, so a seeded path, the
 * page key `/` and a request for the same address meet at one entry. Bodies are kept as text,
 * which lets a test tell a stored answer from an untouched one. The networks either give a fixed
 * answer or throw as `fetch` does without a connection.
 */
import { respond, storeShell, type ShellCache } from './shell_strategy';

const origin = 'https://app.example';

/** A Cache API stand-in keyed by absolute URL, recording what is written to it. */
class FakeCache implements ShellCache {
  readonly entries = new Map<string, string>();
  readonly added: Request[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [path, body] of Object.entries(initial)) this.entries.set(key(path), body);
  }

  /**
   * Builds a new Response per call, because a body can be read just once. The options that the
   * strategy passes are not taken here, so `ignoreVary` has no effect in these tests.
   */
  async match(request: RequestInfo): Promise<Response | undefined> {
    const body = this.entries.get(key(request));
    return body === undefined ? undefined : new Response(body);
  }

  /**
   * Reading the text uses up the body it is given, so `respond` has to hand over a clone to keep
   * its own answer readable.
   */
  async put(request: RequestInfo, response: Response): Promise<void> {
    this.entries.set(key(request), await response.text());
  }

  /**
   * Records the requests without making them available to `match`; the install test looks at their
   * URL and cache mode.
   */
  async addAll(requests: RequestInfo[]): Promise<void> {
    for (const request of requests) this.added.push(request as Request);
  }
}

function key(request: RequestInfo): string {
  return new URL(typeof request === 'string' ? request : request.url, origin).href;
}

/** Navigation requests cannot be built with `new Request`; the strategy reads url and mode. */
function navigation(path: string): Request {
  return { url: `${origin}${path}`, mode: 'navigate', method: 'GET' } as Request;
}

function file(path: string): Request {
  return new Request(`${origin}${path}`);
}

function answer(body: string, status = 200, type: ResponseType = 'basic'): Response {
  const response = new Response(body, { status });
  // `type` is a read-only getter and reads `default` on a constructed Response. The own property
  // shadows it; without it no answer here would pass the strategy's `basic` check.
  Object.defineProperty(response, 'type', { value: type });
  return response;
}

const online = (body: string, status = 200, type: ResponseType = 'basic') => ({
  fetch: vi.fn(async () => answer(body, status, type)),
});
const offline = () => ({
  fetch: vi.fn(async (): Promise<Response> => {
    throw new TypeError('Failed to fetch');
  }),
});

describe('pages', () => {
  it('another same-origin page never replaces the offline app', async () => {
    const cache = new FakeCache({ '/': '<title>Tavrix</title>' });

    const visited = await respond(navigation('/otra-pagina'), cache, online('<p>otra</p>'));
    expect(await visited.text()).toBe('<p>otra</p>');

    const reopened = await respond(navigation('/'), cache, offline());
    expect(await reopened.text()).toBe('<title>Tavrix</title>');
    // The key list also rules out a copy stored under the visited page's own URL.
    expect([...cache.entries.keys()]).toEqual([`${origin}/`]);
  });

  it('takes the page from the network while there is one, without storing it', async () => {
    const cache = new FakeCache({ '/': 'old build' });
    const network = online('new build');
    expect(await (await respond(navigation('/'), cache, network)).text()).toBe('new build');
    expect(network.fetch).toHaveBeenCalledTimes(1);
    expect(cache.entries.get(`${origin}/`)).toBe('old build');
  });

  it('answers any offline navigation with the shell, or a network error without one', async () => {
    const cache = new FakeCache({ '/': 'shell' });
    expect(await (await respond(navigation('/ajustes?x=1'), cache, offline())).text()).toBe(
      'shell',
    );
    expect((await respond(navigation('/'), new FakeCache(), offline())).type).toBe('error');
  });
});

describe('files', () => {
  it('answers from the cache without the network', async () => {
    const cache = new FakeCache({ '/assets/index-1.js': 'cached' });
    const network = online('fresh');
    expect(await (await respond(file('/assets/index-1.js'), cache, network)).text()).toBe('cached');
    expect(network.fetch).not.toHaveBeenCalled();
  });

  // The rows after the first each break one condition for storing: the status, the path, then the
  // response type. The answer still reaches the caller in all four.
  it.each([
    ['a build file', '/assets/images/logo-icon.png', 200, 'basic', true],
    ['a failed build file', '/assets/images/missing.png', 404, 'basic', false],
    ['a file outside the build folder', '/otra-pagina.json', 200, 'basic', false],
    ['an opaque answer', '/assets/x.js', 200, 'opaque', false],
  ] as const)('keeps %s fetched on a miss: %s', async (_name, path, status, type, kept) => {
    const cache = new FakeCache();
    const response = await respond(file(path), cache, online('body', status, type));
    expect(response.status).toBe(status);
    expect(cache.entries.has(`${origin}${path}`)).toBe(kept);
  });

  it('fails like the network on a miss while offline', async () => {
    // Unlike a navigation, a file has no fallback, so the network's rejection passes through
    // unchanged.
    await expect(respond(file('/assets/x.js'), new FakeCache(), offline())).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

it('stores the page and the listed files past the HTTP cache', async () => {
  const cache = new FakeCache();
  await storeShell(cache, ['/assets/index-1.js', '/manifest.webmanifest'], origin);
  expect(cache.added.map((r) => [r.url, r.cache])).toEqual([
    [`${origin}/`, 'reload'],
    [`${origin}/assets/index-1.js`, 'reload'],
    [`${origin}/manifest.webmanifest`, 'reload'],
  ]);
});

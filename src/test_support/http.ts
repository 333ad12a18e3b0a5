import type { HttpRequest, HttpResult } from '../platform/http/definitions';
import { MemoryHttp } from '../platform/http/memory';

/** Answers one request; it may wait, to hold an answer back. */
export type Route = (
  request: HttpRequest,
  query: URLSearchParams,
) => HttpResult | Promise<HttpResult>;

/**
 * An HTTP fake that answers by the last segment of the path ("ve", "divisas",
 * "historico", "data", ...), with the query at hand. A path without a route fails like a
 * lost connection, so a test sees at once which request it did not expect; `requests`
 * keeps every request in order.
 */
export function routedHttp(routes: Record<string, Route>): MemoryHttp {
  return new MemoryHttp((request) => {
    const url = new URL(request.url);
    const route = routes[url.pathname.split('/').pop() ?? ''];
    if (!route) return { ok: false, kind: 'network', message: `no route for ${url.pathname}` };
    return route(request, url.searchParams);
  });
}

/** The last path segments of the requests made, for assertions on order. */
export function requestedPaths(http: MemoryHttp): string[] {
  return http.requests.map((request) => new URL(request.url).pathname.split('/').pop() ?? '');
}

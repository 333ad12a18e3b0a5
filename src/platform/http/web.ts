import { errorText } from '../runtime';
import { BodyTooLarge, bodyLimit, readBodyWithin } from './body_limit';
import type { HttpRequest, HttpResult, HttpService } from './definitions';
import { takeHeadStart } from './head_start';
import { parseRequestUrl } from './url';

/** Raised inside `request` when our own time-out fires first. */
class TimeoutReached extends Error {}

function isTypeError(error: unknown): boolean {
  // `instanceof` fails across realms (jsdom, workers), the name does not.
  return error instanceof TypeError || (error instanceof Error && error.name === 'TypeError');
}

/**
 * HTTP through the browser's `fetch`, bypassing the HTTP cache. The time-out covers the
 * whole exchange, body included: the answer is returned only once every byte has arrived.
 * The body is read as a stream and given up past the request's byte limit (`tooLarge`).
 *
 * Failure classes: a `TypeError` from `fetch` or from reading the body is `network`
 * (refused, reset, DNS, offline; browsers report CORS and mixed-content refusals the same
 * way, so those are `network` too); our own abort is `timeout`; an unparsable URL, an
 * unsupported scheme, a request the browser refuses to build (invalid header, a body on
 * GET) and anything else is `other`.
 */
export class WebHttp implements HttpService {
  async request(request: HttpRequest): Promise<HttpResult> {
    const url = parseRequestUrl(request.url);
    if (typeof url === 'string') return { ok: false, kind: 'other', message: url };

    const method = request.method ?? 'GET';
    // The first dollar request may already be on its way, started by the page itself.
    const head = takeHeadStart(url.href, method, request.headers, request.withCredentials);
    const controller = head?.controller ?? new AbortController();
    let built: Request;
    try {
      built = new Request(url.href, {
        method,
        headers: request.headers,
        body: request.body,
        credentials: request.withCredentials ? 'include' : 'same-origin',
        // Answers are never taken from nor written to the browser's HTTP cache: a rate
        // replayed from it is a wrong rate, and a cached redirect loop would keep a fixed
        // API unreachable until the cache expired. This covers the redirects too.
        cache: 'no-store',
        signal: controller.signal,
      });
    } catch (error) {
      return { ok: false, kind: 'other', message: errorText(error) };
    }

    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race does not rely on the abort alone: an answer that ignores the signal
    // (a patched fetch, a service worker) still ends at the time-out.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => {
          controller.abort();
          reject(new TimeoutReached(`no complete answer within ${request.timeoutMs} ms`));
        },
        // A request started by the page has been waiting since it was sent.
        Math.max(0, request.timeoutMs - (head ? performance.now() - head.started : 0)),
      );
    });
    const exchange = (async () => {
      const response = await (head ? head.response : fetch(built));
      const body = await readBodyWithin(response, bodyLimit(request));
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    })();
    // The losing side of the race rejects later; nobody else listens to it.
    exchange.catch(() => undefined);

    try {
      const response = await Promise.race([exchange, deadline]);
      return { ok: true, response };
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        // Closes the connection too, wherever the server is in sending the rest.
        controller.abort();
        return { ok: false, kind: 'tooLarge', message: error.message };
      }
      if (error instanceof TimeoutReached || controller.signal.aborted) {
        return { ok: false, kind: 'timeout', message: errorText(error) };
      }
      if (isTypeError(error)) {
        return { ok: false, kind: 'network', message: describeNetworkError(error) };
      }
      return { ok: false, kind: 'other', message: errorText(error) };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Node's fetch says only "fetch failed"; the cause names the socket error. */
function describeNetworkError(error: unknown): string {
  const text = errorText(error);
  const cause = error instanceof Error ? (error as Error & { cause?: unknown }).cause : undefined;
  return cause === undefined ? text : `${text} (${errorText(cause)})`;
}

/**
 * The core that every back end's client is built on: send through `platform.http`,
 * accept an answer by its status, read the accepted bodies with the client's reader,
 * and classify every other end. It words nothing and shows nothing: each client maps
 * the classification to its own outcomes (the exchange API's in `exchange_request.ts`;
 * the wallet service's JSON POST, with its "Error de lectura de datos" for an unreadable
 * body, is the same call with a POST request and a reader of its envelope).
 */
import { platform } from '../platform';
import { BodyTooLarge, bodyLimit } from '../platform/http/body_limit';
import type { HttpFailureKind, HttpRequest, HttpResponse } from '../platform/http/definitions';
import { parseRequestUrl } from '../platform/http/url';

export { BodyTooLarge } from '../platform/http/body_limit';

/** How a request ended. */
export type Delivery<T> =
  /** Every answer had an accepted status and the reader gave `value`. */
  | { kind: 'accepted'; value: T }
  /** An answer came with a status other than 200 or 201. */
  | { kind: 'rejected'; status: number }
  /** No answer: the HTTP layer's classification (an unparsable URL is `other`). */
  | { kind: Exclude<HttpFailureKind, 'tooLarge'>; message: string }
  /**
   * The answer cannot be read: longer than the request's byte limit (`BodyTooLarge`), or
   * accepted but the reader threw (not the expected text, JSON or record).
   */
  | { kind: 'unreadable'; error: unknown };

/** Status codes that carry an answer: 200 and 201. */
export function isAccepted(status: number): boolean {
  return status === 200 || status === 201;
}

/**
 * Sends the requests one after the other, each waiting for the previous answer, and
 * reads them together. The first request that brings no answer ends the run (the rest
 * are not sent), and so does an answer longer than its request's byte limit, which is
 * unreadable whatever its status; then a rejected status on any answer wins over
 * reading; then `read` gets every answer in order. Never rejects.
 */
export async function runRequests<T>(
  requests: readonly HttpRequest[],
  read: (responses: HttpResponse[]) => T,
): Promise<Delivery<T>> {
  const responses: HttpResponse[] = [];
  for (const request of requests) {
    // Checked here too, so that no request at all leaves for a malformed URL whichever
    // HTTP service is in use.
    const url = parseRequestUrl(request.url);
    if (typeof url === 'string') return { kind: 'other', message: url };
    const result = await platform.http.request(request);
    if (!result.ok) {
      if (result.kind === 'tooLarge') {
        return { kind: 'unreadable', error: new BodyTooLarge(bodyLimit(request)) };
      }
      return { kind: result.kind, message: result.message };
    }
    // Checked here as well, for an HTTP service that does not keep to the limit itself.
    if (result.response.body.length > bodyLimit(request)) {
      return { kind: 'unreadable', error: new BodyTooLarge(bodyLimit(request)) };
    }
    responses.push(result.response);
  }
  const rejected = responses.find((response) => !isAccepted(response.status));
  if (rejected) return { kind: 'rejected', status: rejected.status };
  try {
    return { kind: 'accepted', value: read(responses) };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/** One request: `runRequests` with a single request and its reader. */
export function runRequest<T>(
  request: HttpRequest,
  read: (response: HttpResponse) => T,
): Promise<Delivery<T>> {
  return runRequests([request], (responses) => read(responses[0]!));
}

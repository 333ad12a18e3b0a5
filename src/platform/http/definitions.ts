/** One HTTP request. */
export interface HttpRequest {
  /** An absolute `http:` or `https:` URL; anything else fails as `other` without a request. */
  url: string;
  /** `GET` when absent. */
  method?: 'GET' | 'POST';
  /** Header names as given; sent unchanged. */
  headers?: Record<string, string>;
  /** The request body, already encoded. */
  body?: string;
  /**
   * The caller stops waiting after this many milliseconds, counted from the call until
   * the whole body has arrived; a later answer is ignored.
   */
  timeoutMs: number;
  /**
   * Send and keep the browser's cookies for this origin (the wallet service). Native
   * builds keep cookies themselves through the secure store instead: there the flag has
   * no effect and `set-cookie` is readable in the answer's headers.
   */
  withCredentials?: boolean;
  /**
   * The most body bytes the caller reads; `defaultMaxBytes` when absent. A longer answer
   * fails as `tooLarge` and the rest of it is never read: a Content-Length above the
   * limit is refused before the body, and a body without one is cut off as soon as the
   * bytes that arrived pass the limit.
   */
  maxBytes?: number;
}

/**
 * The body limit of a request that names none: 16 MiB. Every answer is held whole in
 * memory and then decoded and parsed, so none may be unbounded; a back end's client sets
 * a tighter limit for its own answers.
 */
export const defaultMaxBytes = 16 * 1024 * 1024;

/** A complete answer: whatever the status, the whole body has arrived. */
export interface HttpResponse {
  status: number;
  /**
   * Header names in lower case. Several values of one header are joined with ", ".
   * In a browser `set-cookie` is never present (the browser keeps cookies itself).
   */
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * Why a request brought no answer:
 * - `network`: no connection, host not found, connection refused or broken (also
 *   before the body was complete);
 * - `timeout`: no complete answer within `timeoutMs`;
 * - `tooLarge`: the answer is longer than `maxBytes` (its status is not kept: the answer
 *   cannot be used either way);
 * - `other`: anything else (an unparsable URL, a refused scheme, a TLS failure on
 *   Android, an invalid header).
 */
export type HttpFailureKind = 'network' | 'timeout' | 'tooLarge' | 'other';

export type HttpResult =
  { ok: true; response: HttpResponse } | { ok: false; kind: HttpFailureKind; message: string };

export interface HttpService {
  /**
   * Sends one request. Never rejects: every failure comes back as a classified result.
   * Any status (also 4xx and 5xx) is an answer, `ok: true`; judging the status is the
   * caller's work. Every request goes to the server: no answer (nor redirect) is taken
   * from or kept in an HTTP cache.
   */
  request(request: HttpRequest): Promise<HttpResult>;
}

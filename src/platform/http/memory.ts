import type { HttpRequest, HttpResponse, HttpResult, HttpService } from './definitions';

export type MemoryHandler = (request: HttpRequest) => HttpResult | Promise<HttpResult>;

/**
 * An HTTP service answered by a function, for tests. Records every request.
 * With no handler every request fails as `network`.
 */
export class MemoryHttp implements HttpService {
  readonly requests: HttpRequest[] = [];
  handler: MemoryHandler | undefined;

  constructor(handler?: MemoryHandler) {
    this.handler = handler;
  }

  async request(request: HttpRequest): Promise<HttpResult> {
    this.requests.push(request);
    if (!this.handler) return { ok: false, kind: 'network', message: 'no handler' };
    return this.handler(request);
  }
}

/** A complete answer with a JSON or text body, for tests. */
export function textResponse(
  body: string,
  status = 200,
  headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' },
): HttpResult {
  const response: HttpResponse = { status, headers, body: new TextEncoder().encode(body) };
  return { ok: true, response };
}

export function jsonResponse(value: unknown, status = 200): HttpResult {
  return textResponse(JSON.stringify(value), status);
}

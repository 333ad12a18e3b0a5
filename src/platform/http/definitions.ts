/** One HTTP request. */
export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  /** Header names as given; sent unchanged. */
  headers?: Record<string, string>;
  /** The request body, already encoded. */
  body?: string;
  /** The caller stops waiting after this many milliseconds; the answer is then ignored. */
  timeoutMs: number;
  /**
   * Send and keep the browser's cookies for this origin (the wallet service). Native
   * builds keep cookies themselves through the secure store instead.
   */
  withCredentials?: boolean;
}

/** A complete answer: whatever the status, the whole body has arrived. */
export interface HttpResponse {
  status: number;
  /** Header names in lower case. Several values of one header are joined with ", ". */
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * Why a request brought no answer:
 * - `network`: no connection, host not found, connection refused or broken;
 * - `timeout`: no complete answer within `timeoutMs`;
 * - `other`: anything else (an unparsable URL, a TLS failure, a refused scheme).
 */
export type HttpFailureKind = 'network' | 'timeout' | 'other';

export type HttpResult =
  { ok: true; response: HttpResponse } | { ok: false; kind: HttpFailureKind; message: string };

export interface HttpService {
  /** Sends one request. Never rejects: every failure comes back as a classified result. */
  request(request: HttpRequest): Promise<HttpResult>;
}

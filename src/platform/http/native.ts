import {
  Capacitor,
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as PluginResponse,
} from '@capacitor/core';
import { base64ToBytes } from '../base64';
import { errorText } from '../runtime';
import { BodyTooLarge, bodyLimit, declaredLength } from './body_limit';
import type { HttpFailureKind, HttpRequest, HttpResult, HttpService } from './definitions';
import { parseRequestUrl } from './url';

/** The part of `CapacitorHttp` this service uses. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<PluginResponse>;
}

/** Request headers that keep every cache between the app and the server out of the way. */
const noCacheHeaders = [
  ['Cache-Control', 'no-cache'],
  ['Pragma', 'no-cache'],
] as const;

/** The plugin's own time-outs are set this much later than ours, only to free the socket. */
const pluginGraceMs = 1000;

/** Android's exception class names (the rejection's `code`) that mean the connection failed. */
const androidNetworkErrors = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'EOFException',
  'ProtocolException',
]);

/**
 * Classifies a rejection of `CapacitorHttp.request`.
 * - Android rejects with the Java exception's class name as `code`:
 *   `SocketTimeoutException` is `timeout`; the names in `androidNetworkErrors` are
 *   `network`; everything else (`SSLHandshakeException`, `MalformedURLException`,
 *   `FileNotFoundException` — which Android raises for a 4xx/5xx answer with an empty
 *   body, so that answer's status is lost — JSON errors) is `other`.
 * - iOS rejects with the `NSError` domain as `code` and a localised message only, so
 *   every `NSURLErrorDomain` failure (offline, DNS, refused, reset, and also TLS) is
 *   `network`; iOS time-outs never reach us because our own timer fires first.
 * - A rejection without a code (the plugin could not even start) is `other`.
 */
export function classifyNativeError(error: unknown): HttpFailureKind {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return 'other';
  if (code === 'SocketTimeoutException') return 'timeout';
  if (androidNetworkErrors.has(code)) return 'network';
  if (code === 'NSURLErrorDomain') return 'network';
  return 'other';
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}

/**
 * Rebuilds the body bytes from what the plugin returns with `responseType: 'arraybuffer'`:
 * - a JSON content type is parsed by the plugin on both platforms whatever we ask, so a
 *   parsed value is written back as JSON text; a text value is used as it stands (Android
 *   returns the raw body when it cannot parse it; a body that is a single JSON string
 *   arrives without its quotes, and on iOS an unparsable body arrives as the parser's
 *   error text — neither is recoverable);
 * - Android answers a status of 400 and above from the error stream as plain text;
 * - everything else is base64.
 */
export function nativeBodyBytes(
  data: unknown,
  headers: Record<string, string>,
  status: number,
  platformName: string,
): Uint8Array {
  const encoder = new TextEncoder();
  const contentType = headerValue(headers, 'content-type')?.toLowerCase() ?? '';
  const isJson = contentType.includes('application/json') || contentType.includes('+json');
  if (isJson) {
    if (typeof data === 'string') return encoder.encode(data);
    return encoder.encode(JSON.stringify(data ?? null));
  }
  if (data === null || data === undefined) return new Uint8Array(0);
  if (typeof data !== 'string') return encoder.encode(JSON.stringify(data));
  if (platformName === 'android' && status >= 400) return encoder.encode(data);
  try {
    return base64ToBytes(data);
  } catch {
    return encoder.encode(data);
  }
}

/**
 * Whether an answer the plugin handed over is surely longer than `limit` bytes, told
 * before its body is rebuilt: a Content-Length above the limit, or a text of more than
 * twice the limit in characters (as base64 that is still 1.5 times the limit in bytes;
 * as text, at least as many bytes as characters). Anything shorter is rebuilt and then
 * measured exactly.
 */
function surelyTooLong(data: unknown, headers: Record<string, string>, limit: number): boolean {
  if ((declaredLength(headers['content-length']) ?? 0) > limit) return true;
  return typeof data === 'string' && data.length > 2 * limit;
}

/**
 * HTTP through Capacitor's native client (`CapacitorHttp`), which, unlike `fetch`, lets
 * the app read `set-cookie`. Our own timer bounds the whole exchange; the plugin's
 * connect and read time-outs are set a little later only so that the socket is freed.
 * See `classifyNativeError` for which failures count as what.
 *
 * The plugin reads the whole body natively and hands it over at once, so the byte limit
 * cannot stop the download itself; an answer over it (by its Content-Length, the size of
 * what the plugin handed over, or the rebuilt bytes) fails as `tooLarge` before it is
 * decoded, copied or parsed any further here.
 */
export class NativeHttp implements HttpService {
  constructor(
    private readonly plugin: NativeHttpPlugin = CapacitorHttp,
    private readonly platformName: () => string = () => Capacitor.getPlatform(),
  ) {}

  async request(request: HttpRequest): Promise<HttpResult> {
    const url = parseRequestUrl(request.url);
    if (typeof url === 'string') return { ok: false, kind: 'other', message: url };

    const headers = { ...(request.headers ?? {}) };
    // CapacitorHttp offers no cache setting, and iOS's URLSession keeps answers in the
    // shared URL cache by their Cache-Control; these request headers make both platforms
    // ask the server every time (a replayed rate is a wrong rate). A caller's own values
    // are kept.
    for (const [name, value] of noCacheHeaders) {
      if (headerValue(headers, name.toLowerCase()) === undefined) headers[name] = value;
    }
    // Android's client drops the body of a request without a content type; fetch would
    // have sent a string body as text/plain, so do the same.
    if (request.body !== undefined && headerValue(headers, 'content-type') === undefined) {
      headers['Content-Type'] = 'text/plain;charset=UTF-8';
    }
    const pluginTimeout = Math.max(0, request.timeoutMs) + pluginGraceMs;
    const options: HttpOptions = {
      url: url.href,
      method: request.method ?? 'GET',
      headers,
      responseType: 'arraybuffer',
      connectTimeout: pluginTimeout,
      readTimeout: pluginTimeout,
    };
    if (request.body !== undefined) options.data = request.body;

    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<HttpResult>((resolve) => {
      timer = setTimeout(
        () =>
          resolve({
            ok: false,
            kind: 'timeout',
            message: `no complete answer within ${request.timeoutMs} ms`,
          }),
        Math.max(0, request.timeoutMs),
      );
    });
    const exchange = (async (): Promise<HttpResult> => {
      try {
        const answer = await this.plugin.request(options);
        const answerHeaders: Record<string, string> = {};
        for (const [name, value] of Object.entries(answer.headers ?? {})) {
          if (typeof value === 'string') answerHeaders[name.toLowerCase()] = value;
        }
        const limit = bodyLimit(request);
        const tooLarge: HttpResult = {
          ok: false,
          kind: 'tooLarge',
          message: new BodyTooLarge(limit).message,
        };
        if (surelyTooLong(answer.data, answerHeaders, limit)) return tooLarge;
        const body = nativeBodyBytes(
          answer.data,
          answerHeaders,
          answer.status,
          this.platformName(),
        );
        if (body.length > limit) return tooLarge;
        return { ok: true, response: { status: answer.status, headers: answerHeaders, body } };
      } catch (error) {
        return { ok: false, kind: classifyNativeError(error), message: errorText(error) };
      }
    })();
    try {
      return await Promise.race([exchange, deadline]);
    } finally {
      clearTimeout(timer);
    }
  }
}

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
 * The answer's headers with lower-case names. Android spells each name as the server
 * first sent it (one key per name, repeated values already joined with ", "), iOS
 * lower-cases them; should two keys still differ only in case, their values are joined
 * the same way rather than one hiding the other.
 */
function lowerCaseHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (typeof value !== 'string') continue;
    const key = name.toLowerCase();
    out[key] = out[key] === undefined ? value : `${out[key]}, ${value}`;
  }
  return out;
}

/** The last of several joined values, as Android's `getHeaderField` reads a header. */
function lastOf(value: string): string {
  return value.split(',').at(-1)?.trim() ?? value;
}

/**
 * How the plugin handed over the body of an answer asked for as `arraybuffer`, decided as
 * its native code decides it:
 * - `json`: parsed as JSON (a value; or a text it could not parse, see `nativeBody`).
 *   iOS parses when the content type, lower-cased, contains "application/json". Android
 *   compares with case: a content type containing "application/json", or for an error
 *   answer (status 400 and above) also "application/vnd.api+json". Other JSON types
 *   ("application/problem+json") and other spellings ("Application/JSON" on Android)
 *   come as base64 like any other body.
 * - `text`: Android reads any other error answer (status 400 and above) as UTF-8 text.
 * - `base64`: everything else.
 */
function nativeBodyForm(
  contentType: string | undefined,
  status: number,
  platformName: string,
): 'json' | 'text' | 'base64' {
  if (platformName === 'android') {
    const type = contentType === undefined ? '' : lastOf(contentType);
    if (status >= 400) {
      const json = type.includes('application/json') || type.includes('application/vnd.api+json');
      return json ? 'json' : 'text';
    }
    return type.includes('application/json') ? 'json' : 'base64';
  }
  return (contentType ?? '').toLowerCase().includes('application/json') ? 'json' : 'base64';
}

/**
 * Rebuilds the body bytes from what the plugin returns with `responseType: 'arraybuffer'`
 * (see `nativeBodyForm` for which form comes when):
 * - a parsed JSON value is written back as JSON text (the same value, not always the same
 *   bytes); a text value is used as it stands (Android returns the raw body when it cannot
 *   parse it; a body that is a single JSON string arrives without its quotes, and on iOS
 *   an unparsable body arrives as the parser's error text — neither is recoverable);
 * - Android's text of an error answer is used as it stands;
 * - base64 is decoded to the exact bytes.
 * `utf8` tells that the bytes were written here as UTF-8 (they are not the server's own).
 */
function nativeBody(
  data: unknown,
  headers: Record<string, string>,
  status: number,
  platformName: string,
): { bytes: Uint8Array; utf8: boolean } {
  const encoder = new TextEncoder();
  const form = nativeBodyForm(headers['content-type'], status, platformName);
  if (data === null || data === undefined) {
    // A JSON body `null` comes as null; anything else without data is empty.
    return form === 'json'
      ? { bytes: encoder.encode('null'), utf8: true }
      : { bytes: new Uint8Array(0), utf8: false };
  }
  if (typeof data !== 'string') return { bytes: encoder.encode(JSON.stringify(data)), utf8: true };
  if (form !== 'base64') return { bytes: encoder.encode(data), utf8: true };
  try {
    return { bytes: base64ToBytes(data), utf8: false };
  } catch {
    return { bytes: encoder.encode(data), utf8: true };
  }
}

/**
 * The content type of a body rebuilt here as UTF-8 text: its charset parameter, if any,
 * becomes utf-8, so that the reader does not decode our UTF-8 with the server's charset
 * (Android has already decoded a Latin-1 JSON body as UTF-8; decoding it again as
 * Latin-1 would turn each lost letter into three wrong ones).
 */
function utf8ContentType(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const stripped = contentType.replace(/;\s*charset\s*=\s*("[^"]*"|[^;]*)/gi, '');
  return `${stripped}; charset=utf-8`;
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
    /** A monotonic clock in ms; it tells an answer that came after the deadline. */
    private readonly now: () => number = () => performance.now(),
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

    const timedOut = (): HttpResult => ({
      ok: false,
      kind: 'timeout',
      message: `no complete answer within ${request.timeoutMs} ms`,
    });
    const started = this.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<HttpResult>((resolve) => {
      timer = setTimeout(() => resolve(timedOut()), Math.max(0, request.timeoutMs));
    });
    const exchange = (async (): Promise<HttpResult> => {
      try {
        const answer = await this.plugin.request(options);
        // A later answer is ignored, as promised, also when our timer was held back.
        if (this.now() - started >= request.timeoutMs) return timedOut();
        const answerHeaders = lowerCaseHeaders(answer.headers);
        const limit = bodyLimit(request);
        const tooLarge: HttpResult = {
          ok: false,
          kind: 'tooLarge',
          message: new BodyTooLarge(limit).message,
        };
        if (surelyTooLong(answer.data, answerHeaders, limit)) return tooLarge;
        const { bytes: body, utf8 } = nativeBody(
          answer.data,
          answerHeaders,
          answer.status,
          this.platformName(),
        );
        if (body.length > limit) return tooLarge;
        const contentType = utf8 ? utf8ContentType(answerHeaders['content-type']) : undefined;
        if (contentType !== undefined) answerHeaders['content-type'] = contentType;
        return { ok: true, response: { status: answer.status, headers: answerHeaders, body } };
      } catch (error) {
        // Past the deadline (our timer held back while the app was in the background)
        // whatever failed is a time-out: the caller has stopped waiting. This also catches
        // iOS's own time-out, which only a localised message tells from other failures.
        if (this.now() - started >= request.timeoutMs) return timedOut();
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

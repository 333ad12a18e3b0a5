/**
 * A fake of Capacitor's native HTTP client (`CapacitorHttp.request`) that answers as the
 * Android and iOS code shipped in `@capacitor/android` and `@capacitor/ios` does, from a
 * server answer given as it travels on the wire. What each platform does, as read from
 * its sources (`HttpRequestHandler.java`, `HttpRequestHandler.swift`):
 *
 * Headers
 * - Android: `HttpURLConnection.getHeaderFields()`: one key per name, compared without
 *   case and spelled as the server first sent it ("Set-Cookie", or "set-cookie" over
 *   HTTP/2); the values of a repeated header joined with ", " (so several cookies arrive
 *   as one text, commas of their Expires dates included).
 * - iOS: `HTTPURLResponse.allHeaderFields` (a repeated header joined with ", "), every key
 *   lower-cased by Capacitor.
 *
 * `data`
 * - Android: an answer of status 400 or more with a body is read from the error stream:
 *   as parsed JSON when the content type contains "application/json" or
 *   "application/vnd.api+json" (compared with case), as text otherwise, whatever
 *   `responseType` says. An error status without a body makes the read throw
 *   `FileNotFoundException`. Otherwise a content type that contains "application/json"
 *   (with case) is parsed; else `arraybuffer`/`blob` give base64 in lines of 76 characters,
 *   `json` parses, and `text` (the default) reads text.
 *   Text is read as UTF-8, each malformed byte becoming U+FFFD, line by line: every line
 *   break becomes "\n" and a final one is dropped. The JSON reader (`parseJSON`) gives a
 *   quoted string without its quotes (escapes left as they are), numbers and booleans as
 *   such, and the raw text when it cannot parse it.
 * - iOS: the content type, lower-cased ("application/default" when absent), containing
 *   "application/json", or `responseType: 'json'`, is parsed by `JSONSerialization`
 *   (UTF-8, -16 or -32 only; fragments allowed); a body it cannot parse gives the error's
 *   description as `data`. Else `arraybuffer`/`blob` give base64 without line breaks, and
 *   `text` the UTF-8 text — or no `data` at all when the bytes are not UTF-8.
 *
 * Failures are rejections like the bridge's: a `CapacitorException` whose `code` is the
 * Java exception's simple class name on Android and the `NSError` domain on iOS (with the
 * message also as `errorMessage`). A time-out comes when the plugin's own time-out runs
 * out: Android's `readTimeout` (a `SocketTimeoutException`), iOS's `connectTimeout`, else
 * `readTimeout`, else 600 s, as the request's `timeoutInterval` ("The request timed out.").
 *
 * Simplifications: Android's JSON reader is modelled with `JSON.parse` (org.json is more
 * lenient with malformed text); iOS's JSON reader is modelled as UTF-8 only.
 */
// eslint-disable-next-line no-restricted-imports -- a plugin fake speaks the plugin's own types and exception class
import { CapacitorException, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { bytesToBase64 } from '../../platform/base64';
import type { NativeHttpPlugin } from '../../platform/http/native';

export type NativeOs = 'android' | 'ios';

/** A server's answer as it travels: header lines in order (a name may repeat), raw bytes. */
export interface WireAnswer {
  status: number;
  headers: readonly (readonly [string, string])[];
  /** The body bytes; a string stands for its UTF-8 bytes. */
  body?: Uint8Array | string;
  /** How long the server takes to answer, in ms (the plugin's time-outs apply). */
  delayMs?: number;
}

/** Ways an exchange fails before an answer. */
export type WireFailure = 'timeout' | 'refused' | 'offline' | 'tls';

export type Serve = (options: HttpOptions) => WireAnswer | WireFailure;

const failureTexts: Record<NativeOs, Record<WireFailure, [code: string, message: string]>> = {
  android: {
    timeout: ['SocketTimeoutException', 'Read timed out'],
    refused: ['ConnectException', 'Failed to connect to wallet.example.org/192.0.2.1:443'],
    offline: ['UnknownHostException', 'Unable to resolve host "wallet.example.org"'],
    tls: ['SSLHandshakeException', 'Chain validation failed'],
  },
  ios: {
    timeout: ['NSURLErrorDomain', 'The request timed out.'],
    refused: ['NSURLErrorDomain', 'Could not connect to the server.'],
    offline: ['NSURLErrorDomain', 'The Internet connection appears to be offline.'],
    tls: ['NSURLErrorDomain', 'An SSL error has occurred and a secure connection cannot be made.'],
  },
};

function rejection(os: NativeOs, code: string, message: string): CapacitorException {
  const error = new CapacitorException(message, code as never);
  // iOS's bridge sends the message twice.
  if (os === 'ios') Object.assign(error, { errorMessage: message });
  return error;
}

/** Joins repeated header names, compared without case. */
function joinHeaders(
  lines: readonly (readonly [string, string])[],
  spell: (name: string) => string,
): Record<string, string> {
  const out: Record<string, string> = {};
  const keyOf = new Map<string, string>();
  for (const [name, value] of lines) {
    const lower = name.toLowerCase();
    const key = keyOf.get(lower);
    if (key === undefined) {
      const spelled = spell(name);
      keyOf.set(lower, spelled);
      out[spelled] = value;
    } else {
      out[key] = `${out[key]}, ${value}`;
    }
  }
  return out;
}

/** The last value of a header, as `getHeaderField` gives it; undefined when absent. */
function lastValue(
  lines: readonly (readonly [string, string])[],
  name: string,
): string | undefined {
  let found: string | undefined;
  for (const [key, value] of lines) if (key.toLowerCase() === name) found = value;
  return found;
}

/** Android's `readStreamAsString`: lossy UTF-8, lines joined with "\n", no final break. */
export function androidText(bytes: Uint8Array): string {
  const text = new TextDecoder('utf-8').decode(bytes);
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** Android's `Base64.encodeToString(..., DEFAULT)`: lines of 76 characters, each ending in "\n". */
export function androidBase64(bytes: Uint8Array): string {
  const flat = bytesToBase64(bytes);
  if (flat === '') return '';
  return (flat.match(/.{1,76}/g) ?? []).map((line) => `${line}\n`).join('');
}

/** Android's `parseJSON`. */
function androidParseJson(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  if (/^".*"$/s.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const value: unknown = JSON.parse(trimmed);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // falls through to the raw text
  }
  return input;
}

const iosJsonError = 'The data couldn’t be read because it isn’t in the correct format.';

/** iOS's `tryParseJson` (modelled for UTF-8 bodies). */
function iosParseJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
  } catch {
    return iosJsonError;
  }
}

function androidData(
  answer: WireAnswer,
  bytes: Uint8Array,
  options: HttpOptions,
): { data: unknown; error?: true } | { fail: [string, string] } {
  const contentType = lastValue(answer.headers, 'content-type');
  const has = (type: string) => contentType !== undefined && contentType.includes(type);
  if (answer.status >= 400) {
    // HttpURLConnection has no error stream for an error answer without a body, and the
    // input stream then throws.
    if (bytes.length === 0) return { fail: ['FileNotFoundException', options.url] };
    const text = androidText(bytes);
    if (has('application/json') || has('application/vnd.api+json')) {
      return { data: androidParseJson(text), error: true };
    }
    return { data: text, error: true };
  }
  if (has('application/json')) return { data: androidParseJson(androidText(bytes)) };
  switch (options.responseType ?? 'text') {
    case 'arraybuffer':
    case 'blob':
      return { data: androidBase64(bytes) };
    case 'json':
      return { data: androidParseJson(androidText(bytes)) };
    default:
      return { data: androidText(bytes) };
  }
}

function iosData(answer: WireAnswer, bytes: Uint8Array, options: HttpOptions): { data?: unknown } {
  const responseType = options.responseType ?? 'text';
  const contentType = (
    lastValue(answer.headers, 'content-type') ?? 'application/default'
  ).toLowerCase();
  if (contentType.includes('application/json') || responseType === 'json') {
    return { data: iosParseJson(bytes) };
  }
  if (responseType === 'arraybuffer' || responseType === 'blob') {
    return { data: bytesToBase64(bytes) };
  }
  try {
    return { data: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    // String(data:encoding:) is nil, and a nil value leaves the key out.
    return {};
  }
}

/** The plugin's own time-out for a request, in ms. */
export function pluginTimeoutMs(os: NativeOs, options: HttpOptions): number {
  if (os === 'android') return options.readTimeout ?? 0;
  return options.connectTimeout ?? options.readTimeout ?? 600_000;
}

/**
 * A `CapacitorHttp` stand-in for one platform, answering every request with `serve`.
 * Records the options of each call. Waits (on timers, so fake timers drive it) for the
 * answer's delay; a delay or a `timeout` longer than the plugin's own time-out rejects as
 * that platform's time-out when the time-out runs out.
 */
export function fakeCapacitorHttp(os: NativeOs, serve: Serve) {
  const calls: HttpOptions[] = [];
  const plugin: NativeHttpPlugin = {
    request: (options) => {
      calls.push(options);
      const outcome = serve(options);
      const limit = pluginTimeoutMs(os, options);
      return new Promise<HttpResponse>((resolve, reject) => {
        const fail = (kind: WireFailure) => {
          const [code, message] = failureTexts[os][kind];
          reject(rejection(os, code, message));
        };
        if (typeof outcome === 'string') {
          if (outcome === 'timeout') setTimeout(() => fail('timeout'), limit);
          else setTimeout(() => fail(outcome), 0);
          return;
        }
        const delay = outcome.delayMs ?? 0;
        if (limit > 0 && delay > limit) {
          setTimeout(() => fail('timeout'), limit);
          return;
        }
        setTimeout(() => {
          const bytes =
            typeof outcome.body === 'string'
              ? new TextEncoder().encode(outcome.body)
              : (outcome.body ?? new Uint8Array(0));
          const read =
            os === 'android'
              ? androidData(outcome, bytes, options)
              : iosData(outcome, bytes, options);
          if ('fail' in read) {
            reject(rejection(os, ...read.fail));
            return;
          }
          const headers =
            os === 'android'
              ? joinHeaders(outcome.headers, (name) => name)
              : joinHeaders(outcome.headers, (name) => name.toLowerCase());
          // The declared type says `data: any`; iOS may leave it out.
          resolve({ status: outcome.status, headers, url: options.url, ...read } as HttpResponse);
        }, delay);
      });
    },
  };
  return { plugin, calls };
}

/**
 * One request to the exchange-rate API: the URL with its user and token, the rule that
 * accepts an answer, and the classification of every outcome. It shows nothing: the
 * holders ask `outcome_message.ts` for an outcome's text and colour.
 */
import { buildSettings } from '../config/settings';
import type { JsonObject } from '../models/json_read';
import { ResponseSuccess } from '../models/response_success';
import { platform } from '../platform';
import type { HttpResponse } from '../platform/http/definitions';
import { readJsonObject } from './body_text';
import { conts } from './conts';

/** Waiting time of the rate requests. */
export const exchangeTimeoutMs = 10_000;
/** Waiting time of each history request. */
export const historyTimeoutMs = 15_000;

export type ExchangeOutcome<T> =
  | { kind: 'success'; record: T }
  | { kind: 'noData' }
  | { kind: 'connectionError' }
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'other' };

export type ExchangeFailureKind = 'network' | 'timeout' | 'other';

/** A request that brought no answer, with the HTTP layer's classification. */
export class ExchangeFailure extends Error {
  override readonly name = 'ExchangeFailure';
  constructor(
    readonly kind: ExchangeFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The full URL of a request: base + path + "?user=…&token=…" and then `query` in its
 * key order. The token is already in URL form and goes in verbatim; every query value is
 * percent-encoded, so a search text with "&" or spaces stays one value.
 */
export function exchangeUrl(path: string, query: Readonly<Record<string, string>> = {}): string {
  let url = `${conts.urlExchange}${path}?user=${buildSettings.exchangeUser}&token=${buildSettings.exchangeToken}`;
  for (const [key, value] of Object.entries(query)) url += `&${key}=${encodeURIComponent(value)}`;
  return url;
}

/** Status codes that carry an answer: 200 and 201. */
export function isAccepted(status: number): boolean {
  return status === 200 || status === 201;
}

/**
 * Sends one GET and waits at most `timeoutMs` for the complete answer, whatever its
 * status. A request that brings no answer throws an ExchangeFailure of its kind.
 */
export async function sendExchangeGet(url: string, timeoutMs: number): Promise<HttpResponse> {
  try {
    new URL(url);
  } catch {
    throw new ExchangeFailure('other', `not a URL: ${url}`);
  }
  const result = await platform.http.request({ url, method: 'GET', timeoutMs });
  if (!result.ok) throw new ExchangeFailure(result.kind, result.message);
  return result.response;
}

/** The kind of a failure raised while requesting or reading: only the HTTP layer knows network and time-out. */
export function failureKind(error: unknown): ExchangeFailureKind {
  return error instanceof ExchangeFailure ? error.kind : 'other';
}

/**
 * Runs one exchange request and classifies its outcome: a status other than 200/201 is
 * a connection error, "success" false is no data, otherwise `read` builds the record.
 * Never rejects: a body that is not JSON, a number that does not parse and a field of
 * the wrong JSON kind are all "other failure".
 */
export async function runExchangeRequest<T>(
  url: string,
  timeoutMs: number,
  read: (json: JsonObject) => T,
): Promise<ExchangeOutcome<T>> {
  try {
    const response = await sendExchangeGet(url, timeoutMs);
    if (!isAccepted(response.status)) return { kind: 'connectionError' };
    // The body is decoded and parsed once, and both the "success" check and the full
    // record are read from that one object. Reading is pure, so this gives the same
    // outcome as decoding the body a second time, at half the cost.
    const json = readJsonObject(response);
    if (!ResponseSuccess.fromJson(json).success) return { kind: 'noData' };
    return { kind: 'success', record: read(json) };
  } catch (error) {
    return { kind: failureKind(error) };
  }
}

/**
 * The exchange-rate API's client: the URL with its user and token, and the outcome of a
 * request — a rejected status is a connection error, "success" false is no data,
 * otherwise the caller's reader builds the record. It shows nothing: the holders ask
 * `outcome_message.ts` for an outcome's text and colour.
 */
import { buildSettings } from '../config/settings';
import type { JsonObject } from '../models/json_read';
import { ResponseSuccess } from '../models/response_success';
import { platform } from '../platform';
import { readJsonObject } from './body_text';
import { conts } from './conts';
import { runRequests, type Delivery } from './request_pipeline';

/** Waiting time of the rate requests. */
export const exchangeTimeoutMs = 10_000;
/** Waiting time of each history request. */
export const historyTimeoutMs = 15_000;

/**
 * The longest answer of the rate API that is read: 16 MiB. Its largest answers are a
 * monitor list (a dollar list of 10,000 sources is 3.4 MB) and the whole history (730
 * days, 62 kB); a longer body is refused unread, as an answer that cannot be read.
 */
export const exchangeMaxBytes = 16 * 1024 * 1024;

export type ExchangeOutcome<T> =
  | { kind: 'success'; record: T }
  | { kind: 'noData' }
  | { kind: 'connectionError' }
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'other' };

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

const noData = { kind: 'noData' } as const;

/** The exchange API's outcome of a delivery. */
function exchangeOutcome<T>(delivery: Delivery<ExchangeOutcome<T>>): ExchangeOutcome<T> {
  switch (delivery.kind) {
    case 'accepted':
      return delivery.value;
    case 'rejected':
      return { kind: 'connectionError' };
    case 'unreadable':
      // The user sees "Ha ocurrido un problema"; the reason (not JSON, a number that does
      // not parse, a field of the wrong kind) is kept for whoever reads the log. The
      // parser's own message quotes the body, which could echo the request's token.
      platform.log.warn(
        'exchange answer',
        delivery.error instanceof SyntaxError ? 'the body is not JSON' : delivery.error,
      );
      return { kind: 'other' };
    default:
      return { kind: delivery.kind };
  }
}

/**
 * Runs GET requests one after the other, `timeoutMs` each, and classifies the outcome:
 * a request without an answer gives its failure kind (the rest are not sent); a status
 * other than 200/201 on any answer is a connection error; then every body's "success" is
 * read, and false on any of them is no data; otherwise `read` builds the record from
 * every body. Never rejects: a body that is not JSON, a number that does not
 * parse and a field of the wrong JSON kind are all "other failure".
 */
export async function runExchangeRequests<T>(
  urls: readonly string[],
  timeoutMs: number,
  read: (json: JsonObject[]) => T,
): Promise<ExchangeOutcome<T>> {
  const requests = urls.map((url) => ({
    url,
    method: 'GET' as const,
    timeoutMs,
    maxBytes: exchangeMaxBytes,
  }));
  const delivery = await runRequests(requests, (responses): ExchangeOutcome<T> => {
    // Each body is decoded and parsed once, and both the "success" check and the full
    // record are read from that one object. Reading is pure, so this gives the same
    // outcome as decoding the body a second time, at half the cost.
    const json = responses.map(readJsonObject);
    // Every answer's "success" is read before any is judged: a "success" of the wrong
    // kind on a later answer is an unreadable answer even when an earlier one said false.
    const success = json.map((body) => ResponseSuccess.fromJson(body).success);
    if (!success.every(Boolean)) return noData;
    return { kind: 'success', record: read(json) };
  });
  return exchangeOutcome(delivery);
}

/** Runs one exchange request; see `runExchangeRequests`. */
export function runExchangeRequest<T>(
  url: string,
  timeoutMs: number,
  read: (json: JsonObject) => T,
): Promise<ExchangeOutcome<T>> {
  return runExchangeRequests([url], timeoutMs, (json) => read(json[0]!));
}

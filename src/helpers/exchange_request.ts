/**
 * One request to the exchange-rate API: the URL with its user and token, the rule that
 * accepts an answer, and the classification and wording of every outcome. The loaders of
 * the rate store and of the history decide what to do with each outcome.
 */
import { General } from '../classes/general';
import type { ScreenContext } from '../classes/screen_context';
import { buildSettings } from '../config/settings';
import type { JsonObject } from '../models/json_read';
import { ResponseSuccess } from '../models/response_success';
import { platform } from '../platform';
import type { HttpResponse } from '../platform/http/definitions';
import { readJsonObject } from './body_text';
import { colors } from './colors';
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

export const textNoData = 'Sin datos en la consulta';
export const textConnectionError = 'Ha ocurrido un error de conexión, intente nuevamente';
export const textNetwork = 'Ha ocurrido un problema, Verifique su conexión a internet';
export const textTimeout = 'Expiró el tiempo de carga, intenta nuevamente';
export const textOther = 'Ha ocurrido un problema';

export interface OutcomeMessage {
  /** The text the loader stores as its error. */
  errorText: string;
  isError: boolean;
  /** The snack bar to show, if any. */
  snack?: { text: string; color: string };
}

/** The wording of an outcome, the same for every loader of the exchange API. */
export function outcomeMessage(outcome: {
  kind: ExchangeOutcome<unknown>['kind'];
}): OutcomeMessage {
  switch (outcome.kind) {
    case 'success':
      return { errorText: '', isError: false };
    case 'noData':
      return { errorText: textNoData, isError: false };
    case 'connectionError':
      return {
        errorText: textConnectionError,
        isError: true,
        snack: { text: textConnectionError, color: colors.red },
      };
    case 'network':
      return {
        errorText: textNetwork,
        isError: true,
        snack: { text: textNetwork, color: colors.blue },
      };
    case 'timeout':
      return {
        errorText: textTimeout,
        isError: true,
        snack: { text: textTimeout, color: colors.blue },
      };
    case 'other':
      return { errorText: '', isError: true, snack: { text: textOther, color: colors.red } };
  }
}

/** Shows the outcome's snack bar, if it has one, while the requesting screen is still shown. */
export function showOutcomeSnackBar(
  context: ScreenContext,
  outcome: { kind: ExchangeOutcome<unknown>['kind'] },
): void {
  const snack = outcomeMessage(outcome).snack;
  if (snack && context.mounted) General.showSnackBar(context, snack.text, snack.color);
}

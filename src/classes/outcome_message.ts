/**
 * The one place that words request outcomes: the Spanish text a holder stores as its error
 * and the snack bar (text and colour) it shows. Clients classify; holders ask this module.
 */
import { colors } from '../helpers/colors';
import type { ExchangeOutcome } from '../helpers/exchange_request';
import type { WalletFailure } from '../helpers/http_p2p';
import { General } from './general';
import type { ScreenContext } from './screen_context';

export const textNoData = 'Sin datos en la consulta';
export const textConnectionError = 'Ha ocurrido un error de conexión, intente nuevamente';
export const textNetwork = 'Ha ocurrido un problema, Verifique su conexión a internet';
export const textTimeout = 'Expiró el tiempo de carga, intenta nuevamente';
export const textOther = 'Ha ocurrido un problema';
/** A wallet-service answer that could not be read as its envelope. */
export const textReadError = 'Error de lectura de datos';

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

/**
 * The most characters of a service's own message that are shown: about five lines of a
 * snack bar on a phone, well above the sentence or two the service words. A longer one is
 * shown cut, so that a message of megabytes neither fills the screen nor is laid out whole.
 */
export const maxServiceMessageLength = 200;

/**
 * `text` when it has at most `max` characters; otherwise its first `max` − 1 characters
 * (trailing spaces dropped) and "…". Characters are code points, so a cut never splits
 * one written with two UTF-16 units (an emoji) into a broken half.
 */
export function cutServiceMessage(text: string, max = maxServiceMessageLength): string {
  // A text of at most `max` UTF-16 units has at most `max` characters: the usual case is
  // returned without walking it.
  if (text.length <= max) return text;
  let count = 0;
  // The UTF-16 length of the first `max` − 1 characters.
  let kept = 0;
  for (const char of text) {
    count++;
    if (count > max) return `${text.slice(0, kept).trimEnd()}…`;
    if (count < max) kept += char.length;
  }
  return text;
}

/**
 * The wording of a failed wallet-service request: the text given to the holder's status
 * callback and shown in the snack bar, red for errors and blue for connection failures.
 * A refusal carries the service's own message ("null" when it sent none), cut to
 * `maxServiceMessageLength` characters.
 */
export function walletFailureMessage(failure: WalletFailure): { text: string; color: string } {
  switch (failure.kind) {
    case 'rejected':
      return { text: textConnectionError, color: colors.red };
    case 'refused':
      return { text: cutServiceMessage(failure.message), color: colors.red };
    case 'unreadable':
      return { text: textReadError, color: colors.red };
    case 'network':
      return { text: textNetwork, color: colors.blue };
    case 'timeout':
      return { text: textTimeout, color: colors.blue };
    case 'other':
      return { text: textOther, color: colors.red };
  }
}

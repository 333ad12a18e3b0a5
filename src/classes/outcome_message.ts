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
 * The wording of a failed wallet-service request: the text given to the holder's status
 * callback and shown in the snack bar, red for errors and blue for connection failures.
 * A refusal carries the service's own message ("null" when it sent none).
 */
export function walletFailureMessage(failure: WalletFailure): { text: string; color: string } {
  switch (failure.kind) {
    case 'rejected':
      return { text: textConnectionError, color: colors.red };
    case 'refused':
      return { text: failure.message, color: colors.red };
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

/*
 * Fixes the wording, error flag and snack bar colour that `outcomeMessage` gives for each outcome
 * kind listed, then checks when `showOutcomeSnackBar` puts that message on the shared queue. A bar
 * needs both a mounted screen and an outcome that has a `snack`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { colors } from '../helpers/colors';
import type { ExchangeOutcome } from '../helpers/exchange_request';
import { outcomeMessage, showOutcomeSnackBar } from './outcome_message';
import { snackBars } from '../providers/snack_bar_queue';

// The queue outlives a test, and a bar left in it would break the checks for undefined.
beforeEach(() => snackBars.clear());

describe('outcome wording', () => {
  const connection = 'Ha ocurrido un error de conexión, intente nuevamente';
  const network = 'Ha ocurrido un problema, Verifique su conexión a internet';
  const timeout = 'Expiró el tiempo de carga, intenta nuevamente';

  // The three connection texts serve both as `errorText` and on the snack bar. 'noData' has a text
  // but is no error and has no bar. The kind's type comes from `ExchangeOutcome`, so a misspelt
  // kind does not compile.
  it.each<[ExchangeOutcome<unknown>['kind'], ReturnType<typeof outcomeMessage>]>([
    ['success', { errorText: '', isError: false }],
    ['noData', { errorText: 'Sin datos en la consulta', isError: false }],
    [
      'connectionError',
      { errorText: connection, isError: true, snack: { text: connection, color: colors.red } },
    ],
    [
      'network',
      { errorText: network, isError: true, snack: { text: network, color: colors.blue } },
    ],
    [
      'timeout',
      { errorText: timeout, isError: true, snack: { text: timeout, color: colors.blue } },
    ],
    [
      'other',
      {
        errorText: '',
        isError: true,
        snack: { text: 'Ha ocurrido un problema', color: colors.red },
      },
    ],
  ])('%s', (kind, expected) => {
    // `toEqual` treats an undefined property as absent, so a `snack` set to undefined would also
    // match the rows without one.
    expect(outcomeMessage({ kind })).toEqual(expected);
  });

  it('shows the snack bar only while the screen is shown', () => {
    // 'timeout' does have a snack bar, so its absence here is due to the unmounted screen alone.
    // The next call reverses this: the screen is mounted, but 'noData' has nothing to show.
    showOutcomeSnackBar({ mounted: false }, { kind: 'timeout' });
    expect(snackBars.current).toBeUndefined();
    showOutcomeSnackBar({ mounted: true }, { kind: 'noData' });
    expect(snackBars.current).toBeUndefined();
    showOutcomeSnackBar({ mounted: true }, { kind: 'timeout' });
    expect(snackBars.current).toMatchObject({ text: timeout, color: colors.blue });
  });
});

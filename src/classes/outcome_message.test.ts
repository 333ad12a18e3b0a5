/*
 * Checks the Spanish wording of request outcomes and the snack bars it leads to. A table compares
 * whole messages, then real calls run against the shared `snackBars` queue, which has to be
 * emptied between tests. The last group sends refusals through `walletFailureMessage` to see where
 * a long service text is cut.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { colors } from '../helpers/colors';
import type { ExchangeOutcome } from '../helpers/exchange_request';
import {
  cutServiceMessage,
  maxServiceMessageLength,
  outcomeMessage,
  showOutcomeSnackBar,
  walletFailureMessage,
} from './outcome_message';
import { snackBars } from '../providers/snack_bar_queue';

beforeEach(() => snackBars.clear());

describe('outcome wording', () => {
  // Written out instead of imported, so a changed wording fails here.
  const connection = 'Ha ocurrido un error de conexión, intente nuevamente';
  const network = 'Ha ocurrido un problema, Verifique su conexión a internet';
  const timeout = 'Expiró el tiempo de carga, intenta nuevamente';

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
    expect(outcomeMessage({ kind })).toEqual(expected);
  });

  it('shows the snack bar only while the screen is shown', () => {
    // The two silent calls come first: the queue must still be empty after each, and the last call
    // fills it.
    showOutcomeSnackBar({ mounted: false }, { kind: 'timeout' });
    expect(snackBars.current).toBeUndefined();
    showOutcomeSnackBar({ mounted: true }, { kind: 'noData' });
    expect(snackBars.current).toBeUndefined();
    showOutcomeSnackBar({ mounted: true }, { kind: 'timeout' });
    expect(snackBars.current).toMatchObject({ text: timeout, color: colors.blue });
  });
});

describe('a refusal of the wallet service', () => {
  const max = maxServiceMessageLength;
  const refused = (message: string) => walletFailureMessage({ kind: 'refused', message }).text;

  // With `max` at 200, 201 letters become 199 and "…". In the spaces row the first 199 characters
  // are 197 letters and two spaces, which are dropped, so 198 are shown. The last row has 400
  // UTF-16 units but 200 characters, so it stays whole.
  it.each<[string, string, string]>([
    ['a usual message, as sent', 'Correo o clave inválidos.', 'Correo o clave inválidos.'],
    ['exactly the longest shown, as sent', 'b'.repeat(max), 'b'.repeat(max)],
    ['one character longer, cut', 'b'.repeat(max + 1), `${'b'.repeat(max - 1)}…`],
    [
      'cut before the spaces at the cut',
      `${'b'.repeat(max - 3)}   ${'c'.repeat(50)}`,
      `${'b'.repeat(max - 3)}…`,
    ],
    // Emoji count as one character each and are never split in half.
    [
      'emoji at the cut kept whole',
      `${'a'.repeat(max - 2)}${'😀'.repeat(5)}`,
      `${'a'.repeat(max - 2)}😀…`,
    ],
    ['emoji only, as sent when few enough', '😀'.repeat(max), '😀'.repeat(max)],
  ])('%s', (_name, message, shown) => {
    expect(refused(message)).toBe(shown);
  });

  it('shows the start of a message of megabytes, cut', () => {
    const shown = refused(`Cuenta bloqueada ${'x'.repeat(2_000_000)}`);
    expect(shown.startsWith('Cuenta bloqueada x')).toBe(true);
    expect(Array.from(shown)).toHaveLength(max);
    // Cutting twice changes nothing: 17 characters of "Cuenta bloqueada ", 182 "x" and "…" make
    // exactly 200.
    expect(cutServiceMessage(shown)).toBe(shown);
  });
});

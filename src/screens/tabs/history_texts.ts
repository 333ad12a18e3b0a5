/**
 * The history tab's fixed texts and the pure parts of what it shows: the range buttons
 * and the lines of the opening and closing boxes.
 */
import { isEmptyRecord, type RangeCode, type RangeRecord } from '../../providers/provider_history';
import { clockDate, historyDate, historyRate } from '../../widgets/line_chart/chart_labels';

export const historyInstruction =
  'Escoge un tipo de moneda para conocer el historial de los últimos 7 días, 30 días o 90 días.';

/** The accessible name of the source selector. */
export const historySourceLabel = 'Tipo de moneda';

export const copyLabel = 'Copiar';
export const copiedText = 'Resultado copiado';
/** Copy before any day of a history is on screen: nothing is put on the clipboard. */
export const nothingToCopyText = 'Aún no hay historial para copiar';
/** The platform refused to write the clipboard. */
export const copyFailedText = 'No se pudo copiar el resultado';

export interface RangeOption {
  code: RangeCode;
  label: string;
}

/**
 * The range bar. The 90-day button is always offered: the instruction above promises 90
 * days and the API serves "3M", while the rule that would show it (a range record of 60
 * entries or more) can never hold, since a record has six keys.
 */
export const rangeOptions: readonly RangeOption[] = [
  { code: '7D', label: 'Últimos 7 días' },
  { code: '1M', label: 'Últimos 30 días' },
  { code: '3M', label: 'Últimos 90 días' },
];

/** The two lines of a value box. */
export interface ValueLines {
  title: string;
  date: string;
}

/**
 * The opening ("Apertura", key "open") or closing ("Cierre", key "close") box of a range
 * record: the label, two spaces and the rate, then the date; the label alone and an empty
 * date while the record is empty. The opening date is the oldest day of the answer; the
 * closing date is the device clock when the range was loaded, so it is read in the
 * device's time zone (`timeZone`, the device's own by default) as the user's day.
 */
export function valueLines(
  record: RangeRecord,
  side: 'open' | 'close',
  timeZone?: string,
): ValueLines {
  const label = side === 'open' ? 'Apertura' : 'Cierre';
  if (isEmptyRecord(record)) return { title: label, date: '' };
  const date =
    side === 'open' ? historyDate(record['date-open']) : clockDate(record['date-close'], timeZone);
  return { title: `${label}  ${historyRate(record[side])}`, date };
}

/** In the chart's place when a load failed and the range has nothing to draw. */
export const historyErrorText = 'No se pudo cargar el historial';

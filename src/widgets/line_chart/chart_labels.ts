/**
 * The texts of the history chart: Spanish dates, rates and percents, the date labels
 * under the curves, the tooltip's pieces and the text alternative. No drawing code here,
 * so the history tab can use the formats without loading the chart.
 */
import { AmountMask } from '../../helpers/amount_mask';
import { isEmptyRecord, type RangeRecord } from '../../providers/provider_history';
import { baseName, entryAtX, type Series } from './chart_geometry';

/** The day, month and year formats of one time zone (the device's own when undefined). */
interface DateFormats {
  day: Intl.DateTimeFormat;
  month: Intl.DateTimeFormat;
  year: Intl.DateTimeFormat;
}

function dateFormats(timeZone: string | undefined): DateFormats {
  return {
    day: new Intl.DateTimeFormat('es-ES', { timeZone, day: 'numeric' }),
    month: new Intl.DateTimeFormat('es-ES', { timeZone, month: 'short' }),
    year: new Intl.DateTimeFormat('es-ES', { timeZone, year: 'numeric' }),
  };
}

const utcFormats = dateFormats('UTC');
const weekdayFormat = new Intl.DateTimeFormat('es-ES', { timeZone: 'UTC', weekday: 'short' });

const rateMask = new AmountMask({ leftSymbol: 'Bs. ', precision: 2 });
const percentMask = new AmountMask({ rightSymbol: '%', precision: 2 });

/**
 * The abbreviated month as the CLDR "es" data writes it ("ene", "sept", "dic"). Some ICU
 * versions end the abbreviation with "."; it is dropped so the text is the same on every
 * device.
 */
function monthShort(date: Date, formats: DateFormats = utcFormats): string {
  return formats.month.format(date).replace(/\.$/, '');
}

function dayMonthYear(ms: number, formats: DateFormats): string {
  const date = new Date(ms);
  return `${formats.day.format(date)} ${monthShort(date, formats)} ${formats.year.format(date)}`;
}

/**
 * A day of a history answer, as "5 ene 2024". The answer stamps each day at its UTC
 * midnight, so the stamp is read in UTC: read in the device's zone, west of UTC every
 * day would show as the day before.
 */
export function historyDate(ms: number): string {
  return dayMonthYear(ms, utcFormats);
}

/**
 * The day of an instant of the device clock, as "5 ene 2024", in time zone `timeZone`,
 * by default the device's own: at 20:46 in Caracas it is still that day, although it is
 * past midnight in UTC. The formats are made at each call, so a phone that has changed
 * zones reads its new one.
 */
export function clockDate(ms: number, timeZone?: string): string {
  return dayMonthYear(ms, dateFormats(timeZone));
}

/** A rate as "Bs. 1.234,57". */
export function historyRate(value: number): string {
  return rateMask.format(value);
}

/** A percent as "2,50%" or "-0,75%". */
export function percentText(value: number): string {
  return percentMask.format(value);
}

/**
 * The weekday's initial: the first letter of the abbreviated name ("lun" gives L, "mié"
 * gives M). The narrow form is not used: it writes Wednesday as X.
 */
export function weekdayInitial(ms: number): string {
  return weekdayFormat.format(new Date(ms)).charAt(0).toUpperCase();
}

/** A label of the longer ranges: "5 ene " (with its trailing space). */
export function dayMonthLabel(ms: number): string {
  const date = new Date(ms);
  return `${utcFormats.day.format(date)} ${monthShort(date)} `;
}

/** The date of the day drawn at `x`: the base series' day, or the select series' at a base gap. */
export function dateAtX(record: RangeRecord, x: number): number | undefined {
  return (entryAtX(record, 'base', x) ?? entryAtX(record, 'select', x))?.entry.date;
}

export interface DateLabel {
  x: number;
  text: string;
}

/**
 * The labels under the curves, one per whole x from `minX` to `maxX`. Over 7 days every
 * day shows its weekday's initial. Otherwise a day shows "d MMM " when its distance r
 * from the newest day is a multiple of `titlesStep`; a step of 0 shows no label.
 *
 * r is counted from the rightmost x, and the day is looked up by its x, so a day left
 * out of a series shifts no label onto its neighbour's date.
 */
export function dateLabels(
  record: RangeRecord,
  rank: string,
  titlesStep: number,
  minX: number,
  maxX: number,
): DateLabel[] {
  if (isEmptyRecord(record)) return [];
  const labels: DateLabel[] = [];
  for (let x = Math.ceil(minX); x <= maxX; x++) {
    const date = dateAtX(record, x);
    const r = maxX - x;
    let text = '';
    if (date !== undefined) {
      if (rank === '7D') text = weekdayInitial(date);
      else if (titlesStep > 0 && r % titlesStep === 0) text = dayMonthLabel(date);
    }
    labels.push({ x, text });
  }
  return labels;
}

/** One series line of the tooltip. */
export interface TooltipRow {
  series: Series;
  label: string;
  rate: string;
  percent: string;
  /** The day's change is above 0 (drawn green; otherwise red). */
  rising: boolean;
}

export interface TooltipContent {
  date: string;
  rows: TooltipRow[];
}

/**
 * The tooltip of select point `index`: its date, the select series' line and, when
 * another source is compared, the maker's line for the same day. A series without that
 * day has no line.
 */
export function tooltipContent(
  record: RangeRecord,
  name: string,
  index: number,
): TooltipContent | undefined {
  if (isEmptyRecord(record)) return undefined;
  const point = record.spots.select[index];
  const select = record.data.select[index];
  if (!point || !select) return undefined;
  const base = entryAtX(record, 'base', point.x)?.entry;
  const row = (series: Series, label: string, day: typeof select): TooltipRow => {
    const change = (100 * (day.close - day.open)) / day.open;
    return {
      series,
      label,
      rate: historyRate(day.close),
      percent: percentText(change),
      rising: change > 0,
    };
  };
  const rows = [row('select', name, select)];
  if (name !== baseName && base) rows.push(row('base', baseName, base));
  return { date: historyDate(base?.date ?? select.date), rows };
}

/**
 * The summary of select point `index` that the copy action puts on the clipboard: the
 * date, then the source's close and, when another source is compared, the maker's.
 */
export function touchText(record: RangeRecord, name: string, index: number): string | undefined {
  if (isEmptyRecord(record)) return undefined;
  const point = record.spots.select[index];
  const select = record.data.select[index];
  if (!point || !select) return undefined;
  const base = entryAtX(record, 'base', point.x)?.entry;
  let text = `${historyDate(base?.date ?? select.date)}\n${name} ${historyRate(select.close)}`;
  if (name !== baseName && base) text += `\n${baseName} ${historyRate(base.close)}`;
  return text;
}

/** The chart's accessible name. */
export function chartLabel(name: string): string {
  return name === baseName
    ? `Gráfico del historial de ${baseName}`
    : `Gráfico del historial de ${name} comparado con ${baseName}`;
}

/**
 * The text alternative of the range: the opening and closing values and the lowest and
 * highest close of the chosen source's curve.
 */
export function summaryText(record: RangeRecord): string {
  if (isEmptyRecord(record)) return 'Sin datos del historial para este rango.';
  const closes = record.data.select.map((d) => d.close);
  return (
    `Apertura ${historyRate(record.open)}, cierre ${historyRate(record.close)}, ` +
    `mínimo ${historyRate(Math.min(...closes))}, máximo ${historyRate(Math.max(...closes))}.`
  );
}

/** The touched day for the text alternative: the summary's lines joined into one sentence. */
export function touchedDayText(text: string | undefined): string {
  return text ? `Día seleccionado: ${text.split('\n').join(', ')}.` : '';
}

/** How to move through the days with the keyboard. */
export const keyboardHint =
  'Use las flechas izquierda y derecha para recorrer los días, Inicio y Fin para ir al primero y al último.';

import { roundTo } from '../shared/random';
import { decimalsFor, formatDate, formatNumber, formatPercent } from './format';

/** The numeric block "data" of one rate. */
export interface QuoteData {
  date: number;
  rate: number;
  last: number;
  change: number;
  percent: number;
}

/** The display block "format" of one rate. */
export interface QuoteFormat {
  date: string;
  rate: string;
  last: string;
  change: string;
  percent: string;
}

/**
 * Builds both blocks from a rate and the previous one, so that change and percent always agree
 * with the shown rate. `style` "prefix" writes "Bs. 52,34" (monitors), "unit" writes "45,12 Bs"
 * (currency and crypto lists, which the app splits at the space).
 */
export function makeQuote(
  date: number,
  rawRate: number,
  rawLast: number,
  style: 'prefix' | 'unit',
): { data: QuoteData; format: QuoteFormat } {
  const decimals = decimalsFor(rawRate || rawLast);
  const rate = roundTo(rawRate, decimals);
  const last = roundTo(rawLast, decimals);
  // A source without a quote today (rate 0) shows no change rather than a fall to zero.
  const change = rate > 0 ? roundTo(rate - last, decimals) : 0;
  const percent = rate > 0 && last > 0 ? roundTo((change / last) * 100, 2) : 0;
  const bs = (value: number) =>
    style === 'prefix'
      ? `Bs. ${formatNumber(value, decimals)}`
      : `${formatNumber(value, decimals)} Bs`;
  return {
    data: { date, rate, last, change, percent },
    format: {
      date: formatDate(date),
      rate: bs(rate),
      last: bs(last),
      change: style === 'prefix' ? formatNumber(change, decimals) : bs(change),
      percent: formatPercent(percent),
    },
  };
}

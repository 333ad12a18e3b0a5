/**
 * The rows of the compare panel: every rate the calculator offers for one currency, with
 * the typed amount converted by each and its difference to the maker's own rate.
 */
import { formatNumber } from '../../helpers/amount_mask';
import { assetPaths } from '../../helpers/names';
import { brandIcon, brandName } from '../../models/monitor_items';
import { markerKind, type CalculatorItem } from '../../models/rate_item';

/** What a value that cannot be computed shows (no rate, no reference, too large). */
export const noValue = '—';

/** The order the rows follow, also shown under the panel's title. */
export const compareOrderText = 'Ordenado por tasa, de menor a mayor';

export interface CompareRow {
  /** The item the row stands for; choosing the row makes it the calculator's rate. */
  item: CalculatorItem;
  name: string;
  icon: string;
  /** The rate of one unit as the rate panel writes it: "1 USD = Bs. 52,34", "1 VES = 79,37 COP". */
  rateText: string;
  /** The typed amount converted with this rate, "—" without a usable rate. */
  resultText: string;
  /** "+0,81 %", "-1,03 %", "0,00 %", or "—" when there is nothing to compare with. */
  percentText: string;
  /** The maker's own rate, against which the others are compared. */
  isReference: boolean;
  /** The user's own rate ("Tasa Personalizada"). */
  isCustom: boolean;
}

export interface CompareInput {
  /** The calculator list of the currency (element 0 the custom rate or its placeholder). */
  list: readonly CalculatorItem[];
  /** The calculator's currency: "USD", "EUR" or "COP". */
  currency: string;
  /** The typed amount converted with a rate, as the calculator's lower field would show it. */
  convert: (rate: number) => string | undefined;
}

/** The rule of the calculator: a rate is used only when it is a number above 0. */
function usable(rate: unknown): number | undefined {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

/**
 * The figure a row shows for a rate, and the one rows are sorted and compared by. The
 * store keeps bolívars per unit; a peso is worth a fraction of a bolívar, so the peso is
 * read the other way round (pesos per bolívar), as in the rate panel and the editor.
 */
function shownRate(currency: string, rate: number): number {
  return currency === 'COP' ? 1 / rate : rate;
}

/** Decimals of a rate in bolívars: two, or as many as it has up to four (52,3456). */
function rateDecimals(value: number): number {
  const text = String(Number(value.toPrecision(15)));
  const dot = text.indexOf('.');
  const decimals = dot < 0 || text.includes('e') ? 0 : text.length - dot - 1;
  return Math.min(4, Math.max(2, decimals));
}

function rateText(currency: string, rate: number | undefined): string {
  if (rate === undefined) return noValue;
  const shown = shownRate(currency, rate);
  // Pesos per bolívar with two decimals, as the rate panel writes them.
  const text = formatNumber(shown, currency === 'COP' ? 2 : rateDecimals(shown));
  if (text === undefined) return noValue;
  return currency === 'COP' ? `1 VES = ${text} COP` : `1 ${currency} = Bs. ${text}`;
}

/**
 * The difference of `value` to `reference` in percent with two decimals and its sign.
 * Without a reference above 0 there is no difference to tell (no division by zero).
 */
export function percentText(value: number | undefined, reference: number | undefined): string {
  if (value === undefined || reference === undefined || !(reference > 0)) return noValue;
  const text = formatNumber(((value - reference) / reference) * 100, 2);
  if (text === undefined) return noValue;
  // The format drops the sign of a difference that rounds to 0,00.
  const sign = text.startsWith('-') || /^[0,.]+$/.test(text) ? '' : '+';
  return `${sign}${text} %`;
}

/** The maker's own source in a calculator list: shown under the brand's name and icon. */
function isOwnSource(item: CalculatorItem, index: number): boolean {
  return index > 0 && item.name === brandName && item.icon === brandIcon;
}

/**
 * Element 0 is the custom rate only when it is not the placeholder. A custom rate that
 * still holds the maker's own rate (it starts as a copy of it at every load) is the same
 * row twice and is left out; it is listed once the user has set a rate of his own.
 */
function listsCustomRate(item: CalculatorItem, ownRate: number | undefined): boolean {
  if (markerKind(item) === 'personalized') return false;
  const rate = usable(item.rate);
  return rate === undefined || rate !== ownRate;
}

/**
 * The rows, sorted by the rate they show from the lowest to the highest (equal rates keep
 * the list's order; rows without a usable rate come last). The maker's own source is the
 * reference: its row shows 0,00 %; when it appears more than once the last one counts, as
 * in the store. Without it every difference is "—".
 */
export function compareRows({ list, currency, convert }: CompareInput): CompareRow[] {
  let own: CalculatorItem | undefined;
  list.forEach((item, index) => {
    if (isOwnSource(item, index)) own = item;
  });
  const ownRate = own === undefined ? undefined : usable(own.rate);
  const reference = ownRate === undefined ? undefined : shownRate(currency, ownRate);

  const entries: { row: CompareRow; sortBy: number }[] = [];
  list.forEach((item, index) => {
    const isCustom = index === 0;
    if (isCustom && !listsCustomRate(item, ownRate)) return;
    const rate = usable(item.rate);
    const shown = rate === undefined ? undefined : shownRate(currency, rate);
    const isReference = item === own;
    entries.push({
      sortBy: shown ?? Number.POSITIVE_INFINITY,
      row: {
        item,
        name: item.name,
        // The custom rate has the Venezuelan avatar, as in the rate panel and the selector.
        icon: isCustom ? assetPaths.calculatorAvatarVenezuela : item.icon,
        rateText: rateText(currency, rate),
        resultText: (rate === undefined ? undefined : convert(rate)) ?? noValue,
        percentText:
          isReference && reference !== undefined ? '0,00 %' : percentText(shown, reference),
        isReference,
        isCustom,
      },
    });
  });
  // Array.prototype.sort is stable: equal rates stay in the list's order.
  entries.sort((a, b) => (a.sortBy === b.sortBy ? 0 : a.sortBy < b.sortBy ? -1 : 1));
  return entries.map((entry) => entry.row);
}

/**
 * The numbers of the custom-rate editor: what the field shows for a stored custom rate,
 * what is stored for a typed amount, and the change against the reference rate.
 */
import { formatNumber } from '../../helpers/amount_mask';
import type { CalculatorItem, EmptyItem } from '../../models/rate_item';

/** The currencies whose custom rate the editor sets. */
export type EditCurrency = 'USD' | 'EUR' | 'COP';

export function isEditCurrency(code: string): code is EditCurrency {
  return code === 'USD' || code === 'EUR' || code === 'COP';
}

/**
 * The field's currency for the calculator's currency. The editor is only opened for the
 * three it knows; any other code is treated as the peso, whose field and label it shares.
 */
export function fieldCurrency(code: string): EditCurrency {
  return code === 'USD' || code === 'EUR' ? code : 'COP';
}

/** The unit before the "=": "$1 USD", "€1 EUR", or "1 VES" for the peso. */
export function unitLabel(code: string): string {
  if (code === 'USD') return '$1 USD';
  if (code === 'EUR') return '€1 EUR';
  return '1 VES';
}

/**
 * The amount the field shows for a stored custom rate, or undefined when the item holds
 * no usable rate (then the field keeps its value). Items store bolívars per unit of the
 * foreign currency; the peso's field reads pesos per bolívar, so it shows 1 / rate.
 */
export function fieldAmount(code: string, item: CalculatorItem | EmptyItem): number | undefined {
  const rate: unknown = (item as Partial<CalculatorItem>).rate;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return undefined;
  return code === 'COP' ? 1 / rate : rate;
}

/**
 * Whether a typed amount can be a rate: a number above 0. An emptied field reads as 0, so
 * it is refused as well.
 */
export function isRateAmount(n: number): boolean {
  return Number.isFinite(n) && n > 0;
}

/** The rate stored for a typed amount `n` (> 0): bolívars per unit, 1 / n for the peso. */
export function storedRate(code: string, n: number): number {
  return code === 'COP' ? 1 / n : n;
}

/**
 * The reference display rate read as a number: "Bs. " removed, every "." removed, ","
 * read as the decimal point ("Bs. 1.234,50" is 1234.5). NaN when nothing numeric is left.
 */
export function referenceNumber(text: string): number {
  const plain = text.replaceAll('Bs. ', '').replaceAll('.', '').replace(',', '.').trim();
  return plain === '' ? Number.NaN : Number(plain);
}

/** The percent text of no change, also used when there is nothing to compare with. */
export const zeroPercent = '0,00%';

/**
 * The change of `n` against the reference `refText` in percent, with three significant
 * digits and "," as the decimal mark: 37.5 against "Bs. 36,50" is "2,74%", 36.6 is
 * "0,274%", 36.5 is "0,00%". Without a usable reference (0 before the first load, or a
 * text that is not a rate) there is no change to tell, and the text is "0,00%" rather than
 * the result of a division by zero.
 */
export function percentAgainst(n: number, refText: string): string {
  const ref = referenceNumber(refText);
  if (!Number.isFinite(ref) || ref === 0 || !Number.isFinite(n)) return zeroPercent;
  const percent = (100 * (n - ref)) / ref;
  return `${threeDigits(percent)}%`;
}

/**
 * `value` with three significant digits, never in exponent form: from 1000 on the
 * rounded whole number is written with "." between groups of three (a peso rate typed
 * against the bolívar reference easily gives 1.120.000%); tiny values are written out.
 */
function threeDigits(value: number): string {
  const text = value.toPrecision(3);
  if (!text.includes('e')) return text.replace('.', ',');
  const rounded = Number(text);
  if (Math.abs(rounded) >= 1000) return formatNumber(rounded, 0) ?? text.replace('.', ',');
  const decimals = Math.min(100, 2 - Math.floor(Math.log10(Math.abs(rounded))));
  return rounded.toFixed(decimals).replace('.', ',');
}

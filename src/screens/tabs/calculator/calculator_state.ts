/**
 * The calculator's state as a plain value and its actions as pure functions: the two
 * amount fields ("fr", where the user types, and "to", the computed one), what currency
 * each holds, the keypad, the conversion, the swap and the copy text. The tab component
 * only stores the value and draws it.
 */
import { AmountMask } from '../../../helpers/amount_mask';

export type Side = 'fr' | 'to';

/** What a field holds: the symbol before the amount and the code after it. */
export interface SideInfo {
  symbol: string;
  currency: string;
}

export interface CalculatorState {
  sides: Readonly<Record<Side, SideInfo>>;
  /** The current text of each amount field. */
  texts: Readonly<Record<Side, string>>;
}

/** The keypad's keys; "delete" is the backspace key. */
export type CalculatorKey =
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'C' | 'delete';

/** The symbol of each currency code. */
export const _symbols: Readonly<Record<string, string>> = {
  COP: '$',
  EUR: '€',
  USD: '$',
  ves: 'Bs.',
};

/** The bolívar's code. */
export const bolivar = 'VES';

/** Above this the result is not shown as a number but as the overflow marker (N,aN). */
export const largestResult = 99999999999.99;

/** A field's mask: no symbols, two decimals. */
function mask(): AmountMask {
  return new AmountMask({ precision: 2 });
}

/** The text of a field holding `value`. */
function written(value: number): string {
  return mask().updateValue(value);
}

/** The number a field's text holds (0 when it has no digits). */
export function amountOf(text: string): number {
  const field = mask();
  field.text = text;
  return field.numberValue;
}

/** The calculator as the tab starts: dollars typed above, bolívars computed below, both 0,00. */
export function initialCalculatorState(): CalculatorState {
  return {
    sides: {
      fr: { symbol: '$', currency: 'USD' },
      to: { symbol: 'Bs.', currency: bolivar },
    },
    texts: { fr: written(0), to: written(0) },
  };
}

/**
 * The rate to convert with, or undefined when there is none to use. Besides an absent or
 * non-numeric rate, a rate of 0 (or below) counts as none: dividing by it would show the
 * overflow marker and multiplying would show 0,00, neither of which is a conversion, so
 * the computed field keeps what it shows.
 */
export function usableRate(rate: unknown): number | undefined {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

/**
 * Converts the typed field into the other one: bolívars are divided by the rate, any
 * other currency multiplied by it. A result above `largestResult` shows as N,aN. Without
 * a usable rate the other field stays as it is.
 */
export function _calculate(state: CalculatorState, rate: unknown): CalculatorState {
  const used = usableRate(rate);
  if (used === undefined) return state;
  const amount = amountOf(state.texts.fr);
  let result = state.sides.fr.currency === bolivar ? amount / used : amount * used;
  if (result > largestResult) result = Number.NaN;
  const to = written(result);
  // The same state when nothing changes, so that a conversion repeated with the same rate
  // (the first load after a first frame that already converted) renders nothing again.
  if (to === state.texts.to) return state;
  return { ...state, texts: { ...state.texts, to } };
}

/**
 * A keypad key on the typed field, then the conversion: "C" clears it to 0,00, "delete"
 * drops its last digit, a digit is appended. The mask reads the last two digits as
 * decimals; an amount of more than twelve integer digits is refused and the field keeps
 * the amount it had.
 */
export function _buttonPreseed(
  state: CalculatorState,
  key: CalculatorKey,
  rate: unknown,
): CalculatorState {
  const current = state.texts.fr;
  let next: string;
  if (key === 'C') next = '0';
  else if (key === 'delete') next = current.slice(0, -1);
  else next = current + key;
  return _calculate(withTypedText(state, next), rate);
}

/**
 * The typed field after its text was changed to `text` (a key, or a paste on a desktop
 * browser): the mask rewrites it, and a refused amount, or a paste with nothing the mask
 * can read, leaves the one it held.
 */
export function withTypedText(state: CalculatorState, text: string): CalculatorState {
  const field = mask();
  // Seeds the mask with the amount held now, which a refused edit keeps.
  field.edit(state.texts.fr);
  const edited = field.edit(text).text;
  // A field emptied (everything selected and cut) holds 0: it is written as such rather
  // than left empty.
  const fr = /[0-9]/.test(edited) ? edited : written(0);
  return { ...state, texts: { ...state.texts, fr } };
}

/**
 * Swaps what the two fields hold (symbol and currency move together, the amounts stay in
 * their fields), then converts: the typed amount is read in the other currency.
 */
export function _onInvert(state: CalculatorState, rate: unknown): CalculatorState {
  return _calculate({ ...state, sides: { fr: state.sides.to, to: state.sides.fr } }, rate);
}

/**
 * After the rate panel, opened from the bolívar side `side`, has closed: the other side
 * takes the currency chosen in the panel and its symbol, then the conversion runs with the
 * rate chosen there.
 */
export function _onPanelClosed(
  state: CalculatorState,
  side: Side,
  currency: string,
  rate: unknown,
): CalculatorState {
  const other: Side = side === 'fr' ? 'to' : 'fr';
  const sides = { ...state.sides, [other]: { currency, symbol: _symbols[currency] ?? '' } };
  return _calculate({ ...state, sides }, rate);
}

/**
 * The calculator with the rate in use: the foreign side takes `currency`, the currency of
 * which that rate is a rate, or keeps its own when that is not known; then the conversion
 * runs. So the labels, the symbol, the result and the copy text always belong to the rate
 * the conversion uses: a dollar rate is never shown as euros.
 */
export function _withRate(
  state: CalculatorState,
  currency: string | undefined,
  rate: unknown,
): CalculatorState {
  if (currency === undefined || currency === foreignCurrency(state)) {
    return _calculate(state, rate);
  }
  return _onPanelClosed(state, bolivarSide(state), currency, rate);
}

/**
 * The conversion as text: "Bs. 100,00 = $2,74 USD" with the bolívar on top,
 * "$1,00 USD = Bs. 36,50" otherwise.
 */
export function copyText(state: CalculatorState): string {
  const { fr: f, to: t } = state.sides;
  const { fr, to } = state.texts;
  if (f.currency === bolivar) return `${f.symbol} ${fr} = ${t.symbol}${to} ${t.currency}`;
  return `${f.symbol}${fr} ${f.currency} = ${t.symbol} ${to}`;
}

/** The selector text of a foreign currency. */
export function currencyLabel(currency: string): string {
  if (currency === 'USD') return 'USD Dólar Americano';
  if (currency === 'EUR') return 'EUR Euro';
  return 'COP Peso Colombiano';
}

/** The avatar of a foreign currency. */
export function currencyAvatar(currency: string): string {
  if (currency === 'USD') return 'assets/images/calculator-avatar-dollar.png';
  if (currency === 'EUR') return 'assets/images/calculator-avatar-euro.png';
  return 'assets/images/calculator-avatar-colombia.png';
}

/** A field's amount as text with its currency: "Bs. 100,00" for the bolívar, "$2,74 USD" else. */
function sideText(side: SideInfo, text: string): string {
  return side.currency === bolivar
    ? `${side.symbol} ${text}`
    : `${side.symbol}${text} ${side.currency}`;
}

/** The typed amount with its currency: "$10,00 USD", or "Bs. 10,00" with the bolívar on top. */
export function typedAmountText(state: CalculatorState): string {
  return sideText(state.sides.fr, state.texts.fr);
}

/**
 * The typed amount converted with `rate`, as the lower field would show it with its
 * currency ("Bs. 523,40", "$0,19 USD"): the calculator's own conversion, so a list of
 * conversions agrees digit for digit with the field once the rate is chosen. Undefined
 * when `rate` is not one the calculator converts with.
 */
export function resultText(state: CalculatorState, rate: unknown): string | undefined {
  if (usableRate(rate) === undefined) return undefined;
  return sideText(state.sides.to, _calculate(state, rate).texts.to);
}

/** The side holding the bolívar, whose selector chooses the rate. */
export function bolivarSide(state: CalculatorState): Side {
  return state.sides.fr.currency === bolivar ? 'fr' : 'to';
}

/** The currency of the other side: the dollar, the euro or the peso. */
export function foreignCurrency(state: CalculatorState): string {
  return state.sides[bolivarSide(state) === 'fr' ? 'to' : 'fr'].currency;
}

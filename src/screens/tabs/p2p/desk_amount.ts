/**
 * The exchange desk's amounts, held as whole numbers of the currency's smallest unit (an
 * amount of 12,50 with 2 decimals is 1250), so that no conversion goes through binary
 * fractions: 0,07 stays 7 hundredths whatever is done to it. Written the Venezuelan way,
 * "." between groups of three integer digits and "," before the decimals. At most 12
 * integer digits; digits typed enter from the right.
 */

/** The most integer digits an amount may have. */
export const maxIntegerDigits = 12;

export interface DeskAmount {
  /** The amount in the currency's smallest unit; null while the field is empty. */
  minor: bigint | null;
  /** Digits after the decimal comma. */
  decimals: number;
}

/** An empty field with `decimals` decimals (it reads as 0). */
export function emptyAmount(decimals: number): DeskAmount {
  return { minor: null, decimals: safeDecimals(decimals) };
}

/** Decimals as a count that can be written: a negative or broken count is none. */
function safeDecimals(decimals: number): number {
  return Number.isInteger(decimals) && decimals > 0 ? decimals : 0;
}

const ten = 10n;

function power(exponent: number): bigint {
  return ten ** BigInt(exponent);
}

function integerDigits(minor: bigint, decimals: number): number {
  const whole = minor / power(decimals);
  return whole === 0n ? 1 : whole.toString().length;
}

function fits(minor: bigint, decimals: number): boolean {
  return integerDigits(minor, decimals) <= maxIntegerDigits;
}

/** The amount as the field shows it: "" when empty, else e.g. "1.234,50" or "1.235". */
export function amountText({ minor, decimals }: DeskAmount): string {
  if (minor === null) return '';
  const digits = minor.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  let grouped = '';
  for (let end = whole.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    grouped = (start > 0 ? '.' : '') + whole.slice(start, end) + grouped;
  }
  return decimals > 0 ? `${grouped},${fraction}` : grouped;
}

/** Whether the amount counts as nothing: empty, or zero. */
export function isZeroAmount(amount: DeskAmount): boolean {
  return amount.minor === null || amount.minor === 0n;
}

/** The amount's digits read with `decimals` of them after the comma, or null when none. */
function readDigits(text: string): bigint | null {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? null : BigInt(digits);
}

/** The result of an edit of the field. */
export interface AmountEdit {
  amount: DeskAmount;
  text: string;
  /** Where the caret goes in `text`. */
  caret: number;
}

/**
 * The field after the user changed its text to `text` (caret at `caret`): its digits are
 * read as the amount, the last `decimals` of them after the comma. A text without digits
 * empties the field. An edit that would pass 12 integer digits is refused: the field keeps
 * `previous`. The caret stays before the same number of digits as it was.
 */
export function editAmount(previous: DeskAmount, text: string, caret?: number): AmountEdit {
  const read = readDigits(text);
  const refused = read !== null && !fits(read, previous.decimals);
  const amount: DeskAmount = refused ? previous : { minor: read, decimals: previous.decimals };
  const shown = amountText(amount);
  if (refused || caret === undefined) return { amount, text: shown, caret: shown.length };
  const after = text.slice(caret).replace(/[^0-9]/g, '').length;
  return { amount, text: shown, caret: caretBefore(shown, after) };
}

/** The position in `text` with `after` digits to its right. */
function caretBefore(text: string, after: number): number {
  if (after === 0) return text.length;
  let seen = 0;
  for (let i = text.length - 1; i >= 0; i--) {
    const ch = text.charCodeAt(i);
    if (ch >= 48 && ch <= 57 && ++seen === after) return i;
  }
  return text.length;
}

/**
 * The same amount written with `decimals` decimals: more decimals add zeros, fewer round
 * the dropped part, a half away from zero (12,50 → 13). Rounding up can never pass 12
 * integer digits: 999.999.999.999,50 then keeps its integer part.
 */
export function withDecimals(amount: DeskAmount, decimals: number): DeskAmount {
  const target = safeDecimals(decimals);
  if (amount.minor === null) return { minor: null, decimals: target };
  if (target >= amount.decimals) {
    return { minor: amount.minor * power(target - amount.decimals), decimals: target };
  }
  const unit = power(amount.decimals - target);
  const whole = amount.minor / unit;
  const rounded = (amount.minor % unit) * 2n >= unit ? whole + 1n : whole;
  return { minor: fits(rounded, target) ? rounded : whole, decimals: target };
}

/**
 * The target side's amount after the source side's field changed: the target reads the
 * source's text under its own decimals (its digits, the last `decimals` of them after
 * the comma). When that would pass 12 integer digits (a source with more decimals than
 * the target, near the limit), the target takes the source's amount written with its
 * decimals instead, so that a filled source never leaves the target empty or stale.
 */
export function mirrorAmount(source: DeskAmount, decimals: number): DeskAmount {
  const target = safeDecimals(decimals);
  if (source.minor === null) return { minor: null, decimals: target };
  if (fits(source.minor, target)) return { minor: source.minor, decimals: target };
  return withDecimals(source, target);
}

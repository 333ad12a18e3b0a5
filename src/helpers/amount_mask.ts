/**
 * The amount format and input mask of every amount field: "," before the decimals, "."
 * between groups of three integer digits, a fixed number of decimals and optional
 * symbols. Whatever the user types becomes an amount by keeping only its digits and
 * reading the last ones as decimals.
 */

export interface AmountMaskSettings {
  /** Written before the number, for example "Bs. ". */
  leftSymbol?: string;
  /** Written after the number, for example "%" or " COP"; it holds no digit. */
  rightSymbol?: string;
  /** Number of decimals (default 2). */
  precision?: number;
  /** The amount the field starts with (default 0). */
  initialValue?: number;
}

/** An integer form (the value written with no decimals) of this many characters is refused. */
const refusedLength = 13;

/** An exact decimal: the digits, with the decimal point after the first `point` of them. */
interface Decimal {
  digits: string;
  point: number;
}

/**
 * The decimal digits of |v|, exponent forms included. Binary noise is removed first: the
 * value is rounded to 15 significant digits (every decimal of at most 15 digits survives
 * the trip through a double unchanged), then its shortest text is taken, so 1.005 is
 * "1.005" and 434.99999999999994 (from 4.35 × 100) is "435", as the user reads them.
 */
function decimalText(abs: number): Decimal {
  const shortest = String(Number(abs.toPrecision(15)));
  const e = shortest.indexOf('e');
  const mantissa = e < 0 ? shortest : shortest.slice(0, e);
  const exponent = e < 0 ? 0 : Number(shortest.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  const point = (dot < 0 ? mantissa.length : dot) + exponent;
  return { digits, point };
}

/** round(d × 10^precision), a half rounding up, as a digit text without leading zeros. */
function scaledDigits({ digits, point }: Decimal, precision: number): string {
  const cut = point + precision; // digits before the cut form the scaled integer
  let whole: string;
  let next: string;
  if (cut <= 0) {
    whole = '0';
    next = cut === 0 ? (digits[0] ?? '0') : '0';
  } else {
    whole = digits.length >= cut ? digits.slice(0, cut) : digits.padEnd(cut, '0');
    next = digits[cut] ?? '0';
  }
  let n = BigInt(whole);
  if (next >= '5') n += 1n;
  return n.toString();
}

function groupThousands(digits: string): string {
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    out = (start > 0 ? '.' : '') + digits.slice(start, end) + out;
  }
  return out;
}

/**
 * A decimal written with `precision` decimals in the Venezuelan way, or undefined when
 * refused: written with no decimals (sign included) it has 13 or more characters.
 */
function formatDecimal(negative: boolean, decimal: Decimal, precision: number): string | undefined {
  if ((negative ? 1 : 0) + scaledDigits(decimal, 0).length >= refusedLength) return undefined;
  const scaled = scaledDigits(decimal, precision).padStart(precision + 1, '0');
  const whole = scaled.slice(0, scaled.length - precision);
  const fraction = scaled.slice(scaled.length - precision);
  // A negative value that rounds to zero is written without its sign: -0.001 is "0,00",
  // as the user reads it, not "-0,00".
  const signed = negative && /[1-9]/.test(scaled);
  return (signed ? '-' : '') + groupThousands(whole) + (precision > 0 ? `,${fraction}` : '');
}

/**
 * The number written with `precision` decimals in the Venezuelan way, without symbols,
 * or undefined when the value is refused (13 or more characters written with no
 * decimals, or infinite).
 */
export function formatNumber(value: number, precision: number): string | undefined {
  if (Number.isNaN(value)) {
    // Not-a-number goes through the same decimal-mark rule as digits do: "NaN" → "N,aN"
    // with two decimals (the calculator's overflow marker). With three or more
    // decimals there is nothing left of the mark, and it stays "NaN".
    const text = 'NaN';
    return precision > 0 && precision < text.length
      ? `${text.slice(0, text.length - precision)},${text.slice(text.length - precision)}`
      : text;
  }
  // An infinite value has no digits to show; its whole part is certainly too long.
  if (!Number.isFinite(value)) return undefined;
  return formatDecimal(value < 0, decimalText(Math.abs(value)), precision);
}

/** Whether `text` is what is left of `from` once some of its characters are removed. */
function isDeletionOf(text: string, from: string): boolean {
  let at = 0;
  for (let i = 0; i < from.length && at < text.length; i++) if (from[i] === text[at]) at++;
  return at === text.length;
}

/** The digits of a text, in order. */
function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export class AmountMask {
  leftSymbol: string;
  rightSymbol: string;
  precision: number;
  /** The field's current text. */
  text: string;
  /**
   * The amount last written into the field, sign included (the digits of the text alone
   * cannot tell a negative amount), which a refused value leaves in place.
   */
  private held = 0;

  constructor(settings: AmountMaskSettings = {}) {
    this.leftSymbol = settings.leftSymbol ?? '';
    this.rightSymbol = settings.rightSymbol ?? '';
    this.precision = settings.precision ?? 2;
    this.text = '';
    this.updateValue(settings.initialValue ?? 0);
  }

  /** The value written with the settings; a refused value writes the amount held now instead. */
  format(value: number): string {
    const number = formatNumber(value, this.precision) ?? formatNumber(this.held, this.precision);
    // The held amount always fits: it was accepted by this mask or read from ≤ 12 digits.
    return this.withSymbols(number ?? formatNumber(0, this.precision) ?? '');
  }

  private withSymbols(number: string): string {
    return this.leftSymbol + number + this.rightSymbol;
  }

  /**
   * The amount the field holds, read back from its text: its digits, the last `precision`
   * of them decimals; 0 when it has none.
   */
  get numberValue(): number {
    const digits = digitsOf(this.text);
    return digits === '' ? 0 : this.readDigits(digits);
  }

  /** Writes `value` into the field; a refused value leaves the amount held now. */
  updateValue(value: number): string {
    this.text = this.format(value);
    if (formatNumber(value, this.precision) !== undefined) this.held = value;
    return this.text;
  }

  /**
   * Applies the mask after the user changed the text to `newText` with the caret at
   * `caret`: the digits are kept, read with their last `precision` as decimals and
   * written again; anything else typed is dropped. A change that leaves no digit is taken
   * only when it deleted characters (the field is then emptied and reads as 0); letters,
   * emoji or signs typed or pasted without a digit are refused, and the field keeps the
   * text it had. The caret stays before the same number of trailing digits; when there
   * is no caret, or it was among the left symbol, it goes before the right symbol.
   */
  edit(newText: string, caret?: number): { text: string; caret: number } {
    const digits = digitsOf(newText);
    if (digits === '') {
      if (!isDeletionOf(newText, this.text)) return this.refused(newText, caret);
      this.text = newText;
      this.held = 0;
      return { text: newText, caret: Math.min(caret ?? newText.length, newText.length) };
    }
    // The digits are written as they are, not through a double, so that no digit is
    // lost even with many decimals; the amount held now stands in when they are refused.
    const decimal = { digits, point: digits.length - this.precision };
    const number = formatDecimal(false, decimal, this.precision);
    if (number === undefined) {
      this.text = this.format(this.held);
    } else {
      this.text = this.withSymbols(number);
      this.held = this.readDigits(digits);
    }
    return { text: this.text, caret: this.caretFor(newText, caret) };
  }

  /**
   * A change that brought nothing the mask can read: the text stays as it was, with the
   * caret where the typing started (the browser left it after the characters it added).
   */
  private refused(newText: string, caret: number | undefined): { text: string; caret: number } {
    const added = Math.max(0, newText.length - this.text.length);
    const at = caret === undefined ? this.text.length : caret - added;
    return { text: this.text, caret: Math.max(0, Math.min(at, this.text.length)) };
  }

  private readDigits(digits: string): number {
    const padded =
      digits.length < this.precision + 1 ? '0'.repeat(this.precision) + digits : digits;
    const split = padded.length - this.precision;
    return Number(`${padded.slice(0, split)}.${padded.slice(split)}`);
  }

  private caretFor(oldText: string, caret: number | undefined): number {
    const end = this.text.length - this.rightSymbol.length;
    if (caret === undefined) return end;
    const after = digitsOf(oldText.slice(Math.max(0, caret))).length;
    if (after === 0) return end;
    // Walk back from the end of the number until `after` digits lie to the right.
    let seen = 0;
    for (let i = end - 1; i >= this.leftSymbol.length; i--) {
      const ch = this.text.charCodeAt(i);
      if (ch >= 48 && ch <= 57 && ++seen === after) return i;
    }
    return end;
  }
}

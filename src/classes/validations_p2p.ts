/**
 * Stateless checks on what the user types into the wallet forms. Each check answers true or
 * false; the words that tell the user what is wrong belong to the screens that call them.
 * Every pattern comes from `regExp`, so the accepted shapes live in one place.
 */

/** The pattern kinds `regExp` knows; any other text gives a pattern that matches nothing. */
export type KindRegExpP2P = 'email' | 'phone' | 'name' | 'number' | 'text' | 'pass';

const EMAIL_SOURCE =
  "^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?" +
  '(?:\\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$';

/**
 * Ten or more digits, as people write a number: spaces between the digits and a leading
 * "+" are fine ("0414 123 4567", "+58 414 1234567").
 */
const PHONE_SOURCE = '^ *\\+?[0-9](?: *[0-9]){9,} *$';

/**
 * The characters of a name: letters of any alphabet (accents typed as a separate mark
 * included, as some keyboards send them), spaces, apostrophes (straight, and the curly one
 * that phone keyboards put in) and hyphens: "D'Ambrosio", "Pérez-Reverte".
 */
const NAME_CHARACTERS = "\\p{L}\\p{M} '’\\-";

/**
 * The characters of a free text (city, district, address): letters, digits, spaces,
 * punctuation ("#", "/", "-", ",", ...) and the degree sign; no emoji or other symbols.
 */
const TEXT_CHARACTERS = '\\p{L}\\p{M}\\p{N}\\p{P}\\p{Zs}°+';

/** Kinds whose pattern is written with Unicode classes. */
const UNICODE_KINDS = new Set(['name', 'text']);

const NUMBER_SOURCE = '^[0-9]$';

/**
 * At least one capital A–Z, one small a–z, one digit and one character of the special set,
 * 8 to 20 characters in all. Written with String.raw so every backslash stays as it is; the
 * grave accent cannot sit inside a raw template, so it is joined in as a plain string.
 */
const PASS_SOURCE =
  String.raw`^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[ °|¡!¿?@#$%&\(\){}\[\]<>\\\\\/\^\*~\-\+_.,:;="` +
  '`' +
  String.raw`']).{8,20}$`;

/** "[]" is an empty class: the fallback matches no text at all. */
const FALLBACK_SOURCE = '[]$';

/** The age from which a person may open a wallet account. */
export const MIN_AGE_P2P = 18;

/** The least length of a pattern; none given is none required (a Unicode pattern needs a number). */
function least(min: number | string): string {
  return min === '' ? '0' : String(min);
}

/** The source text of a kind's pattern, `min` inserted in decimal form where the kind takes it. */
export function sourceRegExp(kind: string, min: number | string = ''): string {
  switch (kind) {
    case 'email':
      return EMAIL_SOURCE;
    case 'phone':
      return PHONE_SOURCE;
    case 'name':
      return `^[${NAME_CHARACTERS}]{${least(min)},}$`;
    case 'number':
      return NUMBER_SOURCE;
    case 'text':
      return `^[${TEXT_CHARACTERS}]{${least(min)},}$`;
    case 'pass':
      return PASS_SOURCE;
    default:
      return FALLBACK_SOURCE;
  }
}

/** The compiled pattern of a kind. Only "pass" is case-sensitive. */
export function regExp(kind: KindRegExpP2P | string, min: number | string = ''): RegExp {
  const flags = (kind === 'pass' ? '' : 'i') + (UNICODE_KINDS.has(kind) ? 'u' : '');
  return new RegExp(sourceRegExp(kind, min), flags);
}

/** A letter, or a letter or digit: what a name, or a free text, must hold at least one of. */
const LETTER = /\p{L}/u;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/**
 * The e-mail as it is checked and sent: without the spaces around it (a phone keyboard
 * adds one after an address it completed).
 */
export function cleanEmail(text: string): string {
  return text.trim();
}

/** The digits of a telephone number, as the service takes it: no spaces, no "+". */
export function phoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Reads "dd/MM/yyyy" strictly (two-digit day and month, four-digit year, a real calendar
 * day). Anything else is null, so a malformed birth date never counts as an adult.
 */
export function parseDateP2P(text: string): { day: number; month: number; year: number } | null {
  const found = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!found) return null;
  const day = Number(found[1]);
  const month = Number(found[2]);
  const year = Number(found[3]);
  if (month < 1 || month > 12 || day < 1) return null;
  const lastDay = new Date(year, month, 0).getDate();
  if (day > lastDay) return null;
  return { day, month, year };
}

/** Whole years between a birth date and `today` (local calendar days). */
export function ageOn(birth: { day: number; month: number; year: number }, today: Date): number {
  const todayMonth = today.getMonth() + 1;
  const todayDay = today.getDate();
  let age = today.getFullYear() - birth.year;
  // The birthday itself counts as reached: a person is 18 on their 18th birthday. A
  // 29 February birthday is reached on 1 March in years without that day.
  if (todayMonth < birth.month || (todayMonth === birth.month && todayDay < birth.day)) age -= 1;
  return age;
}

export const ValidationsP2P = {
  regExp,

  /** A local part, an at sign and a domain of letters, digits and inner hyphens. */
  email(text: string): boolean {
    return regExp('email').test(text);
  },

  /** 8–20 characters with a capital, a small letter, a digit and a special character. */
  password(text: string): boolean {
    return regExp('pass').test(text);
  },

  /** Ten or more digits, with spaces between them and a leading "+" allowed. */
  phone(text: string): boolean {
    return regExp('phone').test(text);
  },

  /** Letters, spaces, apostrophes and hyphens, with at least one letter. */
  name(text: string): boolean {
    return text.trim() !== '' && regExp('name', 1).test(text) && LETTER.test(text);
  },

  /** Letters, digits, spaces and punctuation, with at least one letter or digit. */
  text(text: string): boolean {
    return text.trim() !== '' && regExp('text', 0).test(text) && LETTER_OR_DIGIT.test(text);
  },

  /**
   * True when the person born on "dd/MM/yyyy" is at least 18 on `today` (local date).
   * An unreadable date answers false.
   */
  yearsOld(text: string, today: Date = new Date()): boolean {
    const birth = parseDateP2P(text);
    if (!birth) return false;
    return ageOn(birth, today) >= MIN_AGE_P2P;
  },
};

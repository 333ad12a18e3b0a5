/*
 * Pins what the form validators accept, with tables of borderline texts and with fast-check
 * properties over generated ones. For passwords and names the expected answer comes from a second
 * statement of the rule in plain code, so pattern and rule check each other. The age tests pass
 * the current day in as an argument, which keeps them independent of the clock. Birth dates travel
 * as dd/mm/yyyy text, built from `Date` values by `dmy` and `localDay`.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { cleanEmail, phoneDigits, regExp, ValidationsP2P } from './validations_p2p';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Both parts need their zeros: 5 March 2007 has to become "05/03/2007", since `yearsOld` reads an
 * unpadded date as not of age.
 */
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)}`;
/**
 * Takes the month from 1, as people write it. Noon keeps the calendar day clear of clock changes
 * around midnight. A day out of range rolls over, so day 0 gives the last day of the month before.
 */
const localDay = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);

describe('ValidationsP2P.email', () => {
  // A hyphen may not open or close a part of the domain, while a part of 64 letters passes. The
  // row with a line break fails a pattern that would be content with the first line.
  it.each([
    ['ana.maria@correo.com', true],
    ['ANA.MARIA@CORREO.COM', true],
    ['ana@', false],
    ['@correo.com', false],
    ['ana@sub.correo.com.ve', true],
    [`ana@${'a'.repeat(64)}.com`, true],
    ['ana@-.com', false],
    ['ana@-', false],
    ['ana@correo-.com', false],
    ['ana maria@correo.com', false],
    ['ana@correo..com', false],
    ['ana@correo.com\nx', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(ValidationsP2P.email(text)).toBe(expected);
  });

  it('is checked on the address without the spaces a keyboard leaves around it', () => {
    // The validator itself refuses outer spaces, so callers need `cleanEmail` first. A space
    // inside the address survives the cleaning and is still refused.
    expect(ValidationsP2P.email('ana@correo.com ')).toBe(false);
    expect(ValidationsP2P.email(cleanEmail(' ana@correo.com \t'))).toBe(true);
    expect(ValidationsP2P.email(cleanEmail('ana @correo.com'))).toBe(false);
  });

  it('accepts the addresses a generator of plain addresses makes', () => {
    fc.assert(fc.property(fc.emailAddress(), (address) => ValidationsP2P.email(address)));
  });

  it('never accepts a text with no at sign, or one at either end', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        if (!text.includes('@') || text.startsWith('@') || text.endsWith('@')) {
          return !ValidationsP2P.email(text);
        }
        // A text with an at sign somewhere inside is not judged here; returning true lets that run
        // pass.
        return true;
      }),
    );
  });
});

describe('ValidationsP2P.password', () => {
  // The length limits are 8 and 20: "Abcde1!" has 7 characters, and the two padded rows have 20
  // and 21. A space counts as the special character, but "Á" does not count as the capital letter.
  it.each([
    ['Abcdef1!', true],
    ['abcdef1!', false],
    ['Abcdefg!', false],
    ['Abcdefg1', false],
    ['Abcde1!', false],
    ['Abcdefgh1!' + 'x'.repeat(10), true],
    ['Abcdefgh1!' + 'x'.repeat(11), false],
    ['Abcdef1 ', true],
    ['Ábcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdef1"', true],
    ['Abcdef1`', true],
    ["Abcdef1'", true],
    ['Abcdef1\\', true],
    ['Abcdef1°', true],
    ['Abcdef1¿', true],
    ['Abcd\nef1!', false],
  ])('%j → %s', (text, expected) => {
    expect(ValidationsP2P.password(text)).toBe(expected);
  });

  // An oracle written from the rule in words, independent of the pattern.
  const SPECIAL = new Set(' °|¡!¿?@#$%&(){}[]<>\\/^*~-+_.,:;="`\'');
  // The four line terminators, which a `.` in a JavaScript pattern does not match unless the `s`
  // flag is set.
  const LINE_BREAKS = new Set(['\n', '\r', '\u2028', '\u2029']);
  const ruleInWords = (text: string) => {
    const chars = text.split('');
    return (
      text.length >= 8 &&
      text.length <= 20 &&
      !chars.some((c) => LINE_BREAKS.has(c)) &&
      chars.some((c) => c >= 'A' && c <= 'Z') &&
      chars.some((c) => c >= 'a' && c <= 'z') &&
      chars.some((c) => c >= '0' && c <= '9') &&
      chars.some((c) => SPECIAL.has(c))
    );
  };
  // A small alphabet, because arbitrary Unicode texts would rarely hold a capital, a small letter,
  // a digit and a special character together. "Ñ", "ñ", "é" and the tab fill length without
  // meeting any of those four needs.
  const passwordChars = fc.constantFrom(
    ...'AZaz09Ññ é°|¡!¿?@#$%&(){}[]<>\\/^*~-+_.,:;="`\'\n\t'.split(''),
  );

  it('accepts exactly the texts that fit the rule in words', () => {
    fc.assert(
      fc.property(fc.string({ unit: passwordChars, maxLength: 24 }), (text) => {
        expect(ValidationsP2P.password(text)).toBe(ruleInWords(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('is the one case-sensitive pattern', () => {
    // With the `i` flag "abcdef1!" would pass, as its small letters would also count as capitals.
    expect(regExp('pass').flags).toBe('');
    for (const kind of ['email', 'phone', 'name', 'number', 'text', 'other']) {
      expect(regExp(kind).flags).toContain('i');
    }
  });
});

describe('ValidationsP2P.phone', () => {
  // Digits are counted, not characters: "0414 123 45" is 11 characters long but holds 9 digits,
  // one short of the ten needed. Spaces may stand anywhere, a plus only once and in front.
  it.each([
    ['0412555123', true],
    ['041255512', false],
    ['04125551234567', true],
    ['+584125551234', true],
    ['0414 123 4567', true],
    ['+58 414 123 4567', true],
    [' 0414 123 4567 ', true],
    ['0414 123 45', false],
    ['++584125551234', false],
    ['58+4125551234', false],
    ['0414-123-4567', false],
    ['0412555123\n', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(ValidationsP2P.phone(text)).toBe(expected);
  });

  it.each([
    ['0414 123 4567', '04141234567'],
    ['+58 414 123 4567', '584141234567'],
    ['3104567890', '3104567890'],
  ])('%j is sent as its digits %j', (text, digits) => {
    expect(phoneDigits(text)).toBe(digits);
    // The stripped form has to pass the same check, so a number stays valid after its plus and
    // spaces are gone.
    expect(ValidationsP2P.phone(phoneDigits(text))).toBe(true);
  });

  it('takes a run of digits exactly when it has ten or more', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789'.split('')) }), (digits) => {
        expect(ValidationsP2P.phone(digits)).toBe(digits.length >= 10);
      }),
    );
  });
});

describe('ValidationsP2P.name', () => {
  it.each([
    ['María José', true],
    ['Ñandú Peña', true],
    ['Ana', true],
    ['ÁLVARO', true],
    [' Ana ', true],
    ['   ', false],
    ['', false],
    ['Ana2', false],
    ["D'Ambrosio", true],
    ['D’Ambrosio', true],
    ['Ana-María', true],
    ['Pérez-Reverte Núñez', true],
    ['François Müller', true],
    // "José" with the accent typed as a mark after the "e".
    ['Jose\u0301', true],
    ["'-", false],
    ['-', false],
    ['Ana😀', false],
    ['Ana.', false],
    ['Ana\tMaría', false],
  ])('%j → %s', (text, expected) => {
    expect(ValidationsP2P.name(text)).toBe(expected);
  });

  // The curly apostrophe is left out of both this set and the generator's alphabet. Adding it to
  // the alphabet alone would make the two sides disagree, since the validator accepts it.
  const LETTERS = 'aZñÑéÜç';
  const ALLOWED = new Set((LETTERS + " '-").split(''));

  it('accepts exactly the texts of letters, spaces, apostrophes and hyphens with a letter', () => {
    const unit = fc.constantFrom(..."aZ ñÑéÜ1-.'ç".split(''));
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 12 }), (text) => {
        // `every` is true for an empty text, so it is the `some` below that refuses it, along with
        // texts of just spaces or marks.
        const expected =
          text.split('').every((c) => ALLOWED.has(c)) &&
          text.split('').some((c) => LETTERS.includes(c));
        expect(ValidationsP2P.name(text)).toBe(expected);
      }),
    );
  });
});

describe('ValidationsP2P.text', () => {
  // Signs such as "#", "°" and "/" pass beside words but not alone, as "#-." shows.
  it.each([
    ['   ', false],
    ['', false],
    ['Av. Bolívar, casa #12', true],
    ['Carrera 70 #44-10, piso 3°', true],
    ['Calle 5 N° 12/B (esquina)', true],
    ['San Cristóbal', true],
    ['23 de Enero', true],
    ['😀', false],
    ['Caracas 😀', false],
    ['#-.', false],
    ['línea uno\nlínea dos', false],
  ])('%j → %s', (text, expected) => {
    expect(ValidationsP2P.text(text)).toBe(expected);
  });
});

describe('regExp', () => {
  it('puts min into the name pattern as the least length', () => {
    // "Al" has two letters, one under the minimum of 3. The minimum may also be given as a string.
    expect(regExp('name', 3).test('Al')).toBe(false);
    expect(regExp('name', '3').test('Ana')).toBe(true);
  });

  it.each(['number', 'other', ''])('kind %j', (kind) => {
    const pattern = regExp(kind);
    if (kind === 'number') {
      expect(['7', '0'].map((t) => pattern.test(t))).toEqual([true, true]);
      expect(['12', 'a', ''].map((t) => pattern.test(t))).toEqual([false, false, false]);
    } else {
      // An unknown kind gives a pattern that refuses even the empty text, so a mistyped kind
      // rejects input instead of letting it through.
      expect(['', 'a', '1'].some((t) => pattern.test(t))).toBe(false);
    }
  });
});

describe('ValidationsP2P.yearsOld', () => {
  const today = localDay(2025, 3, 15);

  // The difference in years is 18 for every birth in 2007, so month and day must decide:
  // 16/03/2007 is still one day short on 15/03/2025.
  it.each([
    ['15/03/2007', true, 'the 18th birthday itself'],
    ['14/03/2007', true, 'the day after the 18th birthday'],
    ['16/03/2007', false, '17 years and 364 days'],
    ['01/01/1960', true, 'well over 18'],
    ['15/03/2025', false, 'born today'],
    ['15/04/2007', false, 'birthday next month'],
    ['15/02/2007', true, 'birthday last month'],
  ])('%s on 15/03/2025 → %s (%s)', (birth, expected) => {
    expect(ValidationsP2P.yearsOld(birth, today)).toBe(expected);
  });

  // An 18th birthday of a 29 February never falls in a leap year: it is reached on 1 March.
  it.each([
    ['29/02/2004', localDay(2022, 2, 28), false],
    ['29/02/2004', localDay(2022, 3, 1), true],
    ['29/02/2008', localDay(2026, 2, 28), false],
    ['29/02/2008', localDay(2026, 3, 1), true],
    ['29/02/2008', localDay(2028, 2, 29), true],
  ])('%s on %s → %s', (birth, on, expected) => {
    expect(ValidationsP2P.yearsOld(birth, on)).toBe(expected);
  });

  it.each(['', '1/3/2000', '15-03-2000', '31/02/2000', '00/01/2000', '15/13/2000', 'mañana'])(
    'reads the unreadable %j as not of age',
    (text) => {
      // Impossible dates need their own check, because `Date` would roll 31/02/2000 over to 2
      // March and find an adult. The answer is a plain false, so a caller cannot tell an
      // unreadable date from a minor's.
      expect(ValidationsP2P.yearsOld(text, today)).toBe(false);
    },
  );

  const days = fc
    .date({ min: new Date(1920, 0, 1), max: new Date(2060, 11, 31), noInvalidDate: true })
    .map((d) => localDay(d.getFullYear(), d.getMonth() + 1, d.getDate()));

  it('is monotonic: whoever is of age, anyone born earlier is too', () => {
    fc.assert(
      fc.property(days, days, days, (a, b, on) => {
        // Puts the pair in order of birth. When the younger one is not yet of age the run passes
        // without a check.
        const [earlier, later] = a <= b ? [a, b] : [b, a];
        if (ValidationsP2P.yearsOld(dmy(later), on)) {
          expect(ValidationsP2P.yearsOld(dmy(earlier), on)).toBe(true);
        }
      }),
    );
  });

  it('turns true on the 18th birthday and is false the day before', () => {
    fc.assert(
      fc.property(days, (birth) => {
        // Births on 29 February have no such day 18 years later; the table above covers them.
        if (birth.getMonth() === 1 && birth.getDate() === 29) return;
        const birthday = localDay(birth.getFullYear() + 18, birth.getMonth() + 1, birth.getDate());
        // For a birthday on the 1st the day becomes 0, which `localDay` turns into the last day of
        // the previous month: 1 January gives 31 December of the year before.
        const dayBefore = localDay(
          birthday.getFullYear(),
          birthday.getMonth() + 1,
          birthday.getDate() - 1,
        );
        expect(ValidationsP2P.yearsOld(dmy(birth), birthday)).toBe(true);
        expect(ValidationsP2P.yearsOld(dmy(birth), dayBefore)).toBe(false);
      }),
    );
  });
});

/*
 * Checks the chart's Spanish texts against fixed dates and values: formats first, then date
 * labels, the touched day's summary and tooltip, and the text alternative. Records are built from
 * a base list and a select list of closes, newest day first, and each list's oldest day lies at x
 * = 0. A close of 0 stands for a day left out of its series, which is how the gap cases are made.
 * The expected dates all count back from the newest day, Monday 11 March 2024.
 */
import { closes, newestDay, record } from './chart_fixtures';
import {
  chartLabel,
  dateLabels,
  historyDate,
  historyRate,
  percentText,
  summaryText,
  tooltipContent,
  touchText,
  touchedDayText,
  weekdayInitial,
} from './chart_labels';

/**
 * One day in milliseconds. Adding whole multiples to a date stays on the same UTC time of day,
 * since UTC has no daylight saving shifts.
 */
const day = 86_400_000;

describe('formats', () => {
  it.each([
    { date: Date.UTC(2024, 0, 5), text: '5 ene 2024' },
    { date: Date.UTC(2024, 8, 30), text: '30 sept 2024' },
    { date: Date.UTC(2023, 4, 1), text: '1 may 2023' },
    // Taken in UTC: late on New Year's Eve is still 31 December wherever the device is.
    { date: Date.UTC(2024, 11, 31, 23, 30), text: '31 dic 2024' },
    { date: Date.UTC(2025, 0, 1, 0, 0), text: '1 ene 2025' },
  ])('history date $text', ({ date, text }) => {
    expect(historyDate(date)).toBe(text);
  });

  // The middle case covers both the grouping dot and the rounding: 1234.567 becomes 1.234,57.
  it.each([
    [36.5, 'Bs. 36,50'],
    [1234.567, 'Bs. 1.234,57'],
    [18.25, 'Bs. 18,25'],
  ])('history rate %s is %s', (value, text) => {
    expect(historyRate(value)).toBe(text);
  });

  it.each([
    [2.5, '2,50%'],
    [-0.75, '-0,75%'],
    [0, '0,00%'],
  ])('percent %s is %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it.each([
    // 11 to 17 March 2024, Monday to Sunday; Wednesday is M, not the narrow form's X.
    [0, 'L'],
    [1, 'M'],
    [2, 'M'],
    [3, 'J'],
    [4, 'V'],
    [5, 'S'],
    [6, 'D'],
  ])('weekday %s of the week has the initial %s', (offset, initial) => {
    expect(weekdayInitial(newestDay + offset * day)).toBe(initial);
  });
});

describe('date labels', () => {
  it('show the weekday initial of every day over 7 days, oldest first', () => {
    const r = record(closes(7), closes(7));
    const labels = dateLabels(r, '7D', 1, 0, 6);
    // The newest day is Monday 11 March; the oldest Tuesday 5 March.
    expect(labels.map((l) => l.text)).toEqual(['M', 'M', 'J', 'V', 'S', 'D', 'L']);
    expect(labels.map((l) => l.x)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('show every fifth day of 30, counted from the newest', () => {
    const r = record(closes(30), closes(30));
    // One label comes back per x, 30 in all, and those off the step have empty text. The distance
    // from the newest day is 29 - x, so x = 4 is 25 days back and shows, while x = 0 is 29 back
    // and stays blank.
    const shown = dateLabels(r, '1M', 5, 0, 29).filter((l) => l.text !== '');
    expect(shown).toEqual([
      // 2024 is a leap year: five days before 1 March is 25 February.
      { x: 4, text: '15 feb ' },
      { x: 9, text: '20 feb ' },
      { x: 14, text: '25 feb ' },
      { x: 19, text: '1 mar ' },
      { x: 24, text: '6 mar ' },
      { x: 29, text: '11 mar ' },
    ]);
  });

  it('keep each day under its own x when a series leaves a day out', () => {
    // The base leaves out the newest day but one (x = 5); the select series still has it.
    const base = [40, { close: 0 }, ...closes(5, 39)];
    const r = record(base, closes(7));
    // At x = 5 the base lookup finds nothing and the select day supplies the date, Sunday 10
    // March, hence the D.
    expect(dateLabels(r, '7D', 1, 0, 6).map((l) => l.text)).toEqual([
      'M',
      'M',
      'J',
      'V',
      'S',
      'D',
      'L',
    ]);
  });

  it('are blank where neither series has the day', () => {
    const r = record([40, { close: 0 }, 38], [40, { close: 0 }, 38]);
    // The gap keeps its place as an empty label at x = 1, so Saturday and Monday stay under their
    // own days.
    expect(dateLabels(r, '7D', 1, 0, 2).map((l) => l.text)).toEqual(['S', '', 'L']);
  });

  it('are blank when a short range has no step, and absent without data', () => {
    const r = record(closes(5), closes(5));
    // Five days give a step of floor(5 / 6) = 0, which suppresses the text but not the entries.
    expect(dateLabels(r, '1M', 0, 0, 4).every((l) => l.text === '')).toBe(true);
    expect(dateLabels({}, '1M', 1, 0, 0)).toEqual([]);
  });
});

describe('touched day', () => {
  // Base list first, then select. The newest base day rises from 18 to 18.40, the newest select
  // day is unchanged, and the select day before it falls from 18.50 to 18.
  const compared = record(
    [{ close: 18.4, open: 18 }, ...closes(6, 18)],
    [{ close: 18.25, open: 18.25 }, { close: 18, open: 18.5 }, ...closes(5, 17.5)],
  );

  it('summarises both closes when another source is compared', () => {
    expect(touchText(compared, 'Fuente Norte', 0)).toBe(
      '11 mar 2024\nFuente Norte Bs. 18,25\nTavrix Bs. 18,40',
    );
  });

  it('summarises one close when the source is the maker', () => {
    // The name equals the maker's, so the base line is suppressed and the rate comes from the
    // select series.
    expect(touchText(compared, 'Tavrix', 1)).toBe('10 mar 2024\nTavrix Bs. 18,00');
  });

  it('builds the tooltip rows with each day change and its direction', () => {
    // The base change is 100 × (18.40 - 18) / 18, about 2.22. Rising requires a change strictly
    // above 0.
    expect(tooltipContent(compared, 'Fuente Norte', 0)).toEqual({
      date: '11 mar 2024',
      rows: [
        // No change counts as a fall: red, 0,00%.
        {
          series: 'select',
          label: 'Fuente Norte',
          rate: 'Bs. 18,25',
          percent: '0,00%',
          rising: false,
        },
        { series: 'base', label: 'Tavrix', rate: 'Bs. 18,40', percent: '2,22%', rising: true },
      ],
    });
    // 100 × (18 - 18.50) / 18.50 is about -2.70, and with the maker as source only the select row
    // is built.
    expect(tooltipContent(compared, 'Tavrix', 1)?.rows).toEqual([
      { series: 'select', label: 'Tavrix', rate: 'Bs. 18,00', percent: '-2,70%', rising: false },
    ]);
  });

  it('pairs the days by x when the select series leaves one out', () => {
    // Select day 2 (close 0) is left out: select index 2 is the fourth newest day.
    const r = record([40, 39, 38, 37, 36], [30, 29, { close: 0 }, 27, 26]);
    // Select index 2 lies at x = 1, where the base close is 37. Pairing by list position would
    // wrongly take 38, the base close of 9 March.
    expect(touchText(r, 'Fuente Norte', 2)).toBe(
      '8 mar 2024\nFuente Norte Bs. 27,00\nTavrix Bs. 37,00',
    );
  });

  it('leaves out the maker line on a day the base series lacks', () => {
    const r = record([40, { close: 0 }, 38], [30, 29, 28]);
    // With no base day at this x, the date falls back to the select entry's own.
    expect(touchText(r, 'Fuente Norte', 1)).toBe('10 mar 2024\nFuente Norte Bs. 29,00');
    expect(tooltipContent(r, 'Fuente Norte', 1)?.rows.map((row) => row.series)).toEqual(['select']);
  });

  it('has nothing for an empty record or an index beyond the series', () => {
    expect(touchText({}, 'Tavrix', 0)).toBeUndefined();
    // The select series has seven days, so index 7 is the first one past its end.
    expect(tooltipContent(compared, 'Tavrix', 7)).toBeUndefined();
  });
});

describe('text alternative', () => {
  it('names the chart by its sources', () => {
    expect(chartLabel('Tavrix')).toBe('Gráfico del historial de Tavrix');
    expect(chartLabel('Fuente Norte')).toBe(
      'Gráfico del historial de Fuente Norte comparado con Tavrix',
    );
  });

  it('gives the opening, closing, lowest and highest value of the chosen source', () => {
    const r = record(closes(4, 50), [36.5, 38, 35.25, 37]);
    // The opening value is the oldest select close and the closing value the newest. The base
    // closes, which start at 50, must not affect the lowest or highest.
    expect(summaryText(r)).toBe(
      'Apertura Bs. 37,00, cierre Bs. 36,50, mínimo Bs. 35,25, máximo Bs. 38,00.',
    );
    expect(summaryText({})).toBe('Sin datos del historial para este rango.');
  });

  it('reads the touched day as one sentence', () => {
    expect(touchedDayText('11 mar 2024\nTavrix Bs. 18,00')).toBe(
      'Día seleccionado: 11 mar 2024, Tavrix Bs. 18,00.',
    );
    // Without a touched day the result is an empty string, not the prefix alone.
    expect(touchedDayText(undefined)).toBe('');
  });
});

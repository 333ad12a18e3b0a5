/*
 * Checks the Spanish age text on both sides of each change of wording, and the delay after which
 * that text must be refreshed. Both functions take the current time as an argument, so no clock is
 * faked. The times are built from local calendar parts, which keeps the expected day and hour the
 * same in any time zone.
 */
import { nextUpdatedChange, updatedText } from './updated_text';

// Local times: the text is read in the device's own time zone.
const at = (day: number, hours: number, minutes = 0, seconds = 0, month = 11, year = 2026) =>
  new Date(year, month, day, hours, minutes, seconds).getTime();

describe('updatedText', () => {
  // Month 11 is December, as months count from 0: this is 20 December 2026, 15:30.
  const now = at(20, 15, 30);
  // Ages are rounded down: 359,000 ms is 5.98 minutes and reads as 5 min, and 170 minutes reads as
  // 2 h.
  test.each([
    ['the same moment', now, 'Actualizado hace un momento'],
    ['59 s before', now - 59_000, 'Actualizado hace un momento'],
    ['60 s before', now - 60_000, 'Actualizado hace 1 min'],
    ['5 min 59 s before', now - 359_000, 'Actualizado hace 5 min'],
    ['59 min before', now - 59 * 60_000, 'Actualizado hace 59 min'],
    ['one hour before', now - 3_600_000, 'Actualizado hace 1 h'],
    ['2 h 50 min before', now - 170 * 60_000, 'Actualizado hace 2 h'],
    ['the first minute of today', at(20, 0, 0), 'Actualizado hace 15 h'],
    ['the last second of yesterday', at(19, 23, 59, 59), 'Actualizado ayer 11:59 pm'],
    ['yesterday evening', at(19, 21, 0), 'Actualizado ayer 9:00 pm'],
    ['yesterday just after midnight', at(19, 0, 5), 'Actualizado ayer 12:05 am'],
    ['yesterday at noon', at(19, 12, 0), 'Actualizado ayer 12:00 pm'],
    [
      'the last second of the day before yesterday',
      at(18, 23, 59, 59),
      'Actualizado el 18/12 11:59 pm',
    ],
    ['early in the month', at(2, 9, 7), 'Actualizado el 02/12 9:07 am'],
    ['last year', at(12, 21, 0, 0, 11, 2025), 'Actualizado el 12/12/2025 9:00 pm'],
    ['a minute ahead (a clock behind the source)', now + 60_000, 'Actualizado hace un momento'],
    ['a day ahead', now + 86_400_000, 'Actualizado hace un momento'],
  ])('%s', (_label, time, text) => {
    expect(updatedText(time, now)).toBe(text);
  });

  // Minutes are tested before the calendar day, hours after it. At 0:10, 23:40 is 30 minutes old
  // and stays in minutes, while 22:10 is two hours old but already belongs to yesterday.
  test.each([
    // Just after midnight, 30 minutes ago is still counted in minutes, and 2 h ago is yesterday.
    [at(19, 23, 40), at(20, 0, 10), 'Actualizado hace 30 min'],
    [at(19, 22, 10), at(20, 0, 10), 'Actualizado ayer 10:10 pm'],
    // On 1 January, yesterday is 31 December of the year before.
    [at(31, 20, 0, 0, 11, 2025), at(1, 8, 0, 0, 0, 2026), 'Actualizado ayer 8:00 pm'],
    [at(30, 20, 0, 0, 11, 2025), at(1, 8, 0, 0, 0, 2026), 'Actualizado el 30/12/2025 8:00 pm'],
  ])('across midnight: %s seen at %s', (time, seen, text) => {
    expect(updatedText(time, seen)).toBe(text);
  });
});

describe('nextUpdatedChange', () => {
  // The delay is what remains of the current minute: 320,000 ms is 20,000 past a full minute,
  // leaving 40,000. At 59,500 only 500 remain, which is raised to the 1000 minimum.
  test.each([
    ['just received', 0, 60_000],
    ['5 min 20 s old', 320_000, 40_000],
    ['59.5 s old', 59_500, 1000],
    ['received 10 s ahead', -10_000, 60_000],
    ['received an hour ahead', -3_600_000, 60_000],
  ])('%s: the text turns in %s ms', (_label, age, delay) => {
    const now = at(20, 12);
    expect(nextUpdatedChange(now - age, now)).toBe(delay);
  });
});

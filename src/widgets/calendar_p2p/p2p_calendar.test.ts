/*
 * Checks the picker's state functions without rendering anything, by chaining moves from a fixed
 * opening day that also serves as the last day of the range. The first group covers moves and
 * their limits, the second texts, row shares and range. `Date` counts months from 0 while the
 * picker's functions take 1 to 12, so `new Date(2025, 2, 15)` is in month 3.
 */
import {
  allowedMoves,
  changeDate,
  changeMonth,
  changeYear,
  createCalendar,
  dateRowShares,
  firstOfMonth,
  formatBirthdate,
  getMonth,
  getYear,
  inRange,
  lastDayP2P,
  monthNamesP2P,
  nextMonth,
  previousMonth,
  resetLastDayForTests,
  selectDay,
  swipeTo,
  type CalendarState,
} from './p2p_calendar';

/** A picker opened on 15 March 2025 at 10:30, the last day of the range. */
const opened = new Date(2025, 2, 15, 10, 30);
/**
 * Reduces a state to the text a user would read; the day of the month is left out and needs its
 * own check.
 */
const shown = (state: CalendarState) =>
  `${getMonth(state.focusedDay)} ${getYear(state.focusedDay)}`;

describe('date picker moves', () => {
  it('starts on the current month, nothing selected, only the previous month reachable', () => {
    const state = createCalendar(opened);
    expect(shown(state)).toBe('Marzo 2025');
    expect(state).toMatchObject({
      selectedDay: undefined,
      confirmEnabled: false,
      previousAllowed: true,
      nextAllowed: false,
    });
  });

  // March is the last month of 2025 here, so 4 and 12 fall back to 2024 while 3, the limit itself,
  // stays.
  it.each([
    // month picked while March 2025 is shown → month shown
    [12, 'Diciembre 2024'],
    [4, 'Abril 2024'],
    [3, 'Marzo 2025'],
    [1, 'Enero 2025'],
  ])('picking month %i from March 2025 shows %s', (month, expected) => {
    const state = changeMonth(createCalendar(opened), month, opened);
    expect(shown(state)).toBe(expected);
    expect(state.focusedDay.getDate()).toBe(1);
  });

  it('picking a month in 1900 never leaves the range', () => {
    const jan1900 = changeDate(firstOfMonth(1900, 1), opened);
    expect(shown(changeMonth(jan1900, 5, opened))).toBe('Mayo 1900');
    expect(jan1900.previousAllowed).toBe(false);
  });

  // A year at or past the last one also caps the month: "2030" typed in November gives March 2025.
  // "2024" is below the limit, so December survives.
  it.each([
    // text typed, month shown before → month shown after
    ['2030', new Date(2025, 2, 15), 'Marzo 2025'],
    ['2030', new Date(2024, 10, 1), 'Marzo 2025'],
    ['2025', new Date(2024, 10, 1), 'Marzo 2025'],
    ['1850', new Date(2025, 2, 15), 'Marzo 1900'],
    ['1900', new Date(2001, 0, 1), 'Enero 1900'],
    ['1987', new Date(2025, 2, 15), 'Marzo 1987'],
    ['2024', new Date(2020, 11, 1), 'Diciembre 2024'],
  ])('typing %s while %s is shown shows %s', (text, from, expected) => {
    const state = changeYear(changeDate(from, opened), text, opened);
    expect(shown(state)).toBe(expected);
  });

  it.each(['', '202', '20245'])('a year text of other length (%j) changes nothing', (text) => {
    const before = changeDate(new Date(1990, 5, 1), opened);
    // `toBe` asks for the very same object, so an unfinished year must not produce even an equal
    // copy.
    expect(changeYear(before, text, opened)).toBe(before);
  });

  // The rows sit on and beside both ends of the range. February 1900 may go back because its month
  // is past the first one, though its year is not.
  it.each([
    // month shown → previous allowed, next allowed
    [new Date(2025, 2, 15), true, false],
    [new Date(2025, 1, 1), true, true],
    [new Date(2024, 11, 1), true, true],
    [new Date(1900, 0, 1), false, true],
    [new Date(1900, 1, 1), true, true],
  ])('from %s the chevrons allow previous=%s next=%s', (date, previous, next) => {
    expect(allowedMoves(date, opened)).toEqual({ previous, next });
    // Repeated through `changeDate`, so that the flags stored in a state cannot drift from
    // `allowedMoves`.
    expect(changeDate(date, opened)).toMatchObject({
      previousAllowed: previous,
      nextAllowed: next,
    });
  });

  it('the chevrons step across years', () => {
    const jan = changeDate(new Date(2001, 0, 10), opened);
    expect(shown(previousMonth(jan, opened))).toBe('Diciembre 2000');
    const dec = changeDate(new Date(2000, 11, 10), opened);
    expect(shown(nextMonth(dec, opened))).toBe('Enero 2001');
  });

  it('a tapped day enables "Confirmar"; any month change disables it again', () => {
    const tapped = selectDay(createCalendar(opened), new Date(2025, 2, 3));
    expect(tapped.confirmEnabled).toBe(true);
    expect(tapped.selectedDay).toEqual(new Date(2025, 2, 3));
    // These moves all build their result with `changeDate`, which empties the selection; `swipeTo`
    // does not and is tested separately. The real clock does no harm here, as only the cleared
    // selection is checked.
    for (const next of [
      changeMonth(tapped, 1, opened),
      changeYear(tapped, '2000', opened),
      previousMonth(tapped, opened),
      changeDate(new Date(), opened),
    ]) {
      expect(next.confirmEnabled).toBe(false);
      expect(next.selectedDay).toBeUndefined();
    }
  });

  it('a day tapped in a neighbouring month moves the grid to it', () => {
    const state = changeDate(new Date(2024, 5, 1), opened);
    expect(shown(selectDay(state, new Date(2024, 4, 31)))).toBe('Mayo 2024');
    // Within the month shown, the focused date must remain the same object, not merely the same
    // month.
    expect(selectDay(state, new Date(2024, 5, 20)).focusedDay).toBe(state.focusedDay);
  });

  // February to March 2025 reaches the last month, so the next chevron turns off while the day
  // tapped in February stays confirmable.
  it('a swipe keeps the selection and the chevrons follow the month shown', () => {
    const state = selectDay(changeDate(new Date(2025, 1, 1), opened), new Date(2025, 1, 2));
    const swiped = swipeTo(state, new Date(2025, 2, 1), opened);
    expect(swiped).toMatchObject({
      nextAllowed: false,
      previousAllowed: true,
      confirmEnabled: true,
    });
  });
});

describe('date picker texts and range', () => {
  it('names every month in Spanish with a capital', () => {
    const names = monthNamesP2P.map((_, i) => getMonth(new Date(2023, i, 1)));
    expect(names).toEqual([...monthNamesP2P]);
    expect(getMonth(new Date(2023, 8, 1))).toBe('Septiembre');
  });

  it('writes the year in four digits, without grouping', () => {
    expect(getYear(new Date(1900, 0, 1))).toBe('1900');
    expect(getYear(new Date(2025, 0, 1))).toBe('2025');
  });

  // For 9 the width is 240, so r is 125 and the shares are 365 and 295. For 4, r is 177.5 and
  // rounds up to 178. Month 0 has no entry and takes the default width 160.
  it.each([
    [9, { month: 365, year: 295 }],
    [4, { month: 313, year: 348 }],
    [0, { month: 325, year: 335 }],
  ])('the date row shares for month %i', (month, shares) => {
    expect(dateRowShares(month)).toEqual(shares);
  });

  it('fixes the last day at the first use in the run', () => {
    // The last day is shared by the whole module, so it is cleared before the test and again after
    // it to keep other tests independent.
    resetLastDayForTests();
    const first = lastDayP2P(() => new Date(2025, 2, 15));
    expect(lastDayP2P(() => new Date(2025, 2, 16))).toBe(first);
    resetLastDayForTests();
  });

  // Whole days count: 23:00 on the last day is accepted although `opened` is at 10:30, and the
  // following midnight is not.
  it.each([
    [new Date(1900, 0, 1), true],
    [new Date(1899, 11, 31), false],
    [new Date(2025, 2, 15, 23, 0), true],
    [new Date(2025, 2, 16), false],
  ])('%s lies in the range: %s', (day, expected) => {
    expect(inRange(day, opened)).toBe(expected);
  });

  // The first date needs a leading zero in both day and month, the second in neither.
  it('writes a birth date as dd/MM/yyyy', () => {
    expect(formatBirthdate(new Date(2001, 2, 5))).toBe('05/03/2001');
    expect(formatBirthdate(new Date(1999, 11, 31))).toBe('31/12/1999');
  });
});

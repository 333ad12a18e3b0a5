/**
 * The date picker's values and moves, without React: the range of days (1 January 1900 to
 * the first use of a picker in this run), the month the grid shows, the tapped day, and
 * what the month and year controls allow. A picker holds one `CalendarState`; every move
 * returns the next state.
 */

/** A calendar month: year and month 1–12. */
export interface MonthP2P {
  year: number;
  month: number;
}

/** The first day that can be picked: 1 January 1900 (kept as calendar values, free of time zones). */
export const firstDayP2P: MonthP2P & { day: number } = { year: 1900, month: 1, day: 1 };

let lastDayOfRun: Date | undefined;

/**
 * The last day that can be picked: the moment a picker was first used in this run. It does
 * not move afterwards, so a run that lasts past midnight still ends the range there.
 */
export function lastDayP2P(now: () => Date = () => new Date()): Date {
  lastDayOfRun ??= now();
  return lastDayOfRun;
}

/** Forgets the last day, so that the next picker fixes it again; for tests. */
export function resetLastDayForTests(day?: Date): void {
  lastDayOfRun = day;
}

/** The month names of the drop-down, January first. */
export const monthNamesP2P = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

const monthFormat = new Intl.DateTimeFormat('es-ES', { month: 'long' });
const yearFormat = new Intl.DateTimeFormat('es-ES', {
  year: 'numeric',
  useGrouping: false,
} as Intl.DateTimeFormatOptions);

/** First letter capital, the rest small. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The full Spanish name of a date's month, capitalised ("Septiembre"). */
export function getMonth(date: Date): string {
  return capitalize(monthFormat.format(date));
}

/** The four digits of a date's year. */
export function getYear(date: Date): string {
  return yearFormat.format(date).replace(/\D/g, '').padStart(4, '0');
}

/**
 * Shares of the date row: the drop-down takes w + r parts and the year part r + 170, with w
 * fitted to the month's name and r = round((490 − w) / 2).
 */
const monthWidths: Readonly<Record<number, number>> = {
  1: 150,
  2: 180,
  3: 160,
  4: 135,
  5: 150,
  6: 145,
  7: 130,
  8: 170,
  9: 240,
  10: 185,
  11: 235,
  12: 220,
};

export function dateRowShares(month: number): { month: number; year: number } {
  const w = monthWidths[month] ?? 160;
  const r = Math.round((490 - w) / 2);
  return { month: w + r, year: r + 170 };
}

export interface CalendarState {
  /** The date whose month the grid shows. */
  focusedDay: Date;
  /** The tapped day, or none. */
  selectedDay: Date | undefined;
  confirmEnabled: boolean;
  previousAllowed: boolean;
  nextAllowed: boolean;
}

function monthOf(date: Date): MonthP2P {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The first day of `month` in `year` (local time). */
export function firstOfMonth(year: number, month: number): Date {
  const date = new Date(year, month - 1, 1);
  // Years below 100 would be read as 19xx by the constructor.
  date.setFullYear(year);
  return date;
}

/** A new picker: the current month, nothing selected, only the previous month reachable. */
export function createCalendar(now: Date): CalendarState {
  return {
    focusedDay: now,
    selectedDay: undefined,
    confirmEnabled: false,
    previousAllowed: true,
    nextAllowed: false,
  };
}

/** Which chevrons may move from the month of `date`. */
export function allowedMoves(date: Date, lastDay: Date): { previous: boolean; next: boolean } {
  const shown = monthOf(date);
  const last = monthOf(lastDay);
  return {
    previous: firstDayP2P.year < shown.year || firstDayP2P.month < shown.month,
    next: shown.year < last.year || (shown.year === last.year && shown.month < last.month),
  };
}

/** Shows the month of `date` and clears the selection. */
export function changeDate(date: Date, lastDay: Date): CalendarState {
  const moves = allowedMoves(date, lastDay);
  return {
    focusedDay: date,
    selectedDay: undefined,
    confirmEnabled: false,
    previousAllowed: moves.previous,
    nextAllowed: moves.next,
  };
}

/**
 * Shows `month` (1–12) of the year shown, moved back a year when that month has not come
 * yet in the last year, and forward a year when it lies before the first day.
 */
export function changeMonth(state: CalendarState, month: number, lastDay: Date): CalendarState {
  const last = monthOf(lastDay);
  let year = state.focusedDay.getFullYear();
  if (year > last.year) year -= 1;
  if (year === last.year && month > last.month) year -= 1;
  if (year < firstDayP2P.year) year += 1;
  if (year === firstDayP2P.year && month < firstDayP2P.month) year += 1;
  return changeDate(firstOfMonth(year, month), lastDay);
}

/**
 * Shows the year typed, within the range: from the last year on, the last year (and no
 * later month than the last one); up to the first year, the first year. A text that is not
 * four characters long changes nothing (the input gets the shown year back: `getYear`).
 */
export function changeYear(state: CalendarState, text: string, lastDay: Date): CalendarState {
  if (text.length !== 4) return state;
  const last = monthOf(lastDay);
  let year = Number.parseInt(text, 10);
  let month = state.focusedDay.getMonth() + 1;
  // A text that is not a number counts as beyond the range, like a year after the last.
  if (!(year < last.year)) {
    year = last.year;
    month = Math.min(month, last.month);
  }
  if (!(year > firstDayP2P.year)) {
    year = firstDayP2P.year;
    month = Math.max(month, firstDayP2P.month);
  }
  return changeDate(firstOfMonth(year, month), lastDay);
}

/** The month before the shown one (January steps back to December of the year before). */
export function previousMonth(state: CalendarState, lastDay: Date): CalendarState {
  const { year, month } = monthOf(state.focusedDay);
  return changeDate(
    month === 1 ? firstOfMonth(year - 1, 12) : firstOfMonth(year, month - 1),
    lastDay,
  );
}

/** The month after the shown one. */
export function nextMonth(state: CalendarState, lastDay: Date): CalendarState {
  const { year, month } = monthOf(state.focusedDay);
  return changeDate(
    month === 12 ? firstOfMonth(year + 1, 1) : firstOfMonth(year, month + 1),
    lastDay,
  );
}

/**
 * A tapped day: selected, "Confirmar" enabled, and the grid on the tapped day's month
 * (the grid may show days of the neighbouring months).
 */
export function selectDay(state: CalendarState, day: Date): CalendarState {
  const shown = monthOf(state.focusedDay);
  const tapped = monthOf(day);
  const sameMonth = shown.year === tapped.year && shown.month === tapped.month;
  return {
    ...state,
    focusedDay: sameMonth ? state.focusedDay : day,
    selectedDay: day,
    confirmEnabled: true,
  };
}

/**
 * The grid swiped to another month. The selection stays; the chevrons follow the month
 * shown, so that neither can lead out of the range from there.
 */
export function swipeTo(state: CalendarState, focused: Date, lastDay: Date): CalendarState {
  const moves = allowedMoves(focused, lastDay);
  return {
    ...state,
    focusedDay: focused,
    previousAllowed: moves.previous,
    nextAllowed: moves.next,
  };
}

/** Whether `day` lies within the range of the picker (whole days). */
export function inRange(day: Date, lastDay: Date): boolean {
  const first = firstOfMonth(firstDayP2P.year, firstDayP2P.month);
  const end = new Date(
    lastDay.getFullYear(),
    lastDay.getMonth(),
    lastDay.getDate(),
    23,
    59,
    59,
    999,
  );
  return day >= first && day <= end;
}

/** "dd/MM/yyyy", the form the form writes and the age check reads. */
export function formatBirthdate(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const yyyy = String(date.getFullYear()).padStart(4, '0');
  return `${dd}/${mm}/${yyyy}`;
}

const minute = 60_000;
const hour = 60 * minute;

/** "9:00 pm": the hour without a leading zero, the minutes with one, "am"/"pm" lower case. */
function clockText(date: Date): string {
  const hours = date.getHours();
  const hours12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours12}:${minutes} ${hours < 12 ? 'am' : 'pm'}`;
}

/** Local midnight at the start of the day of `date`. */
function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * How old the shown rates are, in the device's local time:
 * "Actualizado hace un momento" (under a minute), "Actualizado hace 5 min" (under an hour),
 * "Actualizado hace 2 h" (earlier the same day), "Actualizado ayer 9:00 pm" (the day
 * before) and "Actualizado el 12/12 9:00 pm" (older; the year is added when it is not the
 * current one, so a year-old figure is never read as recent).
 *
 * A time after `now` (the device's clock behind the source's) reads "hace un momento":
 * the data is as fresh as it can be, and a negative age would only puzzle.
 */
export function updatedText(at: number, now: number): string {
  const age = now - at;
  if (age < minute) return 'Actualizado hace un momento';
  if (age < hour) return `Actualizado hace ${Math.floor(age / minute)} min`;
  const then = new Date(at);
  const today = startOfDay(new Date(now));
  if (at >= today) return `Actualizado hace ${Math.floor(age / hour)} h`;
  // The day before by the calendar, not 24 hours: a day with a clock change is 23 or 25 h.
  const yesterday = startOfDay(new Date(today - 12 * hour));
  if (at >= yesterday) return `Actualizado ayer ${clockText(then)}`;
  const day = String(then.getDate()).padStart(2, '0');
  const month = String(then.getMonth() + 1).padStart(2, '0');
  const year = then.getFullYear() === new Date(now).getFullYear() ? '' : `/${then.getFullYear()}`;
  return `Actualizado el ${day}/${month}${year} ${clockText(then)}`;
}

/**
 * The time until `updatedText(at, now)` next changes, so a line that shows it re-renders
 * when its text turns and not on every tick. At least one second, at most one minute.
 */
export function nextUpdatedChange(at: number, now: number): number {
  const age = now - at;
  // Ahead of the clock the text stays "hace un momento" for over a minute: check again then.
  if (age < 0) return minute;
  return Math.max(1000, minute - (age % minute));
}

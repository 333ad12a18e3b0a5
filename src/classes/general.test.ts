/*
 * Checks the Spanish date text of `General.getDate` and the snack bar timing behind
 * `General.showSnackBar`. Dates are built from local parts, so the expected texts hold in any time
 * zone. The snack bar tests share one queue and move a fake clock, reading `snackBars.current`
 * just before and at each change.
 */
import { General } from './general';
import { snackBarDurationMs, snackBars } from '../providers/snack_bar_queue';

describe('General.getDate', () => {
  // Months count from zero, so 11 is December. The last two rows are the edges of the 12-hour
  // clock: 0:30 has hour 0, which is written as 12 am, and 12:00 is already pm.
  it.each([
    [new Date(2024, 11, 2, 15, 15), 'Lunes, 2 de diciembre de 2024 03:15 pm'],
    [new Date(2024, 11, 2, 9, 5), 'Lunes, 2 de diciembre de 2024 09:05 am'],
    [new Date(2026, 0, 1, 0, 30), 'Jueves, 1 de enero de 2026 12:30 am'],
    [new Date(2026, 7, 15, 12, 0), 'Sábado, 15 de agosto de 2026 12:00 pm'],
  ])('%s reads "%s"', (date, text) => {
    expect(General.getDate(date)).toBe(text);
  });

  it("names every weekday and month as the browser's Spanish calendar does", () => {
    const format = new Intl.DateTimeFormat('es-ES', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    // 1 to 7 January and the 10th of each month of 2027: every weekday and month once.
    const dates = [
      ...Array.from({ length: 7 }, (_, i) => new Date(2027, 0, 1 + i, 8, 0)),
      ...Array.from({ length: 12 }, (_, m) => new Date(2027, m, 10, 8, 0)),
    ];
    for (const date of dates) {
      const expected = format.format(date);
      // Both sides are lowercased because `getDate` capitalises the first letter. The names
      // written out in `General` are thus held against the calendar data of `Intl`.
      expect(General.getDate(date).toLowerCase()).toBe(`${expected.toLowerCase()} 08:00 am`);
    }
  });
});

describe('General.showSnackBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The queue is shared by the tests, so a bar left showing would delay the first one of the
    // next test.
    snackBars.clear();
    vi.useRealTimers();
  });

  it('shows two snack bars requested at once one after the other, five seconds each', () => {
    const context = { mounted: true };
    General.showSnackBar(context, 'primero', '#FF2746');
    General.showSnackBar(context, 'segundo', '#1783FA');
    expect(snackBars.current).toMatchObject({ text: 'primero', color: '#FF2746' });
    // The first bar is still there at 4,999 ms; the next millisecond replaces it with the second.
    vi.advanceTimersByTime(snackBarDurationMs - 1);
    expect(snackBars.current?.text).toBe('primero');
    vi.advanceTimersByTime(1);
    expect(snackBars.current).toMatchObject({ text: 'segundo', color: '#1783FA' });
    vi.advanceTimersByTime(snackBarDurationMs);
    expect(snackBars.current).toBeUndefined();
  });

  it('shows nothing for a screen that has gone away', () => {
    General.showSnackBar({ mounted: false }, 'tarde', '#FF2746');
    expect(snackBars.current).toBeUndefined();
  });

  it('gives a snack bar queued behind another its full five seconds', () => {
    const context = { mounted: true };
    General.showSnackBar(context, 'uno', '#FF2746');
    // 'dos' is queued at 4,000 ms and shown from 5,000 ms, when 'uno' ends. The last check is at
    // 9,999 ms: had its time run from the request, it would have gone at 9,000 ms.
    vi.advanceTimersByTime(4000);
    General.showSnackBar(context, 'dos', '#FF2746');
    vi.advanceTimersByTime(1000);
    expect(snackBars.current?.text).toBe('dos');
    vi.advanceTimersByTime(snackBarDurationMs - 1);
    expect(snackBars.current?.text).toBe('dos');
  });
});

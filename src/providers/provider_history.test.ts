/*
 * Drives HistoryProvider end to end against in-memory platform parts: a MemoryHttp whose handler
 * supplies the answers and a MemoryLastKnown that stands for the device's store. A load sends two
 * requests, base series first and select series second, so the tests script answers by request
 * order and then read the provider's records, flags, dates and request list. The provider, both
 * platform parts and the snack bar queue start afresh before each test. Gates and delayed reads
 * fix the order in which network, device and user actions finish, which is what the joining,
 * late-load and last-known cases depend on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../classes/screen_context';
import { snackBars } from './snack_bar_queue';
import { Environment } from '../env/environment';
import { colors } from '../helpers/colors';
import { resetContsForTests } from '../helpers/conts';
import { platform } from '../platform';
import type { HttpResult } from '../platform/http/definitions';
import { MemoryHttp, jsonResponse, textResponse } from '../platform/http/memory';
import { MemoryLastKnown } from '../platform/last_known/memory';
import { HistoryProvider, isEmptyRecord, type FilledRangeRecord } from './provider_history';

let http: MemoryHttp;
let history: HistoryProvider;
let kept: MemoryLastKnown;
const screen: ScreenContext = { mounted: true };

/**
 * Dates are in milliseconds since 1970 UTC, so one step back in a series is one `dayMs`.
 */
const dayMs = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so 11 is December. The clock value mocked in some tests is
 * about 28 hours later, which keeps "now" distinct from the newest day of the series.
 */
const newest = Date.UTC(2024, 11, 2);
/** One day, i days before the newest; values are invented. */
const day = (i: number, over: Record<string, unknown> = {}) => ({
  date: newest - i * dayMs,
  open: 50 + i,
  close: 50.5 + i,
  min: 49 + i,
  max: 51 + i,
  ave: 50.2 + i,
  ...over,
});
/**
 * Builds an answer body newest first, the order mergeSeries expects. `change` gets the index i and
 * its fields override those of day i: series(7) runs from close 50.5 at i = 0 to close 56.5 at i =
 * 6.
 */
const series = (count: number, change: (i: number) => Record<string, unknown> = () => ({})) => ({
  success: true,
  n: count,
  data: Array.from({ length: count }, (_, i) => day(i, change(i))),
});

/** Answers each load's first request (the base series) and second (the select series). */
function serve(base: () => HttpResult, select: () => HttpResult): void {
  // The count starts at 0 for each call of `serve`, and even requests get the base answer. Call it
  // between loads, not during one: after an odd number of requests the two series would swap
  // places.
  let sent = 0;
  http.handler = () => (sent++ % 2 === 0 ? base() : select());
}
/** A gate that holds answers until it is opened. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open: () => void = () => {};
  // The Promise executor runs synchronously, so `open` is already the real resolver when `gate`
  // returns; the empty function above only gives the variable a value until then. Once opened, the
  // gate stays open for later awaits.
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}
/**
 * Reduces each sent request to "type id rank timeout", so that one comparison checks the order,
 * the query and the time limit together.
 */
const requests = () =>
  http.requests.map((r) => {
    const q = new URL(r.url).searchParams;
    return `${q.get('type')} ${q.get('id')} ${q.get('rank')} ${r.timeoutMs}`;
  });

beforeEach(() => {
  Environment.getInstance().initConfig('DEV');
  resetContsForTests();
  // The queue is a module-level object shared by the tests, so a message left by one test would be
  // read by the next.
  snackBars.clear();
  http = new MemoryHttp();
  platform.http = http;
  kept = new MemoryLastKnown();
  platform.lastKnown = kept;
  // Created after the platform parts are replaced, with its defaults: source ve-qx, range 7D,
  // every range empty and `isLoading` true.
  history = new HistoryProvider();
});

describe('loadData', () => {
  it('requests the base series, then the select series, and merges them', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1733200000000);
    history.id = 'casa-lumbre';
    serve(
      () => jsonResponse(series(10)),
      () => jsonResponse(series(7)),
    );
    await history.loadData(screen);

    // The base request keeps the id ve-qx whatever source is chosen. Its place matters as well,
    // since the merge takes the first body as the base series.
    expect(requests()).toEqual(['ve ve-qx 7D 15000', 've casa-lumbre 7D 15000']);
    const record = history.data7D as FilledRangeRecord;
    expect(Object.keys(record)).toEqual([
      'open',
      'close',
      'date-open',
      'date-close',
      'data',
      'spots',
    ]);
    // Seven common days: base entries 7…9 are left out, x runs from 6 down to 0.
    expect(record.spots.base.map((p) => p.x)).toEqual([6, 5, 4, 3, 2, 1, 0]);
    // Entry 0 is the newest day and has the largest x: count is min(10, 7) = 7, so x = 7 − 1 − 0 =
    // 6, and y is its close, 50.5.
    expect(record.spots.select[0]).toEqual({ x: 6, y: 50.5 });
    expect(record.data.base).toHaveLength(7);
    expect(Object.keys(record.data.select[0]!)).toEqual([
      'date',
      'ave',
      'open',
      'close',
      'min',
      'max',
    ]);
    // `open` is the closing value of the oldest select day, 50.5 + 6 = 56.5, not that day's own
    // opening value, which is 56.
    expect(record.open).toBe(56.5);
    expect(record.close).toBe(50.5);
    expect(record['date-open']).toBe(newest - 6 * dayMs);
    // The closing date is the mocked clock at the time of the merge, not the date of the newest
    // entry.
    expect(record['date-close']).toBe(1733200000000);
    expect([history.isLoading, history.isError]).toEqual([false, false]);
    expect(history.getData()).toBe(record);
  });

  it('leaves a gap where an entry has no closing value', async () => {
    serve(
      () => jsonResponse(series(7)),
      () => jsonResponse(series(7, (i) => (i === 2 ? { close: 0 } : {}))),
    );
    await history.loadData(screen);
    const record = history.data7D as FilledRangeRecord;
    // With seven days, i = 2 has x = 7 − 1 − 2 = 4, and that x is missing. The other points keep
    // their places instead of closing up, and the base series keeps all seven.
    expect(record.spots.select.map((p) => p.x)).toEqual([6, 5, 3, 2, 1, 0]);
    expect(record.data.select).toHaveLength(6);
    expect(record.spots.base).toHaveLength(7);
  });

  // The common length is min(7, 0) = 0, so no day is merged and the record has no keys.
  // `isLoading` starts as true, so finding it false shows that the load reached its end.
  it('an empty select series gives the empty record and clears both flags', async () => {
    serve(
      () => jsonResponse(series(7)),
      () => jsonResponse(series(0)),
    );
    await history.loadData(screen);
    expect(isEmptyRecord(history.data7D)).toBe(true);
    expect([history.isLoading, history.isError]).toEqual([false, false]);
    expect(snackBars.current).toBeUndefined();
  });

  it('accepts status 201 and reads a date sent as a string of digits', async () => {
    serve(
      () => jsonResponse(series(3), 201),
      () =>
        jsonResponse(
          series(3, (i) => ({ date: String(newest - i * dayMs) })),
          201,
        ),
    );
    await history.loadData(screen);
    // `toBe` is strict about type, so the text date must have become a number on its way into the
    // record.
    expect((history.data7D as FilledRangeRecord)['date-open']).toBe(newest - 2 * dayMs);
  });

  // Columns: label, first answer, second answer, expected snack bar (undefined for none), and
  // whether the outcome counts as a failure. "No data" is not a failure, so it neither dates the
  // record nor shows a message.
  it.each<
    [
      string,
      () => HttpResult,
      () => HttpResult,
      { text: string; color: string } | undefined,
      boolean,
    ]
  >([
    [
      'status 500 on the second request',
      () => jsonResponse(series(3)),
      () => textResponse('', 500),
      { text: 'Ha ocurrido un error de conexión, intente nuevamente', color: colors.red },
      true,
    ],
    [
      'a network failure',
      () => ({ ok: false, kind: 'network', message: '' }),
      () => jsonResponse(series(3)),
      { text: 'Ha ocurrido un problema, Verifique su conexión a internet', color: colors.blue },
      true,
    ],
    [
      'a time-out of the second request',
      () => jsonResponse(series(3)),
      () => ({ ok: false, kind: 'timeout', message: '' }),
      { text: 'Expiró el tiempo de carga, intenta nuevamente', color: colors.blue },
      true,
    ],
    [
      'an "open" sent as a string',
      () => jsonResponse(series(3)),
      () => jsonResponse(series(3, () => ({ open: '50.1' }))),
      { text: 'Ha ocurrido un problema', color: colors.red },
      true,
    ],
    [
      'a body that is not JSON',
      () => textResponse('<html>'),
      () => jsonResponse(series(3)),
      { text: 'Ha ocurrido un problema', color: colors.red },
      true,
    ],
    [
      '"success" false',
      () => jsonResponse(series(3)),
      () => jsonResponse({ success: false }),
      undefined,
      false,
    ],
    // Both series are fetched before either is judged.
    [
      'status 500 on the first request, then a network failure',
      () => textResponse('', 500),
      () => ({ ok: false, kind: 'network', message: '' }),
      { text: 'Ha ocurrido un problema, Verifique su conexión a internet', color: colors.blue },
      true,
    ],
    [
      '"success" false on the first, a second body that is not JSON',
      () => jsonResponse({ success: false }),
      () => textResponse('<html>'),
      { text: 'Ha ocurrido un problema', color: colors.red },
      true,
    ],
    // Each answer's "success" is read before either is judged: a text "true" is a field
    // of the wrong kind, not "no data", even after the base answer's false.
    [
      '"success" false on the first, the text "true" on the second',
      () => jsonResponse({ success: false }),
      () => jsonResponse({ ...series(3), success: 'true' }),
      { text: 'Ha ocurrido un problema', color: colors.red },
      true,
    ],
  ])('%s keeps the cached record', async (_label, base, select, snack, failed) => {
    serve(
      () => jsonResponse(series(3)),
      () => jsonResponse(series(3)),
    );
    await history.loadData(screen);
    const cached = history.data7D as FilledRangeRecord;
    // Replaces the answers after the first load has filled the 7D range; the second load starts
    // again with the base answer.
    serve(base, select);
    await history.loadData(screen);
    // Compared by identity: storing an empty record, or an equal one built anew, would fail here.
    expect(history.data7D).toBe(cached);
    // The range stays on screen without an error; after a failure it is dated as kept data.
    expect([history.isLoading, history.isError]).toEqual([false, false]);
    expect(history.lastKnownAtOf('7D')).toBe(failed ? cached['date-close'] : undefined);
    // Without a snack bar the `&&` yields undefined, so the same assertion covers both cases, and
    // other properties of the message are left out of the comparison.
    expect(
      snackBars.current && { text: snackBars.current.text, color: snackBars.current.color },
    ).toEqual(snack);
  });

  it('shows no snack bar once the screen has gone', async () => {
    serve(
      () => textResponse('', 500),
      () => textResponse('', 500),
    );
    await history.loadData({ mounted: false });
    // The failure is still recorded in the provider, because the range has nothing to show; the
    // unmounted screen holds back only the message.
    expect(history.isError).toBe(true);
    expect(snackBars.current).toBeUndefined();
  });

  it('stores the record in the slot of the range it was requested for', async () => {
    const held = gate();
    http.handler = async () => {
      await held.wait;
      return jsonResponse(series(4));
    };
    history.rank = '1M';
    // `loadData` runs synchronously up to its first await and has read the range by then, so the
    // change to 7D below comes too late to redirect the record.
    const running = history.loadData(screen);
    history.rank = '7D';
    held.open();
    await running;
    expect(isEmptyRecord(history.data1M)).toBe(false);
    expect(isEmptyRecord(history.data7D)).toBe(true);
  });
});

describe('ranges and sources', () => {
  it('changeRank loads an empty range once and then shows it from the cache', async () => {
    serve(
      () => jsonResponse(series(3)),
      () => jsonResponse(series(3)),
    );
    await history.changeRank(screen, '1M');
    expect(requests()).toEqual(['ve ve-qx 1M 15000', 've ve-qx 1M 15000']);
    await history.changeRank(screen, '7D');
    // Read once both ranges are loaded. Going back to 1M then only sets `rank`, which notifies
    // once, hence version + 1 and still 2 + 2 = 4 requests.
    const version = history.getVersion();
    await history.changeRank(screen, '1M');
    expect(http.requests).toHaveLength(4);
    expect(history.getVersion()).toBe(version + 1);
    expect(history.rank).toBe('1M');
  });

  it('an unknown range code reads as empty', () => {
    // The setter takes any string; a code that `recordOf` does not list falls to its default, an
    // empty record.
    history.rank = '2W';
    expect(history.getData()).toEqual({});
  });

  it('changeID clears every range and reloads the current one, even for the same id', async () => {
    serve(
      () => jsonResponse(series(3)),
      () => jsonResponse(series(3)),
    );
    await history.changeRank(screen, '1M');
    await history.changeRank(screen, '7D');
    await history.changeID(screen, 've-qx');
    expect(isEmptyRecord(history.data1M)).toBe(true);
    expect(isEmptyRecord(history.data7D)).toBe(false);
    expect(history.rank).toBe('7D');
    // Two requests each for 1M, 7D and the reload of 7D. 1M was cleared too but waits until it is
    // shown again.
    expect(http.requests).toHaveLength(6);
  });

  it('joins a load of the same source and range under way instead of sending it again', async () => {
    const held = gate();
    http.handler = async () => {
      await held.wait;
      return jsonResponse(series(3));
    };
    // A tile tap starts the load; the history tab's first frame then finds the range empty.
    const tap = history.changeID(screen, 'banco-tersa');
    // `changeID` runs synchronously until it awaits its load, so that load is already registered
    // as running when this call looks for one with the same id and range.
    const firstFrame = history.loadData(screen);
    held.open();
    await Promise.all([tap, firstFrame]);
    expect(requests().filter((r) => r.includes('banco-tersa'))).toHaveLength(1);
    expect(http.requests).toHaveLength(2);
    // Another range is a load of its own, and so is the same range once the first is done.
    await history.changeRank(screen, '1M');
    await history.loadData(screen);
    // Two requests from the joined load, two for 1M, and two for loading 1M again: a finished load
    // is not joined, even though its range is filled.
    expect(http.requests).toHaveLength(6);
  });

  it('drops a late load of the source used before', async () => {
    const held = gate();
    http.handler = async (request) => {
      // Holds back only the select request of the old source, so its load stays unfinished while
      // the one for casa-lumbre runs to the end.
      if (request.url.includes('id=banco-tersa')) await held.wait;
      return jsonResponse(series(request.url.includes('id=banco-tersa') ? 9 : 3));
    };
    history.id = 'banco-tersa';
    const late = history.loadData(screen);
    await history.changeID(screen, 'casa-lumbre');
    const current = history.data7D;
    held.open();
    await late;
    // The late load finds that `id` is no longer its own and returns before writing a record or a
    // flag; the identity check would notice even a record with equal contents.
    expect(history.data7D).toBe(current);
    expect((current as FilledRangeRecord).spots.select).toHaveLength(3);
    expect([history.isLoading, history.isError]).toEqual([false, false]);
  });
});

describe('last-known ranges', () => {
  // Both requests fail, since a load sends the second whatever became of the first.
  const failing = () =>
    serve(
      () => ({ ok: false, kind: 'network', message: '' }),
      () => ({ ok: false, kind: 'network', message: '' }),
    );
  /** Lets the write that follows a success run. */
  const written = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('each success replaces the one entry of its source and range', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1733200000000);
    serve(
      () => jsonResponse(series(3)),
      () => jsonResponse(series(3)),
    );
    await history.loadData(screen);
    serve(
      () => jsonResponse(series(4)),
      () => jsonResponse(series(4)),
    );
    await history.changeID(screen, history.id);
    // The load does not await the write to the device. A timer turn comes after the pending
    // promise callbacks, so the entry is there to read afterwards.
    await written();
    expect([...kept.entries.keys()]).toEqual(['history:ve-qx:7D']);
    const entry = kept.entries.get('history:ve-qx:7D');
    expect(entry?.receivedAt).toBe(1733200000000);
    // The four-day record of the second load has taken the place of the three-day one under the
    // same key.
    expect(entry?.json).toEqual(history.data7D);
  });

  it('an empty range that fails shows its stored data, dated by its reception', async () => {
    serve(
      () => jsonResponse(series(3)),
      () => jsonResponse(series(3)),
    );
    history.id = 'casa-lumbre';
    history.rank = '1M';
    await history.loadData(screen);
    await written();
    const stored = history.data1M;
    const receivedAt = kept.entries.get('history:casa-lumbre:1M')?.receivedAt;

    // A new run: nothing in memory, the network down.
    history = new HistoryProvider();
    history.id = 'casa-lumbre';
    failing();
    await history.changeRank(screen, '1M');
    expect(history.data1M).toEqual(stored);
    expect([history.isError, history.isLoading]).toEqual([false, false]);
    expect(history.lastKnownAtOf('1M')).toBe(receivedAt);
    // Dates are kept per range: showing stored data for 1M says nothing about 7D.
    expect(history.lastKnownAtOf('7D')).toBeUndefined();
    // The user is still told of the failure, although stored data fills the range and `isError`
    // stays false.
    expect(snackBars.current?.color).toBe(colors.blue);
  });

  it('a failure that arrives before the device read still ends with the stored range', async () => {
    serve(
      () => jsonResponse(series(3)),
      () => jsonResponse(series(3)),
    );
    await history.loadData(screen);
    await written();
    const stored = history.data7D;
    history = new HistoryProvider();
    // Bound before the spy replaces the method; calling `kept.read` inside the mock would call the
    // mock itself again.
    const read = kept.read.bind(kept);
    // The device answers only after the network has failed.
    vi.spyOn(kept, 'read').mockImplementation(async (key) => {
      // The delay makes the two network failures arrive first. The load must then await the device
      // read before it decides between kept data and an error.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return read(key);
    });
    failing();
    await history.loadData(screen);
    expect(history.data7D).toEqual(stored);
    expect([history.isError, history.lastKnownAtOf('7D')]).toEqual([
      false,
      (stored as FilledRangeRecord)['date-close'],
    ]);
  });

  it('a fresh answer wins over a device read that ends after it', async () => {
    // An older two-day record on the device.
    serve(
      () => jsonResponse(series(2)),
      () => jsonResponse(series(2)),
    );
    const older = new HistoryProvider();
    await older.loadData(screen);
    // Puts the two-day record on the device with a reception time of 5, which could not be
    // mistaken for a real clock value.
    kept.entries.set('history:ve-qx:7D', { receivedAt: 5, json: older.data7D });
    const read = kept.read.bind(kept);
    const held = gate();
    vi.spyOn(kept, 'read').mockImplementation(async (key) => {
      await held.wait;
      return read(key);
    });
    serve(
      () => jsonResponse(series(3)),
      () => jsonResponse(series(3)),
    );
    // This await ends while the device read is still held, so a successful load must not wait for
    // that read; if it did, the test would never reach `held.open()`.
    await history.loadData(screen);
    const fresh = history.data7D;
    held.open();
    // Gives the released read time to finish; it must then find the range already answered and
    // leave it alone.
    await written();
    expect(history.data7D).toBe(fresh);
    expect(history.lastKnownAtOf('7D')).toBeUndefined();
  });

  it.each([
    ['not a record', 'text'],
    ['a record without series', { open: 1, close: 2, 'date-open': 3, 'date-close': 4 }],
  ])('a stored entry that is %s is ignored: the failure shows as before', async (_l, json) => {
    // Written straight into the store, bypassing the provider, to give a shape that a load would
    // not have kept. The second case has the four plain values but neither `data` nor `spots`.
    kept.entries.set('history:ve-qx:7D', { receivedAt: 5, json });
    failing();
    await history.loadData(screen);
    expect(isEmptyRecord(history.data7D)).toBe(true);
    // With the stored entry ignored the range stays empty, so the failure sets the error flag
    // instead of dating kept data.
    expect(history.isError).toBe(true);
    expect(history.lastKnownAtOf('7D')).toBeUndefined();
  });

  it('changing the source forgets the dates of the old one', async () => {
    serve(
      () => jsonResponse(series(3)),
      () => jsonResponse(series(3)),
    );
    await history.loadData(screen);
    failing();
    // The failure after a success is what dates the range: its record stays on screen as kept
    // data.
    await history.loadData(screen);
    expect(history.lastKnownAtOf('7D')).toBeDefined();
    // The network is still failing, so no fresh answer removes the date. It goes because
    // `changeID` clears the dates, and the device holds no entry for casa-lumbre that could bring
    // one back.
    await history.changeID(screen, 'casa-lumbre');
    expect(history.lastKnownAtOf('7D')).toBeUndefined();
  });
});

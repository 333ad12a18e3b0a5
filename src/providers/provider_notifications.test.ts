/*
 * Checks how the notification holder's memory state, its store and its snack bars stay in step
 * when reads, marks and deletes succeed, change nothing or fail. Each test starts from a fresh
 * memory platform, puts rows into the process-wide store, drives a holder, and compares its fields
 * with the recorded snack bars and the rows left in the store. Failures come from swapping the
 * holder's `store` function, which it calls anew for each operation, so a swap takes effect from
 * the next call. The holder starts some counts and reloads without awaiting them, so those results
 * are polled with `vi.waitFor`, while results it awaits are asserted directly.
 */
import { colors } from '../helpers/colors';
import { DatabaseNotifications } from '../db/db_notifications';
import type { NotificationRow } from '../models/db_notifications';
import { freshPlatform, resetAppState, type MemoryPlatform } from '../test_support';
import { snackBars } from './snack_bar_queue';
import {
  NotificationsProvider,
  textDeleteAllFailed,
  textDeleteOneFailed,
  textDeletedAll,
  textDeletedOne,
  textNothingToDelete,
  textProblem,
  type NotificationsStore,
} from './provider_notifications';

let services: MemoryPlatform;
/**
 * Snack bars in the order they were pushed; replaced by a new array before each test.
 */
let shown: { text: string; color: string }[];

beforeEach(() => {
  services = freshPlatform();
  resetAppState();
  shown = [];
  // Recording in place of the real push lets a test compare exact texts and colours, and an empty
  // array proves that nothing was shown.
  vi.spyOn(snackBars, 'push').mockImplementation((text, color) => void shown.push({ text, color }));
});

// The spies sit on objects shared by the tests (the snack bar queue, the store instance), so
// without this a replaced method or its call count would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** A stored row; ids ascend with the reception time (one minute apart). */
function row(id: number, read = 0, extra: Partial<NotificationRow> = {}): NotificationRow {
  // Id 250 gives hour 4 and minute 10, so 04:10 on day 1; day 2 begins at id 1440. The day is
  // written as "0" plus one digit, so ids must stay below 12960 to give a valid date.
  const minute = String(id % 60).padStart(2, '0');
  const hour = String(Math.floor(id / 60) % 24).padStart(2, '0');
  return {
    id,
    read,
    date: `2024-05-0${1 + Math.floor(id / 1440)}T${hour}:${minute}:00.000`,
    title: `Aviso ${id}`,
    body: `Texto del aviso ${id}`,
    icon: null,
    image: null,
    link: null,
    ...extra,
  };
}

/**
 * Adds to whatever the store already holds, so a second call in the middle of a test plays the
 * part of a newly arrived notification. The holder's default store is this same instance.
 */
async function stored(...rows: NotificationRow[]): Promise<DatabaseNotifications> {
  const store = DatabaseNotifications.instance;
  for (const r of rows) await store.insertNotification(r);
  return store;
}

/** A holder over the real in-memory store, counting its notifications. */
function holder() {
  const h = new NotificationsProvider();
  let notified = 0;
  // Subscribed before anything is loaded, so the notifications of the first load are counted too.
  // The count is handed out through a function because a plain number would stay at its value from
  // the time of the call.
  h.subscribe(() => notified++);
  return { h, notified: () => notified };
}

function snacks() {
  return shown;
}

/** A store whose every operation fails, as a database that cannot be opened does. */
const brokenStore: NotificationsStore = {
  // The rejection is created when the method is called, not when the object is built, so no
  // rejected promise lies around unhandled.
  getNotifications: () => Promise.reject(new Error('IndexedDB refused')),
  getCountUnread: () => Promise.reject(new Error('IndexedDB refused')),
  updateRead: () => Promise.reject(new Error('IndexedDB refused')),
  updateReadAll: () => Promise.reject(new Error('IndexedDB refused')),
  deleteNotification: () => Promise.reject(new Error('IndexedDB refused')),
  deleteAll: () => Promise.reject(new Error('IndexedDB refused')),
};

describe('loadActive', () => {
  const topics = ['all', 'system', 'adverts', 'rates-900', 'rates-1300'];
  test.each([
    { name: 'all five off', values: [false, false, false, false, false], active: false },
    {
      name: 'four off, "rates-1300" never written',
      values: [false, false, false, false],
      active: true,
    },
    { name: 'one on', values: [false, false, true, false, false], active: true },
    { name: 'nothing stored', values: [], active: true },
  ])('$name gives isActive $active', async ({ values, active }) => {
    // Values pair with topics by position, so a shorter list leaves the last topics unwritten.
    // With four values "rates-1300" has no stored false, and one topic that is not false is enough
    // to keep the holder active.
    values.forEach((v, i) => services.preferences.values.set(topics[i]!, v));
    const { h } = holder();
    await h.loadActive();
    expect(h.isActive).toBe(active);
  });
});

describe('load', () => {
  test('reads the newest rows into records and counts the unread ones', async () => {
    await stored(row(1, 1), row(2), row(3, 0, { image: 'https://img.example.test/a.png' }));
    const { h } = holder();
    const context = { mounted: true };
    await h.load(context);
    // `load` starts the count but does not wait for it, so the counter may still be 0 when `load`
    // resolves. Rows 2 and 3 are unread, hence 2.
    await vi.waitFor(() => expect(h.counter).toBe(2));
    expect(h.notifications.map((n) => [n.id, n.read])).toEqual([
      [3, false],
      [2, false],
      [1, true],
    ]);
    expect(h.notifications[0]!.image).toBe('https://img.example.test/a.png');
    // Row 1 is stored as 00:01, which the record shows day first and on the 12-hour clock.
    expect(h.notifications[2]!.date).toBe('01-05-2024 12:01 am');
    expect({ firstLoad: h.firstLoad, isLoading: h.isLoading, isError: h.isError }).toEqual({
      firstLoad: true,
      isLoading: false,
      isError: false,
    });
    expect(snacks()).toEqual([]);
  });

  test('of 250 stored rows lists 200; an unread row among the 50 oldest is not counted', async () => {
    const rows = Array.from({ length: 250 }, (_, i) => row(i + 1, 1));
    // Index 4 is id 5 and index 200 is id 201. The newest 200 rows are ids 51 to 250, so of the
    // two unread rows just id 201 falls inside the counted range.
    rows[4]!.read = 0; // among the oldest 50
    rows[200]!.read = 0;
    await stored(...rows);
    const { h } = holder();
    await h.load({ mounted: true });
    expect(h.notifications).toHaveLength(200);
    expect(h.notifications[0]!.id).toBe(250);
    await vi.waitFor(() => expect(h.counter).toBe(1));
  });

  test('a store that cannot be opened: error flag, previous list kept, red snack bar', async () => {
    await stored(row(1));
    const { h } = holder();
    await h.load({ mounted: true });
    // The first load must succeed before the swap: the list [1] it leaves behind is what shows
    // that a failed load changes the flags and not the records.
    h.store = () => brokenStore;
    await h.load({ mounted: true });
    expect(h.isError).toBe(true);
    expect(h.isLoading).toBe(false);
    expect(h.notifications.map((n) => n.id)).toEqual([1]);
    expect(snacks()).toEqual([{ text: textProblem, color: colors.red }]);
    expect(services.log.entries().length).toBeGreaterThan(0);
  });

  test('a failed load shows nothing once the inbox has gone', async () => {
    const { h } = holder();
    h.store = () => brokenStore;
    await h.load({ mounted: false });
    // The flag is set whatever the state of the screen; an unmounted context holds back the snack
    // bar alone.
    expect(h.isError).toBe(true);
    expect(snacks()).toEqual([]);
  });
});

describe('markRead', () => {
  test('one notification: stored, flipped in memory, and the counter follows', async () => {
    const store = await stored(row(1), row(2));
    const { h } = holder();
    await h.load({ mounted: true });
    await vi.waitFor(() => expect(h.counter).toBe(2));
    // The second argument is a position in the list, not an id. Newest comes first, so position 1
    // holds id 1.
    await h.markRead(true, 1); // the older one, id 1
    expect(h.notifications.map((n) => n.read)).toEqual([false, true]);
    await vi.waitFor(() => expect(h.counter).toBe(1));
    // The store keeps the flag as 0 or 1, while the holder's records carry booleans.
    expect((await store.getNotifications()).map((r) => [r.id, r.read])).toEqual([
      [2, 0],
      [1, 1],
    ]);
    await h.markRead(false, 1);
    expect(h.notifications[1]!.read).toBe(false);
    await vi.waitFor(() => expect(h.counter).toBe(2));
  });

  test('all: every record and row, and the count is read after the update', async () => {
    await stored(row(1), row(2), row(3, 1));
    const { h } = holder();
    await h.load({ mounted: true });
    await h.markRead(true);
    expect(h.notifications.every((n) => n.read)).toBe(true);
    await vi.waitFor(() => expect(h.counter).toBe(0));
  });

  test('"Marcar todo como leido" on an empty store changes nothing and notifies nobody', async () => {
    const { h, notified } = holder();
    await h.load({ mounted: true });
    // Gives the count that `load` left running a turn to finish, so that a late notification from
    // it is not blamed on `markRead`. The same wait after the call gives the count started by
    // `markRead` its chance to notify.
    await new Promise((r) => setTimeout(r, 0));
    const before = notified();
    await h.markRead(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(notified()).toBe(before);
    expect(h.counter).toBe(0);
  });

  test('a row deleted meanwhile (0 rows changed) keeps the in-memory flag', async () => {
    const store = await stored(row(1));
    const { h } = holder();
    await h.load({ mounted: true });
    // Removed behind the holder's back: its list still shows the row, but the update changes 0
    // rows, and the record is flipped for a result above 0 alone.
    await store.deleteNotification(1);
    await h.markRead(true, 0);
    expect(h.notifications[0]!.read).toBe(false);
  });

  test.each([
    { name: 'an index out of range', index: 5, broken: false },
    { name: 'a failing store', index: 0, broken: true },
  ])('$name is swallowed', async ({ index, broken }) => {
    await stored(row(1));
    const { h } = holder();
    await h.load({ mounted: true });
    if (broken) h.store = () => brokenStore;
    // The bad index returns before the store is asked for anything. With the failing store the
    // rejection arrives at the awaited update, before the line that would flip the record.
    await expect(h.markRead(true, index)).resolves.toBeUndefined();
    expect(h.notifications[0]!.read).toBe(false);
    expect(snacks()).toEqual([]);
  });
});

describe('delete', () => {
  test('the last notification: green text, reload, and the list is empty', async () => {
    await stored(row(7));
    const { h } = holder();
    const context = { mounted: true };
    await h.load(context);
    await h.delete(context, 7);
    expect(snacks()).toEqual([{ text: textDeletedOne, color: colors.green }]);
    // The snack bar is there as soon as `delete` resolves, but the reload is started without being
    // awaited. That reload sets the list and lowers the loading flag in one assignment, so the
    // flags can be checked directly afterwards.
    await vi.waitFor(() => expect(h.notifications).toEqual([]));
    expect(h.firstLoad).toBe(true);
    expect(h.isError).toBe(false);
    expect(h.isLoading).toBe(false);
  });

  test('all: every row goes, green text', async () => {
    const store = await stored(row(1), row(2), row(3));
    const { h } = holder();
    await h.delete({ mounted: true });
    expect(snacks()).toEqual([{ text: textDeletedAll, color: colors.green }]);
    expect(await store.getNotifications()).toEqual([]);
  });

  test.each([
    // Nothing to delete is no failure: said in the neutral grey.
    {
      name: '"SI" on delete-all with an empty store',
      id: undefined,
      text: textNothingToDelete,
      color: colors.darkGrey,
    },
    {
      name: 'an id that is not stored',
      id: 99,
      text: textDeleteOneFailed,
      color: colors.red,
    },
  ])('$name: its text and no reload', async ({ id, text, color }) => {
    // Delete-all gets an empty store; the unknown id 99 gets a store holding row 1, so there is a
    // row that must not be mistaken for it.
    await stored(...(id === undefined ? [] : [row(1)]));
    const { h } = holder();
    const getNotifications = vi.spyOn(DatabaseNotifications.instance, 'getNotifications');
    await h.delete({ mounted: true }, id);
    expect(snacks()).toEqual([{ text, color }]);
    // The holder has loaded nothing, so its list is empty and delete-all finds no stale rows on
    // show that would call for a reload.
    expect(getNotifications).not.toHaveBeenCalled();
    expect(h.isLoading).toBe(false);
  });

  test('delete-all over a list that another part of the app emptied: grey text, list reloaded', async () => {
    const store = await stored(row(1), row(2));
    const { h } = holder();
    await h.load({ mounted: true });
    // The holder still lists two rows while the store has none. Delete-all then removes 0 rows,
    // and it is the non-empty list that triggers the reload.
    await store.deleteAll();
    await h.delete({ mounted: true });
    expect(snacks()).toEqual([{ text: textNothingToDelete, color: colors.darkGrey }]);
    await vi.waitFor(() => expect(h.notifications).toEqual([]));
  });

  test.each([
    { name: 'one', id: 1, text: textProblem },
    { name: 'all', id: undefined, text: textDeleteAllFailed },
  ])('a failing store deleting $name: red "$text" and the overlay goes', async ({ id, text }) => {
    const { h } = holder();
    h.store = () => brokenStore;
    await h.delete({ mounted: true }, id);
    expect(h.isLoading).toBe(false);
    expect(snacks()).toEqual([{ text, color: colors.red }]);
  });

  test('an inbox closed before the store answered: stored, nothing shown, no reload', async () => {
    const store = await stored(row(1));
    const { h } = holder();
    // The row is deleted before `mounted` is looked at, so closing the inbox does not cancel the
    // delete; it just ends the call without a text or a reload.
    await h.delete({ mounted: false }, 1);
    expect(await store.getNotifications()).toEqual([]);
    expect(snacks()).toEqual([]);
  });
});

describe('refreshStored: a notification stored while the app runs', () => {
  /** Records whether the loading overlay ever showed. */
  function watchLoading(h: NotificationsProvider) {
    let overlay = false;
    // Stays true once the flag has been seen up, even if it drops again before the test looks.
    // Subscribe after the first `load`, which raises the flag itself.
    h.subscribe(() => void (overlay ||= h.isLoading));
    return () => overlay;
  }

  test('before the inbox read the list: only the counter moves', async () => {
    await stored(row(1));
    const { h } = holder();
    const getNotifications = vi.spyOn(DatabaseNotifications.instance, 'getNotifications');
    getNotifications.mockClear();
    const counted = vi.spyOn(DatabaseNotifications.instance, 'getCountUnread');
    await h.refreshStored();
    // No polling is needed: `refreshStored` awaits its count. It then stops, as the list has
    // neither been read nor failed to be read.
    expect(h.counter).toBe(1);
    expect(counted).toHaveBeenCalledTimes(1);
    // The count reads the rows itself; the holder asked for no list of its own.
    expect(getNotifications).toHaveBeenCalledTimes(1);
    expect(h.notifications).toEqual([]);
    expect(h.firstLoad).toBe(false);
  });

  test('after the inbox read it: the list and the counter, without the overlay', async () => {
    await stored(row(1, 1));
    const { h } = holder();
    await h.load({ mounted: true });
    const overlay = watchLoading(h);
    await stored(row(2));
    await h.refreshStored();
    expect(h.notifications.map((n) => n.id)).toEqual([2, 1]);
    expect(h.counter).toBe(1);
    expect(overlay()).toBe(false);
    expect(snacks()).toEqual([]);
  });

  test('an inbox whose last read failed shows the list once a read works again', async () => {
    await stored(row(1));
    const { h } = holder();
    h.store = () => brokenStore;
    await h.load({ mounted: true });
    expect(h.isError).toBe(true);
    shown.length = 0;
    // `firstLoad` is still false here, so it is the error flag left by the failed load that lets
    // the re-read go on to the list.
    h.store = () => DatabaseNotifications.instance;
    await h.refreshStored();
    expect(h.isError).toBe(false);
    expect(h.notifications.map((n) => n.id)).toEqual([1]);
  });

  test('a failing store: logged only; the list and the flags stay', async () => {
    await stored(row(1));
    const { h } = holder();
    await h.load({ mounted: true });
    h.store = () => brokenStore;
    await expect(h.refreshStored()).resolves.toBeUndefined();
    expect(h.notifications.map((n) => n.id)).toEqual([1]);
    expect(h.isError).toBe(false);
    expect(snacks()).toEqual([]);
    // The count fails first and is logged under its own name; the re-read still goes on to the
    // list, whose failure gives this entry.
    expect(services.log.entries().map((e) => e.where)).toContain(
      'NotificationsProvider.refreshStored',
    );
  });

  test('arrivals while a re-read runs are taken by one more re-read, with all of them', async () => {
    const { h } = holder();
    await h.load({ mounted: true });
    const reads = vi.spyOn(DatabaseNotifications.instance, 'getNotifications');
    reads.mockClear();
    await stored(row(1));
    // Left unawaited so that the following inserts can overlap it. A call made during a running
    // re-read asks for one more pass and gets the same promise, so awaiting them all also waits
    // for the pass that picks up the last row.
    const first = h.refreshStored();
    const more: Promise<void>[] = [];
    for (let id = 2; id <= 10; id++) {
      await DatabaseNotifications.instance.insertNotification(row(id));
      more.push(h.refreshStored());
    }
    await Promise.all([first, ...more]);
    expect(h.notifications.map((n) => n.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(h.counter).toBe(10);
    // Fewer reads than arrivals: each pass reads twice (the count, then the list).
    expect(reads.mock.calls.length).toBeLessThan(2 * 10);
  });

  test('a mark made while the list is being read again lands on the list then shown', async () => {
    await stored(row(1));
    const { h } = holder();
    await h.load({ mounted: true });
    await stored(row(2));
    const real = DatabaseNotifications.instance;
    // Taken before the spy replaces the method, and bound because it is called on its own below;
    // calling the method through the store there would recurse into the mock.
    const original = real.getNotifications.bind(real);
    let calls = 0;
    let mark: Promise<void> | undefined;
    vi.spyOn(real, 'getNotifications').mockImplementation(() => {
      const rows = original();
      // The re-read's list (after its count) is asked for: row 1, still unread in it, is
      // marked read right then.
      if (++calls === 2) mark = h.markRead(true, 0);
      return rows;
    });
    await h.refreshStored();
    // `refreshStored` knows nothing of the mark, so it is awaited separately. Position 0 meant id
    // 1 in the old list but is id 2 in the new one; the mark lands correctly because the holder
    // matches by id.
    await mark;
    expect(h.notifications.map((n) => [n.id, n.read])).toEqual([
      [2, false],
      [1, true],
    ]);
    await vi.waitFor(() => expect(h.counter).toBe(1));
  });
});

describe('the bell', () => {
  test('loadCounter keeps the last count when the store fails', async () => {
    await stored(row(1), row(2));
    const { h } = holder();
    await h.loadCounter();
    expect(h.counter).toBe(2);
    // The count of 2 has to be in place before the swap, as a counter still at its initial 0 could
    // not show that the last value was kept.
    h.store = () => brokenStore;
    await expect(h.loadCounter()).resolves.toBeUndefined();
    expect(h.counter).toBe(2);
  });
});

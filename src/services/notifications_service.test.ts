/*
 * These tests drive the notification service over in-memory platform fakes that are built anew
 * before each test. A message enters either through a static handler such as `_onMessage`, which
 * needs no start-up, or through a fake's event (`open`, `tap`, `emitState`), which reaches the
 * service only after `initializeApp` has attached its listeners. The outcome is read back from the
 * notification table, from the list of shown local notifications and from the ids collected off
 * the two streams. Several service steps are started without being awaited, so tests that depend
 * on them wait, poll or advance fake time before they assert.
 */
import { DatabaseNotifications } from '../db/db_notifications';
import type { PushMessage } from '../platform/push/definitions';
import { freshPlatform, resetAppState, textResponse, type MemoryPlatform } from '../test_support';
import { resetClockIdForTests } from './notification_message';
import {
  channelFor,
  imageTimeoutMs,
  NotificationsService,
  payloadId,
} from './notifications_service';

let services: MemoryPlatform;

// The service keeps its start-up promise, tray queue, listeners and streams at module level.
// Without the reset, `initializeApp` would hand back an earlier test's promise and attach nothing
// to the new fakes.
beforeEach(() => {
  services = freshPlatform();
  resetAppState();
  resetClockIdForTests();
  NotificationsService.resetForTests();
});

/**
 * The overrides are merged one level deep: a given `notification` replaces the whole default one,
 * so `{ body: 'solo cuerpo' }` yields a message without a title. The default message id
 * `0:1234%ab` is stored as row 1234.
 */
function message(overrides: Partial<PushMessage> = {}): PushMessage {
  return {
    messageId: '0:1234%ab',
    notification: { title: 'Tasa del día', body: 'El dólar subió.' },
    data: {},
    ...overrides,
  };
}

const storedRows = () => DatabaseNotifications.instance.getNotifications();

/**
 * The returned array is live: later publications are pushed into it, so a test takes it once and
 * compares it after each step. The listener belongs to the current broadcast, which
 * `resetForTests` drops.
 */
function listen() {
  const ids: (number | undefined)[] = [];
  NotificationsService.messaggeStream.listen((id) => ids.push(id));
  return ids;
}

describe('NotificationsService.channels', () => {
  it('lists the five channels in order, each a fresh copy', () => {
    const first = NotificationsService.channels;
    expect(Object.keys(first)).toEqual(['system', 'all', 'adverts', 'rates-900', 'rates-1300']);
    // The getter spreads each table entry into a new object, so this write must not reach the
    // table that the next call copies from.
    first.all!.name = 'changed';
    expect(NotificationsService.channels.all!.name).toBe('Información general');
  });

  // Only a missing or null value falls back to the "all" entry; false counts as a value. So
  // "adverts" keeps its lights, vibration and badge off, yet its null LED colour becomes that of
  // "all": 0xff68b03a loses its alpha byte and reads `#68B03A`. The unknown "promo" and the null
  // id take every field from "all", the id included.
  it.each([
    // channel id, shown on, lights, vibration, badge, LED colour
    ['adverts', 'adverts', false, false, false, '#68B03A'],
    ['promo', 'all', true, true, true, '#68B03A'],
    [null, 'all', true, true, true, '#68B03A'],
    ['rates-900', 'rates-900', true, true, true, '#1783FA'],
    ['system', 'system', true, true, true, '#FF2746'],
  ])('a message on %s is shown on %s', (id, shownOn, lights, vibration, badge, led) => {
    const { channel } = channelFor(id);
    expect(channel).toMatchObject({ id: shownOn, lights, vibration, showBadge: badge });
    expect(channel.lightColor).toBe(led);
  });

  // `createChannels` starts the creations without awaiting them, so its own promise says nothing
  // about their completion; the extra microtask turn gives them room before the list is read.
  it('creates every channel in table order', async () => {
    await NotificationsService.createChannels();
    await Promise.resolve();
    expect(services.localNotifications.channels.map((c) => c.id)).toEqual([
      'system',
      'all',
      'adverts',
      'rates-900',
      'rates-1300',
    ]);
    expect(services.localNotifications.channels[2]).toMatchObject({
      name: 'Productos y promociones',
      importance: 3,
      sound: true,
      lights: false,
    });
  });
});

describe('a message in the foreground', () => {
  // The payload is the row id as decimal text, which is what lets a later tap find the row again.
  // With no channel in the message, `channelFor` picks "all".
  it('is stored under the id of its message id and shown with that id as payload', async () => {
    await NotificationsService._onMessage(
      message({ data: { icon: 'rate', link: 'https://fixture.example/x' } }),
    );
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 1234, read: 0, icon: 'rate', title: 'Tasa del día' });
    expect(services.localNotifications.shown).toHaveLength(1);
    expect(services.localNotifications.shown[0]).toMatchObject({
      title: 'Tasa del día',
      body: 'El dólar subió.',
      payload: '1234',
      picture: null,
      channel: { id: 'all' },
    });
  });

  // The second save reports `changed` as false, and `_onMessage` returns on that before it reaches
  // the display step.
  it('is stored and shown once when it is delivered twice', async () => {
    await NotificationsService._onMessage(message());
    await NotificationsService._onMessage(message());
    expect(await storedRows()).toHaveLength(1);
    expect(services.localNotifications.shown).toHaveLength(1);
  });

  it('with new text under a stored id replaces the row and its shown notification', async () => {
    await NotificationsService._onMessage(message());
    // The row is marked read first, so that the expected 0 below proves that a correction makes
    // the message unread again.
    await DatabaseNotifications.instance.updateRead(1234, true);
    await NotificationsService._onMessage(
      message({ notification: { title: 'Corrección', body: 'El dólar bajó.' } }),
    );
    expect((await storedRows()).map((r) => [r.id, r.read, r.title])).toEqual([
      [1234, 0, 'Corrección'],
    ]);
    const shown = services.localNotifications.shown;
    expect(shown.map((n) => n.title)).toEqual(['Tasa del día', 'Corrección']);
    // The same display id, so the tray shows the new text in place of the old.
    expect(shown[1]!.id).toBe(shown[0]!.id);
  });

  it('without an id is stored once when two tabs receive it on either side of a second', async () => {
    // Each tab is its own process with its own clock; both write to the one file.
    const idless = message({ messageId: undefined });
    // Only `Date` is faked: the handler takes its receive time from it, while real timers keep
    // running for the asynchronous work of the store.
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    // The two deliveries are 5 ms apart but fall in different seconds, 10:00:00.998 and
    // 10:00:01.003. The `sameAs` ids passed along with the save let the store recognise the row
    // already written under a neighbouring id.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0, 998));
    await NotificationsService._onMessage(idless);
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 1, 3));
    await NotificationsService._onMessage(idless);
    // A second message alike, sent a minute later, is a message of its own.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 1, 1, 3));
    await NotificationsService._onMessage(idless);
    const rows = await storedRows();
    expect(rows).toHaveLength(2);
    // Rows come back newest first and notifications are recorded oldest first, hence the reversal.
    // Two payloads, not three, show that the second delivery displayed nothing.
    expect(services.localNotifications.shown.map((n) => n.payload)).toEqual(
      rows.map((r) => String(r.id)).reverse(),
    );
  });

  // The hash value itself is not pinned: the id has to be positive, equal for both deliveries, and
  // the same in the row and in the payload.
  it('keeps a web push id (no "%"): stored under its hash, a repeat refused', async () => {
    const web = message({ messageId: 'f3b1c0de-7a2e-4c11-9b0a-5d6e7f8a9b0c' });
    await NotificationsService._onMessage(web);
    await NotificationsService._onMessage(web);
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]!.id).toBeGreaterThan(0);
    expect(services.localNotifications.shown[0]!.payload).toBe(String(rows[0]!.id));
  });

  it('without title or body is not stored but still shown', async () => {
    // With no row to build, the save gives null. That is not the "unchanged" case, so the message
    // is still shown, under the computed id and with an empty string for each missing text.
    await NotificationsService._onMessage(message({ notification: { body: 'solo cuerpo' } }));
    await NotificationsService._onMessage(message({ messageId: '0:5%x', notification: null }));
    expect(await storedRows()).toHaveLength(0);
    expect(services.localNotifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['', 'solo cuerpo'],
      ['', ''],
    ]);
  });

  // The failed save is caught inside `_onMessage`, so the call resolves and returns before the
  // display step. A notification shown here would open an inbox that lacks its message.
  it('is not shown when the store cannot be opened', async () => {
    services.sqlite.open = () => Promise.reject(new Error('IndexedDB refused'));
    await NotificationsService._onMessage(message());
    expect(services.localNotifications.shown).toHaveLength(0);
  });

  it('keeps markup in title and body as text', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    await NotificationsService._onMessage(
      message({ notification: { title: markup, body: markup } }),
    );
    expect((await storedRows())[0]!.title).toBe(markup);
    expect(services.localNotifications.shown[0]!.title).toBe(markup);
  });
});

describe('the notification picture', () => {
  const withImage = (url = 'https://pics.example/big.png') =>
    message({
      notification: { title: 'T', body: 'B', android: { channelId: 'adverts', imageUrl: url } },
    });

  it('is downloaded within 15 s to "bigPicture" and shown from the file', async () => {
    services.http.handler = () => textResponse('PNGDATA', 200, {});
    await NotificationsService._onMessage(withImage());
    expect(services.http.requests[0]).toMatchObject({
      url: 'https://pics.example/big.png',
      timeoutMs: 15_000,
    });
    expect(imageTimeoutMs).toBe(15_000);
    // The file holds the response body byte for byte. Its name is fixed, so each download replaces
    // the picture before it.
    expect(services.files.documents.get('bigPicture')).toEqual(new TextEncoder().encode('PNGDATA'));
    expect(services.localNotifications.shown[0]).toMatchObject({
      picture: 'memory-documents:bigPicture',
      channel: { id: 'adverts' },
    });
    // The row keeps the remote address, not the file path, because the next picture overwrites
    // that file.
    expect((await storedRows())[0]!.image).toBe('https://pics.example/big.png');
  });

  // Saving comes before the download, so the row exists by the time the request fails. Both kinds
  // arrive as a result with `ok` false, which gives a null picture and ends the display step.
  it.each([
    ['times out', 'timeout'],
    ['cannot connect', 'network'],
  ] as const)('that %s leaves the message stored but not shown', async (_case, kind) => {
    services.http.handler = () => ({ ok: false, kind, message: kind });
    await NotificationsService._onMessage(withImage());
    expect(await storedRows()).toHaveLength(1);
    expect(services.localNotifications.shown).toHaveLength(0);
  });

  it('is handed over by URL where the system loads pictures itself', async () => {
    services.localNotifications.picturesByUrl = true;
    await NotificationsService._onMessage(withImage());
    expect(services.http.requests).toHaveLength(0);
    expect(services.localNotifications.shown[0]!.picture).toBe('https://pics.example/big.png');
  });
});

describe('messaggeStream', () => {
  // The launch ids are published by a one-second `setTimeout`; fake timers let the tests stop just
  // short of it and then cross it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gets the id of a tapped notification once; a payload that is no number adds nothing', async () => {
    await NotificationsService.initializeApp();
    const ids = listen();
    // Payloads must consist of digits alone, so the sign in "-3" and the point in "12.5" rule them
    // out. The empty string needs the pattern too, since `Number('')` would turn it into id 0.
    for (const payload of ['1234', null, 'abc', '', '-3', '12.5']) {
      services.localNotifications.tap(payload);
    }
    expect(ids).toEqual([1234]);
  });

  it('gives every listener the id, and a removed listener none', async () => {
    await NotificationsService.initializeApp();
    const a: (number | undefined)[] = [];
    const b: (number | undefined)[] = [];
    const stopA = NotificationsService.messaggeStream.listen((id) => a.push(id));
    NotificationsService.messaggeStream.listen((id) => b.push(id));
    services.localNotifications.tap('7');
    stopA();
    services.localNotifications.tap('8');
    expect(a).toEqual([7]);
    expect(b).toEqual([7, 8]);
  });

  it('publishes the launching message 1 s after start-up, and stores it', async () => {
    // The launching message is set before start-up because `start` asks for it just once.
    services.push.initialMessage = message({ messageId: '0:42%z' });
    const ids = listen();
    await NotificationsService.initializeApp();
    // Steps of 999 ms and 1 ms pin the delay exactly: a shorter one would fail the empty check, a
    // longer one the check after it.
    await vi.advanceTimersByTimeAsync(999);
    expect(ids).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids).toEqual([42]);
    expect((await storedRows()).map((r) => r.id)).toEqual([42]);
  });

  it('publishes the id of a launch from a local notification 1 s after start-up', async () => {
    // A launch from a local notification carries only a payload, so its id is published without a
    // save.
    services.localNotifications.launch = '99';
    const ids = listen();
    await NotificationsService.initializeApp();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids).toEqual([99]);
  });

  it('publishes a message opened from the tray, without storing it twice', async () => {
    await NotificationsService.initializeApp();
    const ids = listen();
    await NotificationsService._onMessage(message());
    // `open` does not wait for the handler, which saves before it publishes; advancing by 0 ms
    // lets that promise chain finish. The save finds the row unchanged but still returns its id.
    services.push.open(message());
    await vi.advanceTimersByTimeAsync(0);
    expect(ids).toEqual([1234]);
    expect(await storedRows()).toHaveLength(1);
  });
});

describe('storedStream', () => {
  function listenStored() {
    const ids: (number | undefined)[] = [];
    NotificationsService.storedStream.listen((id) => ids.push(id));
    return ids;
  }

  it('gets the id of each message stored while the app runs, once; nothing for the rest', async () => {
    await NotificationsService.initializeApp();
    const ids = listenStored();
    await NotificationsService._onMessage(message());
    // A repeat (refused by the key), one without a body, one the store cannot keep.
    await NotificationsService._onMessage(message());
    // A message without texts yields no row, so the save returns before the announcement.
    await NotificationsService._onMessage(message({ messageId: '0:6%x', notification: null }));
    // One opened from the tray that the page had not seen is stored, and so announced.
    services.push.open(message({ messageId: '0:77%t' }));
    await vi.waitFor(() => expect(ids).toEqual([1234, 77]));
    // The failure is installed only after 77 has been stored. The announcement follows the awaited
    // write, so a rejected write announces nothing.
    vi.spyOn(DatabaseNotifications.instance, 'putNotification').mockRejectedValue(
      new Error('disk I/O error'),
    );
    await NotificationsService._onMessage(message({ messageId: '0:8%x' }));
    expect(ids).toEqual([1234, 77]);
  });

  it('gets what the service worker stored while this page was open', async () => {
    await NotificationsService.initializeApp();
    const ids = listenStored();
    // This id goes straight to the stream without touching the database, as the row was written
    // elsewhere.
    services.push.storedElsewhere(4321);
    expect(ids).toEqual([4321]);
    // The reset detaches the push listener and drops the broadcast, so 4322 cannot reach the old
    // array.
    NotificationsService.resetForTests();
    services.push.storedElsewhere(4322);
    expect(ids).toEqual([4321]);
  });
});

describe('the system tray', () => {
  const inTray = (messageId: string) => ({
    message: message({ messageId }),
    tray: { id: '0', tag: `FCM-Notification:${messageId}` },
  });

  it('keeps an entry the store could not take, and stores it at the next resume', async () => {
    // The tray is filled before start-up because `start` already triggers a first read.
    services.push.delivered = [inTray('0:41%a'), inTray('0:42%b')];
    const store = DatabaseNotifications.instance;
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // for row 42 without end.
    const putNotification = store.putNotification.bind(store);
    const put = vi
      .spyOn(store, 'putNotification')
      .mockImplementation((row, sameAs) =>
        row.id === 41 ? Promise.reject(new Error('disk I/O error')) : putNotification(row, sameAs),
      );
    await NotificationsService.initializeApp();
    // Start-up does not await its own tray read. Reads are chained one after another, so awaiting
    // this one also waits for the first.
    await NotificationsService._storeDelivered();
    expect((await storedRows()).map((r) => r.id)).toEqual([42]);
    // Only entries whose save succeeded are handed to `removeDelivered`. A failure on 41 neither
    // stops the loop before 42 nor takes 41 out of the tray.
    expect(services.push.delivered.map((e) => e.message.messageId)).toEqual(['0:41%a']);

    put.mockRestore();
    // The event starts a read that nobody awaits; the explicit call below queues behind it, so
    // both have ended before the checks.
    services.appLifecycle.emitState('resumed');
    await NotificationsService._storeDelivered();
    expect((await storedRows()).map((r) => r.id).sort()).toEqual([41, 42]);
    expect(services.push.delivered).toEqual([]);
    // The system showed them: nothing is shown again, nothing is published as tapped.
    expect(services.localNotifications.shown).toEqual([]);
  });

  it('is not read on a paused event, nor after the service was reset', async () => {
    await NotificationsService.initializeApp();
    // This drains the read begun at start-up. If it were still pending, it could take the entry
    // placed in the tray on the next line.
    await NotificationsService._storeDelivered();
    services.push.delivered = [inTray('0:43%c')];
    services.appLifecycle.emitState('paused');
    NotificationsService.resetForTests();
    services.appLifecycle.emitState('resumed');
    // A zero timeout gives a read started by either event the chance to run, so that the untouched
    // tray means something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.push.delivered).toHaveLength(1);
  });
});

describe('initializeApp', () => {
  it('attaches to the push channel once, however often it is called', async () => {
    // The second call comes while the first is still running, and gets the same promise because
    // `started` is set synchronously.
    await Promise.all([NotificationsService.initializeApp(), NotificationsService.initializeApp()]);
    expect(services.push.initializeCalls).toBe(1);
    services.push.deliver(message());
    await vi.waitFor(() => expect(services.localNotifications.shown).toHaveLength(1));
  });

  it('never rejects when the push channel fails, and still sets up local notifications', async () => {
    // The rejection skips the remaining push steps, which share its `try` block. Local
    // notifications are set up in a block of their own, so the tap below still gets through.
    services.push.initialize = () => Promise.reject(new Error('no play services'));
    await expect(NotificationsService.initializeApp()).resolves.toBeUndefined();
    const ids = listen();
    services.localNotifications.tap('5');
    expect(ids).toEqual([5]);
  });

  it('with push off sets up only the local parts', async () => {
    services.push.available = false;
    await NotificationsService.initializeApp();
    expect(NotificationsService.pushAvailable).toBe(false);
    expect(services.push.initializeCalls).toBe(0);
    // Every push listener is attached inside the `available` branch, so none may be counted here.
    expect(services.push.listenerCount).toBe(0);
  });
});

describe('topics', () => {
  it('reports the channel’s answer and writes no preference', async () => {
    services.push.failingTopics.add('adverts');
    expect(await NotificationsService.subscribeTopic('all')).toBe(true);
    expect(await NotificationsService.subscribeTopic('adverts')).toBe(false);
    expect(await NotificationsService.unsubscribeTopic('all')).toBe(true);
    // The refused topic is in the list too: the request was made, and its failure came back as
    // false, not as a rejection.
    expect(services.push.requests).toEqual([
      'subscribe:all',
      'subscribe:adverts',
      'unsubscribe:all',
    ]);
    expect(await services.preferences.has('all')).toBe(false);
  });
});

// "0" is a valid id, so callers must compare the result with null and not test its truth. The
// twenty nines pass the digit check but exceed the safe integer range, where rounding could point
// to another row, so they give null.
describe('payloadId', () => {
  it.each([
    ['1234', 1234],
    ['0', 0],
    [null, null],
    ['', null],
    ['12a', null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (payload, expected) => {
    expect(payloadId(payload)).toBe(expected);
  });
});

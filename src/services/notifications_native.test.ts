/**
 * The notification service on a device, in every state the app is in when a push message
 * arrives, over the real native adapters (`NativePush`, `NativeLocalNotifications`,
 * `NativeSqlite`) and fakes of the three plugins that give the shapes their Android and
 * iOS sources give (`src/test_support/plugin_fakes/`).
 */
import { DatabaseNotifications } from '../db/db_notifications';
import type { NotificationRow } from '../models/db_notifications';
import { platform } from '../platform';
import { NativeLocalNotifications } from '../platform/local_notifications/native';
import { NativePush } from '../platform/push/native';
import { NativeSqlite } from '../platform/sqlite/native';
import { freshPlatform, resetAppState, textResponse, type MemoryPlatform } from '../test_support';
import { DeviceTray, type FakeSystem } from '../test_support/plugin_fakes/device_tray';
import {
  FakeFirebaseMessaging,
  iosMessageId,
  type SentPush,
} from '../test_support/plugin_fakes/firebase_messaging';
import { FakeLocalNotifications } from '../test_support/plugin_fakes/local_notifications';
import { capacitorSQLiteFake } from '../test_support/plugin_fakes/sqlite';
import { extractMessageID, resetClockIdForTests } from './notification_message';
import { NotificationsService } from './notifications_service';

vi.mock('@capacitor-community/sqlite', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/sqlite')>();
  const fakes = await import('../test_support/plugin_fakes/sqlite');
  return { ...original, CapacitorSQLite: fakes.capacitorSQLiteFake };
});

interface Device {
  services: MemoryPlatform;
  tray: DeviceTray;
  messaging: FakeFirebaseMessaging;
  local: FakeLocalNotifications;
}

/** A fresh device of `system` with the app not started yet. */
function device(system: FakeSystem): Device {
  const services = freshPlatform();
  resetAppState();
  resetClockIdForTests();
  NotificationsService.resetForTests();
  capacitorSQLiteFake.reset();
  const tray = new DeviceTray(system);
  const messaging = new FakeFirebaseMessaging(tray);
  const local = new FakeLocalNotifications(tray);
  platform.push = new NativePush(messaging, system);
  platform.localNotifications = new NativeLocalNotifications(local);
  platform.sqlite = new NativeSqlite();
  services.http.handler = () => textResponse('PNGDATA', 200, { 'content-type': 'image/png' });
  return { services, tray, messaging, local };
}

/** A message in the send shape: title, body, picture and channel also in the data pairs. */
function sent(
  number: number,
  extra: { image?: string; channel?: string; title?: string; link?: string } = {},
): SentPush {
  const title = extra.title ?? `Tasa ${number}`;
  const body = `El dólar cerró en ${number},50 Bs.`;
  const data: Record<string, string> = { title, body };
  if (extra.image) data.image = extra.image;
  if (extra.channel) data.channel = extra.channel;
  if (extra.link) data.link = extra.link;
  return {
    messageId: `0:17661546000000${number}%7c3f`,
    topic: extra.channel ?? 'all',
    notification: { title, body, image: extra.image, channel: extra.channel },
    data,
  };
}

const rows = (): Promise<NotificationRow[]> => DatabaseNotifications.instance.getNotifications();

async function settle(): Promise<void> {
  // The store runs on the wa-sqlite engine: let its pending work finish.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function published(): (number | undefined)[] {
  const ids: (number | undefined)[] = [];
  NotificationsService.messaggeStream.listen((id) => ids.push(id));
  return ids;
}

/** The notification id a message is stored under when its message id reaches the app. */
function idOf(system: FakeSystem, message: SentPush): number {
  return extractMessageID(system === 'ios' ? iosMessageId(message) : message.messageId);
}

const picture = 'https://cdn.example.org/avisos/tasa.png';
const systems: FakeSystem[] = ['android', 'ios'];

describe.each(systems)('on %s', (system) => {
  it('a foreground message is stored and shown on its channel with its picture', async () => {
    const d = device(system);
    await NotificationsService.initializeApp();
    d.messaging.receiveInForeground(sent(1, { image: picture, channel: 'adverts' }));

    await vi.waitFor(() => expect(d.local.scheduled).toHaveLength(1));
    const [row] = await rows();
    expect(row).toMatchObject({ id: idOf(system, sent(1)), title: 'Tasa 1', image: picture });
    const [shown] = d.local.scheduled;
    expect(shown).toMatchObject({
      channelId: 'adverts',
      title: 'Tasa 1',
      extra: { payload: String(idOf(system, sent(1))) },
      attachments: [{ id: 'bigPicture', url: 'memory-documents:bigPicture' }],
    });
    expect(d.services.http.requests[0]).toMatchObject({ url: picture });
  });

  it('a background message is stored from the tray when the app comes back, and leaves the tray', async () => {
    const d = device(system);
    await NotificationsService.initializeApp();
    await settle();
    d.services.appLifecycle.emitState('paused');
    d.messaging.receiveInBackground(sent(2, { channel: 'rates-900' }));
    const ids = published();

    d.services.appLifecycle.emitState('resumed');

    await vi.waitFor(async () => expect(await rows()).toHaveLength(1));
    const [row] = await rows();
    expect(row).toMatchObject({ title: 'Tasa 2', body: 'El dólar cerró en 2,50 Bs.', read: 0 });
    // iOS keeps the message id in the tray; Android's tray keeps none.
    if (system === 'ios') expect(row!.id).toBe(idOf(system, sent(2)));
    await vi.waitFor(() => expect(d.tray.shown).toHaveLength(0));
    expect(d.local.scheduled).toHaveLength(0);
    expect(ids).toEqual([]);
  });

  it('messages that arrived while the app was not running are stored at start, once', async () => {
    const d = device(system);
    d.messaging.receiveInBackground(sent(3));
    d.messaging.receiveInBackground(sent(4, { image: picture }));
    // The tray keeps them (a removal the system refuses): every read finds them again.
    d.messaging.refuseRemoval = true;

    await NotificationsService.initializeApp();
    await vi.waitFor(async () => expect(await rows()).toHaveLength(2));
    d.services.appLifecycle.emitState('resumed');
    await NotificationsService._storeDelivered();

    const stored = await rows();
    expect(stored.map((r) => r.title).sort()).toEqual(['Tasa 3', 'Tasa 4']);
    expect(d.tray.shown).toHaveLength(2);
    // Android's tray gives no picture; iOS's gives the message's payload, picture included.
    expect(stored.find((r) => r.title === 'Tasa 4')!.image).toBe(system === 'ios' ? picture : null);
    expect(stored.find((r) => r.title === 'Tasa 3')!.image).toBeNull();
  });

  it('a tap that launched the app stores the message from the tap and opens it 1 s later', async () => {
    const d = device(system);
    const entry = d.messaging.receiveInBackground(
      sent(5, { image: picture, link: 'https://example.org/t' }),
    );
    d.messaging.tap(entry);
    expect(d.tray.shown).toHaveLength(0);
    const ids = published();

    await NotificationsService.initializeApp();

    const id = idOf(system, sent(5));
    await vi.waitFor(() => expect(ids).toEqual([id]), { timeout: 3000 });
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      id,
      title: 'Tasa 5',
      body: 'El dólar cerró en 5,50 Bs.',
      image: picture,
      link: 'https://example.org/t',
    });
  });

  it('a tap while the app runs in the background stores the message before its id is published', async () => {
    const d = device(system);
    await NotificationsService.initializeApp();
    await settle();
    const entry = d.messaging.receiveInBackground(sent(6));
    const seen: number[] = [];
    NotificationsService.messaggeStream.listen((id) => {
      void rows().then((stored) => seen.push(stored.filter((r) => r.id === id).length));
    });

    d.messaging.tap(entry);
    d.services.appLifecycle.emitState('resumed');

    await vi.waitFor(() => expect(seen).toEqual([1]));
    expect(await rows()).toHaveLength(1);
  });

  it('two deliveries of one message id store one row and show one notification', async () => {
    const d = device(system);
    await NotificationsService.initializeApp();
    d.messaging.receiveInForeground(sent(7, { channel: 'system' }));
    await vi.waitFor(() => expect(d.local.scheduled).toHaveLength(1));
    d.messaging.receiveInForeground(sent(7, { channel: 'system' }));
    await settle();

    expect(await rows()).toHaveLength(1);
    expect(d.local.scheduled).toHaveLength(1);
    expect(d.local.scheduled[0]!.channelId).toBe('system');
  });

  it('its own local notification in the tray is not stored again; a push beside it is', async () => {
    const d = device(system);
    await NotificationsService.initializeApp();
    d.messaging.receiveInForeground(sent(8, { title: 'Aviso en primer plano' }));
    await vi.waitFor(() => expect(d.tray.shown).toHaveLength(1));
    d.messaging.receiveInBackground(sent(9));

    d.services.appLifecycle.emitState('resumed');
    await vi.waitFor(async () => expect(await rows()).toHaveLength(2));
    await NotificationsService._storeDelivered();

    const stored = await rows();
    expect(stored.map((r) => r.title).sort()).toEqual(['Aviso en primer plano', 'Tasa 9']);
    expect(d.local.scheduled).toHaveLength(1);
    // The app's own notification stays for the user to tap; it opens the stored message.
    expect(d.tray.shown.map((e) => e.title)).toEqual(['Aviso en primer plano']);
    const ids = published();
    d.local.tap(d.local.scheduled[0]!.id);
    expect(ids).toEqual([idOf(system, sent(8))]);
  });

  it('a message that the user deleted from the inbox does not come back at the next resume', async () => {
    const d = device(system);
    d.messaging.receiveInBackground(sent(10));
    await NotificationsService.initializeApp();
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1));
    const [row] = await rows();
    await vi.waitFor(() => expect(d.tray.shown).toHaveLength(0));

    await DatabaseNotifications.instance.deleteNotification(row!.id);
    d.services.appLifecycle.emitState('resumed');
    await NotificationsService._storeDelivered();

    expect(await rows()).toHaveLength(0);
  });
});

describe('the tray on Android', () => {
  it("an entry without a title, or the system's group summary, is not stored and stays", async () => {
    const d = device('android');
    d.tray.post({
      id: '2147483647',
      tag: 'ranker_group',
      title: 'Tavrix',
      body: '3 notificaciones',
      extras: {},
    });
    d.tray.post({
      id: '0',
      tag: 'FCM-Notification:77',
      title: null,
      body: 'Solo texto',
      extras: {},
    });
    await NotificationsService.initializeApp();
    await settle();
    await NotificationsService._storeDelivered();

    expect(await rows()).toHaveLength(0);
    expect(d.tray.shown).toHaveLength(2);
  });

  it('a later message shown under the same tag is a notification of its own', async () => {
    const d = device('android');
    const first = sent(11);
    first.notification.tag = 'tasa-diaria';
    d.messaging.receiveInBackground(first);
    await NotificationsService.initializeApp();
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1));

    const second = sent(12);
    second.notification.tag = 'tasa-diaria';
    d.messaging.receiveInBackground(second);
    d.services.appLifecycle.emitState('resumed');
    await vi.waitFor(async () => expect(await rows()).toHaveLength(2));
  });
});

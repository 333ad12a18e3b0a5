/*
 * Exercises the browser notification service against a replaced `Notification` global and a worker
 * container built on a plain `EventTarget`. Showing is followed from the permission check through
 * the picture rule to the arguments the registration receives. Taps go the other way: a message
 * dispatched on the container must reach the callback given to `initialize`. The globals must be
 * in place before the service is used, and are removed after each test.
 */
import { channelFor } from '../../services/notifications_service';
import { freshPlatform } from '../../test_support';
import { notificationOpenType } from '../../sw/push_protocol';
import type { LocalNotification } from './definitions';
import { WebLocalNotifications } from './web';

function notification(picture: string | null): LocalNotification {
  return {
    id: 1,
    title: '<b>Tasa</b>',
    body: 'Subió',
    ...channelFor('all'),
    picture,
    payload: '1234',
  };
}

/** A service worker container with one registration, recording what it shows. */
function stubWorker() {
  // Filled by `showNotification` below and returned by reference, so a test can read it after
  // awaiting `show`.
  const shown: [string, NotificationOptions & { image?: string }][] = [];
  const container = new EventTarget() as EventTarget & Record<string, unknown>;
  container.getRegistration = async () => ({
    showNotification: async (title: string, options: NotificationOptions) =>
      void shown.push([title, options]),
  });
  // `initialize` calls this after adding its listener; a plain `EventTarget` has no such method,
  // so without it the call would reject.
  container.startMessages = () => undefined;
  // Configurable, so that `afterEach` can delete the property again.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return { shown, container };
}

beforeEach(() => freshPlatform());
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('browser notifications', () => {
  it.each([
    ['default', false],
    ['denied', false],
  ])('show nothing while the permission is %s', async (permission, expected) => {
    vi.stubGlobal('Notification', { permission });
    const { shown } = stubWorker();
    expect(await new WebLocalNotifications().show(notification(null))).toBe(expected);
    expect(shown).toEqual([]);
  });

  it.each([
    ['an https picture', 'PROD', 'https://pics.example/a.png', 'https://pics.example/a.png'],
    ['no plain-http picture in production', 'PROD', 'http://pics.example/a.png', undefined],
    ['no picture on the device itself', 'PROD', 'https://localhost/a.png', undefined],
    [
      'a plain-http picture in development',
      'DEV',
      'http://127.0.0.1:1/a.png',
      'http://127.0.0.1:1/a.png',
    ],
    ['no javascript: address', 'DEV', 'javascript:alert(1)', undefined],
    ['no picture', 'PROD', null, undefined],
  ])(
    'are shown through the worker with the payload, text as given, and %s',
    async (_c, environment, picture, image) => {
      // A plain object cannot be constructed, so falling back to `new Notification` would throw
      // and give false; true therefore shows that the worker's registration was used.
      vi.stubGlobal('Notification', { permission: 'granted' });
      const { shown } = stubWorker();
      expect(await new WebLocalNotifications(environment).show(notification(picture))).toBe(true);
      expect(shown).toHaveLength(1);
      const [title, options] = shown[0]!;
      expect(title).toBe('<b>Tasa</b>');
      expect(options).toMatchObject({ body: 'Subió', data: { payload: '1234' } });
      // Checked apart from `toMatchObject`, which would let an unexpected `image` pass unnoticed.
      expect(options.image).toBe(image);
    },
  );

  it('hand a tap reported by the worker to the app, ignoring other messages', async () => {
    const { container } = stubWorker();
    const taps: (string | null)[] = [];
    await new WebLocalNotifications().initialize((p) => taps.push(p));
    for (const data of [
      { type: notificationOpenType, payload: '77' },
      { type: 'other', payload: '1' },
      { type: notificationOpenType, payload: 5 },
      'text',
    ]) {
      container.dispatchEvent(new MessageEvent('message', { data }));
    }
    // `dispatchEvent` runs its listeners synchronously, so nothing needs awaiting; the numeric
    // payload 5 is dropped although its type matches.
    expect(taps).toEqual(['77']);
  });
});

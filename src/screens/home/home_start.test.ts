import { App, type AppInfo } from '@capacitor/app';
import { prefKeys } from '../../helpers/names';
import { platform } from '../../platform';
import type { PlatformName } from '../../platform/app_info/definitions';
import { MemoryAppInfo } from '../../platform/app_info/memory';
import type { PreferencesService } from '../../platform/preferences/definitions';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { NativeAppInfo } from '../../platform/app_info/native';
import { WebAppInfo } from '../../platform/app_info/web';
import { InfoProvider } from '../../providers/provider_info';
import { SocialProvider } from '../../providers/provider_social';
import { MemoryHttp } from '../../platform/http/memory';
import { freshPlatform, jsonResponse, resetAppState } from '../../test_support';
import {
  _loadData,
  _loadPreferences,
  compareVersions,
  ratingIntervalMs,
  versionParts,
  type HomeStartDeps,
} from './home_start';

vi.mock('@capacitor/app', async (original) => ({
  ...(await original<typeof import('@capacitor/app')>()),
  App: { getInfo: vi.fn() },
}));

const now = 1_750_000_000_000;
const day = 86_400_000;

/**
 * A start with these stored preferences, running a build of version `installed` (by
 * default the one stored under "app-version-act", as after a start without an update) as
 * an installed Android app unless `on` says otherwise.
 */
function setup(
  values: Record<string, boolean | number | string> = {},
  installed?: string,
  on: PlatformName = 'android',
) {
  const preferences = new MemoryPreferences();
  const running = installed ?? values[prefKeys.appVersionAct] ?? '3.2.0';
  // The permission was asked and the default topics subscribed at an earlier start, unless
  // a test says otherwise (`firstRun` below stands for a fresh install).
  preferences.values.set(prefKeys.askPermissions, true);
  preferences.values.set(prefKeys.firstOpen, true);
  for (const [key, value] of Object.entries(values)) preferences.values.set(key, value);
  const opened: string[] = [];
  const calls: string[] = [];
  const opener = (name: string) => vi.fn(async () => void opened.push(name));
  const deps: HomeStartDeps = {
    context: { mounted: true },
    preferences,
    appInfo: { getVersion: async () => String(running), platform: () => on },
    info: { appVersion: vi.fn(async () => undefined) },
    social: { getLinks: vi.fn(async () => undefined) },
    adverts: { getData: vi.fn(async () => undefined) },
    session: {
      loadUserData: vi.fn(async () => undefined),
      sendPendingLogout: vi.fn(async () => undefined),
    },
    data: { rateSelected: {} },
    history: { id: 've-qx', name: 'Tavrix', icon: 'assets/images/logo-icon.png' },
    dialogs: {
      update: opener('update'),
      fullScreen: opener('fullScreen'),
      qualify: opener('qualify'),
    },
    notifications: {
      loadActive: vi.fn(async () => void calls.push('loadActive')),
      loadCounter: vi.fn(async () => void calls.push('loadCounter')),
      registerDevice: vi.fn(async () => void calls.push('registerDevice')),
    },
    service: {
      createChannels: vi.fn(async () => void calls.push('createChannels')),
      subscribeTopic: vi.fn(async (topic: string) => {
        calls.push(`subscribe ${topic}`);
        return true;
      }),
    },
    permissions: {
      askNotificationsAccess: vi.fn(async () => {
        calls.push('ask');
        return true;
      }),
    },
    topicApp: 'app-dev',
    now: () => now,
  };
  return { deps, preferences, opened, calls };
}

/** Forgets what `setup` stores for a start after the first one: a fresh install. */
function firstRun(preferences: MemoryPreferences): void {
  preferences.values.delete(prefKeys.askPermissions);
  preferences.values.delete(prefKeys.firstOpen);
}

/** A start after the first one: the rating date is stored and not yet due. */
const later = { [prefKeys.dateQualify]: now + 10 * day, [prefKeys.fullScreenShow]: true };

describe('_loadPreferences', () => {
  test('first start: no dialog at all, and the rating waits 30 days', async () => {
    // Everything else would call for a dialog.
    const { deps, preferences, opened } = setup({
      [prefKeys.appVersionAct]: '3.1.0',
      [prefKeys.appVersionNew]: '3.2.0',
    });
    firstRun(preferences);
    await _loadPreferences(deps);
    expect(opened).toEqual([]);
    expect(preferences.values.get(prefKeys.dateQualify)).toBe(now + 2_592_000_000);
    expect(preferences.values.has(prefKeys.fullScreenShow)).toBe(false);
  });

  test('second start with the full-screen advert not yet shown: the advert, and the flag set', async () => {
    const { deps, preferences, opened } = setup({ ...later, [prefKeys.fullScreenShow]: false });
    await _loadPreferences(deps);
    expect(opened).toEqual(['fullScreen']);
    expect(preferences.values.get(prefKeys.fullScreenShow)).toBe(true);
    expect(deps.dialogs.fullScreen).toHaveBeenCalledWith(deps.context);
  });

  test('installed 2.9.9 and newest 2.10.0: the update prompt and nothing else', async () => {
    const { deps, preferences, opened } = setup({
      [prefKeys.appVersionAct]: '2.9.9',
      [prefKeys.appVersionNew]: '2.10.0',
      [prefKeys.dateQualify]: now - day,
      [prefKeys.fullScreenShow]: false,
    });
    await _loadPreferences(deps);
    expect(opened).toEqual(['update']);
    expect(preferences.values.get(prefKeys.fullScreenShow)).toBe(false);
    expect(preferences.values.get(prefKeys.dateQualify)).toBe(now - day);
  });

  test.each([
    { act: '3.1.0', new: '3.2.0', prompt: true },
    // Compared part by part: 10 > 2 in the second part.
    { act: '3.1.10', new: '3.2.0', prompt: true },
    { act: '3.0.0', new: '2.10.0', prompt: false },
    { act: '3.2.0', new: '3.2.0', prompt: false },
    { act: '3.2', new: '3.2.0', prompt: false },
    // Texts that do not read as versions decide nothing.
    { act: '3.1.0-beta', new: '3.2.0', prompt: false },
    { act: '3.1.0', new: '', prompt: false },
    { act: '3.1.0', new: 'null', prompt: false },
    { act: '...', new: '3.2.0', prompt: false },
  ])('installed $act, newest $new: update prompt $prompt', async (c) => {
    const { deps, opened } = setup({ ...later, [prefKeys.appVersionNew]: c.new }, c.act);
    await _loadPreferences(deps);
    expect(opened).toEqual(c.prompt ? ['update'] : []);
  });

  test('decides from the running build, not from a stale "app-version-act"', async () => {
    // Updated from 3.1.0 to 3.2.0: the preference still holds the previous install.
    const { deps, opened } = setup(
      { ...later, [prefKeys.appVersionAct]: '3.1.0', [prefKeys.appVersionNew]: '3.2.0' },
      '3.2.0',
    );
    await _loadPreferences(deps);
    expect(opened).toEqual([]);
  });

  test.each(['android', 'ios'] as const)(
    'installed 3.2.0 and newest 3.3.0 on %s: the update prompt',
    async (on) => {
      const { deps, opened } = setup({ ...later, [prefKeys.appVersionNew]: '3.3.0' }, '3.2.0', on);
      await _loadPreferences(deps);
      expect(opened).toEqual(['update']);
    },
  );

  test('in a browser a stored newer version never prompts: the next due dialog shows instead', async () => {
    // "app-version-new" as an earlier build left it, from the Android shell's version.
    const { deps, preferences, opened } = setup(
      { [prefKeys.appVersionNew]: '3.3.0', [prefKeys.dateQualify]: now - day },
      '3.2.0',
      'web',
    );
    await _loadPreferences(deps);
    expect(opened).toEqual(['fullScreen']);
    await _loadPreferences(deps);
    expect(opened).toEqual(['fullScreen', 'qualify']);
    expect(preferences.values.get(prefKeys.dateQualify)).toBe(now + ratingIntervalMs);
  });

  test('no update prompt when the platform cannot tell the running version', async () => {
    const { deps, opened } = setup({ ...later, [prefKeys.appVersionNew]: '9.0.0' });
    deps.appInfo = {
      getVersion: () => Promise.reject(new Error('no package info')),
      platform: () => 'android',
    };
    await _loadPreferences(deps);
    expect(opened).toEqual([]);
  });

  test.each([
    { offset: 0, shown: true },
    { offset: -40 * day, shown: true },
    { offset: 1, shown: false },
  ])('rating due $offset ms from now: prompt $shown', async ({ offset, shown }) => {
    const due = now + offset;
    const { deps, preferences, opened } = setup({ ...later, [prefKeys.dateQualify]: due });
    await _loadPreferences(deps);
    expect(opened).toEqual(shown ? ['qualify'] : []);
    expect(preferences.values.get(prefKeys.dateQualify)).toBe(shown ? now + ratingIntervalMs : due);
  });

  test('a user who has rated is never asked again', async () => {
    const { deps, preferences, opened } = setup({
      ...later,
      [prefKeys.dateQualify]: now - day,
      [prefKeys.appQualify]: true,
    });
    await _loadPreferences(deps);
    expect(opened).toEqual([]);
    expect(preferences.values.get(prefKeys.dateQualify)).toBe(now - day);
  });

  test.each<{ name: string; values: Record<string, boolean | string>; dialog: string }>([
    {
      name: 'advert and rating due',
      values: { [prefKeys.fullScreenShow]: false },
      dialog: 'fullScreen',
    },
    {
      name: 'update, advert and rating due',
      values: {
        [prefKeys.fullScreenShow]: false,
        [prefKeys.appVersionAct]: '1.0.0',
        [prefKeys.appVersionNew]: '1.0.1',
      },
      dialog: 'update',
    },
  ])('at most one dialog per start: $name gives $dialog', async ({ values, dialog }) => {
    const { deps, opened } = setup({ ...later, [prefKeys.dateQualify]: now - day, ...values });
    await _loadPreferences(deps);
    expect(opened).toEqual([dialog]);
  });

  test('a home screen that has gone away opens no dialog', async () => {
    const { deps, preferences, opened } = setup({
      [prefKeys.appVersionAct]: '1.0.0',
      [prefKeys.appVersionNew]: '1.0.1',
      [prefKeys.dateQualify]: now - day,
      [prefKeys.fullScreenShow]: false,
    });
    deps.context.mounted = false;
    await _loadPreferences(deps);
    expect(opened).toEqual([]);
    // Nothing was offered, so nothing is marked as offered.
    expect(preferences.values.get(prefKeys.fullScreenShow)).toBe(false);
    expect(preferences.values.get(prefKeys.dateQualify)).toBe(now - day);
  });

  test('a dialog that fails to open still counts as the one of this start', async () => {
    const { deps, opened } = setup({
      ...later,
      [prefKeys.fullScreenShow]: false,
      [prefKeys.dateQualify]: now,
    });
    deps.dialogs.fullScreen = vi.fn(async () => {
      throw new Error('no dialog');
    });
    await expect(_loadPreferences(deps)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});

describe('versions', () => {
  test.each([
    ['2.9.9', [2n, 9n, 9n]],
    ['2.10.0', [2n, 10n, 0n]],
    ['10', [10n]],
    ['99999999999999999.1', [99999999999999999n, 1n]],
    ['', undefined],
    ['null', undefined],
    ['3.2.0 ', undefined],
    ['3.2.0-beta', undefined],
    ['v3.2', undefined],
    ['3..2', undefined],
    ['3.2.', undefined],
    ['-3.2', undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(versionParts(text)).toEqual(expected);
  });

  test.each([
    ['3.0.0', '2.10.0', 1],
    ['2.9.9', '2.10.0', -1],
    ['3.1.10', '3.2.0', -1],
    ['3.2.0', '3.2.0', 0],
    ['3.2', '3.2.0', 0],
    ['3.2.0.1', '3.2', 1],
    ['03.2', '3.2', 0],
    ['99999999999999999.1', '99999999999999999.2', -1],
    ['3.2.0-beta', '3.2.0', undefined],
    ['3.2.0', 'null', undefined],
  ])('%s against %s: %s', (a, b, expected) => {
    const order = compareVersions(a, b);
    expect(order === undefined ? undefined : Math.sign(order)).toBe(expected);
  });
});

describe('the update check while the installed version is being recorded', () => {
  /** A preferences store whose operations each take `delay` turns of the event loop. */
  function slow(store: MemoryPreferences, delay: number): PreferencesService {
    const wait = async () => {
      for (let i = 0; i < delay; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return {
      getBool: async (k) => (await wait(), store.getBool(k)),
      getInt: async (k) => (await wait(), store.getInt(k)),
      getString: async (k) => (await wait(), store.getString(k)),
      setBool: async (k, v) => (await wait(), store.setBool(k, v)),
      setInt: async (k, v) => (await wait(), store.setInt(k, v)),
      setString: async (k, v) => (await wait(), store.setString(k, v)),
      remove: async (k) => (await wait(), store.remove(k)),
      has: async (k) => (await wait(), store.has(k)),
    };
  }

  const cases = [0, 1, 2, 3].flatMap((delay) =>
    [0, 1, 2].map((versionDelay) => ({ delay, versionDelay })),
  );

  test.each(cases)(
    'stored 3.1.0, newest 3.2.0, running 3.2.0 never prompts (store $delay, version $versionDelay)',
    async ({ delay, versionDelay }) => {
      const { deps, preferences, opened } = setup({
        ...later,
        [prefKeys.appVersionAct]: '3.1.0',
        [prefKeys.appVersionNew]: '3.2.0',
      });
      const appInfo = new MemoryAppInfo('3.2.0', 'android');
      const getVersion = appInfo.getVersion.bind(appInfo);
      appInfo.getVersion = async () => {
        for (let i = 0; i < versionDelay; i++) await new Promise((r) => setTimeout(r, 0));
        return getVersion();
      };
      platform.appInfo = appInfo;
      platform.preferences = slow(preferences, delay);
      deps.preferences = platform.preferences;
      deps.appInfo = appInfo;
      const info = new InfoProvider();
      let recording: Promise<void> | undefined;
      deps.info = { appVersion: () => (recording = info.appVersion()) };

      await Promise.all([_loadData(deps), _loadPreferences(deps)]);
      await recording;

      expect(opened).toEqual([]);
      expect(preferences.values.get(prefKeys.appVersionAct)).toBe('3.2.0');
    },
  );
});

describe('the update prompt from the links, by the shell the app runs in', () => {
  beforeEach(() => {
    resetAppState();
    freshPlatform();
  });
  afterEach(() => {
    for (const name of ['androidBridge', 'webkit']) Reflect.deleteProperty(globalThis, name);
  });

  /**
   * The shell's bridge as it injects it, and the running build 3.2.0 as the installed
   * package tells it (native) or as the page was built (web).
   */
  function runIn(shell: 'android' | 'ios' | 'web'): void {
    if (shell === 'android') Object.assign(globalThis, { androidBridge: {} });
    if (shell === 'ios') Object.assign(globalThis, { webkit: { messageHandlers: { bridge: {} } } });
    const info: AppInfo = {
      name: 'Tavrix',
      id: 'app.tavrix.fixture',
      build: '41',
      version: '3.2.0',
    };
    vi.mocked(App.getInfo).mockResolvedValue(info);
    platform.appInfo = shell === 'web' ? new WebAppInfo() : new NativeAppInfo();
  }

  test.each([
    { shell: 'android', stored: '3.3.0', prompt: true },
    { shell: 'ios', stored: '3.2.1', prompt: true },
    // The store's Android build is newer than the deployed web build: the web never asks.
    { shell: 'web', stored: undefined, prompt: false },
  ] as const)(
    '$shell: the links name Android 3.3.0 and iOS 3.2.1; stored $stored, prompt $prompt',
    async ({ shell, stored, prompt }) => {
      const { deps, preferences, opened } = setup(later, '3.2.0');
      platform.preferences = preferences;
      // The start asks the platform itself, as the app does.
      delete deps.appInfo;
      runIn(shell);
      platform.http = new MemoryHttp(() =>
        jsonResponse({
          success: true,
          data: {
            'app-version-android': { id: 'android', status: 'active', link: '3.3.0' },
            'app-version-ios': { id: 'ios', status: 'active', link: '3.2.1' },
          },
        }),
      );
      const social = new SocialProvider();
      await social.getLinks();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(social.isLoaded).toBe(true);

      await _loadPreferences(deps);

      expect(preferences.values.get(prefKeys.appVersionNew)).toBe(stored);
      expect(opened).toEqual(prompt ? ['update'] : []);
    },
  );
});

describe('_loadData', () => {
  test('loads the links, then the adverts; the installed version is not waited for', async () => {
    const { deps } = setup();
    const order: string[] = [];
    let finishLinks: () => void = () => undefined;
    deps.info.appVersion = vi.fn(() => new Promise<void>(() => order.push('version')));
    deps.social.getLinks = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          order.push('links');
          finishLinks = resolve;
        }),
    );
    deps.adverts.getData = vi.fn(async () => void order.push('adverts'));
    deps.session.loadUserData = vi.fn(async () => void order.push('session'));
    // A pending log-out is sent after the session is restored, and not waited for.
    deps.session.sendPendingLogout = vi.fn(
      () => new Promise<void>(() => order.push('pending log-out')),
    );

    const done = _loadData(deps);
    await Promise.resolve();
    expect(order).toEqual(['version', 'links']);
    finishLinks();
    await done;
    expect(order).toEqual(['version', 'links', 'adverts', 'session', 'pending log-out']);
  });

  test('a failing step does not stop the next ones', async () => {
    const { deps } = setup();
    deps.info.appVersion = vi.fn(async () => {
      throw new Error('version');
    });
    deps.social.getLinks = vi.fn(async () => {
      throw new Error('links');
    });
    deps.adverts.getData = vi.fn(async () => {
      throw new Error('adverts');
    });
    deps.session.loadUserData = vi.fn(async () => {
      throw new Error('session');
    });
    deps.session.sendPendingLogout = vi.fn(async () => {
      throw new Error('log-out');
    });
    deps.history.id = '';
    deps.data = {
      rateSelected: { id: 've-bcv', name: 'Fuente Norte', icon: 'https://cdn.example.test/n.png' },
    };
    await expect(_loadData(deps)).resolves.toBeUndefined();
    expect(deps.adverts.getData).toHaveBeenCalledTimes(1);
    expect(deps.session.loadUserData).toHaveBeenCalledTimes(1);
    expect(deps.session.sendPendingLogout).toHaveBeenCalledTimes(1);
    expect(deps.history.id).toBe('ve-bcv');
  });

  test.each([
    {
      name: 'no history source and a calculator rate: the rate is copied',
      id: '',
      rate: {
        id: 've-bcv',
        name: 'Fuente Norte',
        icon: 'https://cdn.example.test/n.png',
        rate: 36.5,
      },
      expected: { id: 've-bcv', name: 'Fuente Norte', icon: 'https://cdn.example.test/n.png' },
    },
    {
      name: 'no calculator rate yet: the history is left as it is',
      id: '',
      rate: {},
      expected: { id: '', name: 'Tavrix', icon: 'assets/images/logo-icon.png' },
    },
    {
      name: 'a history source already chosen: kept',
      id: 've-sur',
      rate: { id: 've-bcv', name: 'Fuente Norte', icon: 'x.png' },
      expected: { id: 've-sur', name: 'Tavrix', icon: 'assets/images/logo-icon.png' },
    },
  ])('$name', async ({ id, rate, expected }) => {
    const { deps } = setup();
    deps.history.id = id;
    deps.data = { rateSelected: rate };
    await _loadData(deps);
    expect({ ...deps.history }).toEqual(expected);
  });
});

describe('the notification steps of the start', () => {
  const sixTopics = ['app-dev', 'all', 'system', 'adverts', 'rates-900', 'rates-1300'];

  test('first run: asks once, registers, then subscribes the six topics in order and stores them', async () => {
    const { deps, preferences, calls, opened } = setup();
    firstRun(preferences);
    let storedBeforeAsking: unknown;
    deps.permissions.askNotificationsAccess = vi.fn(async () => {
      storedBeforeAsking = preferences.values.get(prefKeys.askPermissions);
      calls.push('ask');
      return false;
    });
    await _loadPreferences(deps);
    expect(calls).toEqual([
      'ask',
      'registerDevice',
      'createChannels',
      ...sixTopics.map((t) => `subscribe ${t}`),
    ]);
    expect(storedBeforeAsking).toBe(true);
    // A refused permission changes nothing of the rest of the start.
    for (const topic of sixTopics) expect(preferences.values.get(topic)).toBe(true);
    expect(preferences.values.get(prefKeys.firstOpen)).toBe(true);
    expect(opened).toEqual([]);
  });

  test('a second start asks nothing and subscribes nothing, but registers again', async () => {
    const { deps, calls } = setup({ ...later });
    await _loadPreferences(deps);
    expect(calls).toEqual(['registerDevice']);
  });

  test('a stored "register-device" skips the registration', async () => {
    const { deps, calls } = setup({ ...later, [prefKeys.registerDevice]: true });
    await _loadPreferences(deps);
    expect(calls).toEqual([]);
  });

  test.each([
    { failing: 'adverts', how: 'reports failure' },
    { failing: 'app-dev', how: 'rejects' },
  ])('a subscription to "$failing" that $how stops the sequence and writes nothing', async (c) => {
    const { deps, preferences, calls } = setup({ ...later });
    preferences.values.delete(prefKeys.firstOpen);
    deps.service.subscribeTopic = vi.fn(async (topic: string) => {
      calls.push(`subscribe ${topic}`);
      if (topic !== c.failing) return true;
      if (c.how === 'rejects') throw new Error('channel down');
      return false;
    });
    await _loadPreferences(deps);
    const upTo = sixTopics.indexOf(c.failing);
    expect(calls.filter((x) => x.startsWith('subscribe'))).toEqual(
      sixTopics.slice(0, upTo + 1).map((t) => `subscribe ${t}`),
    );
    for (const topic of sixTopics) expect(preferences.values.has(topic)).toBe(false);
    expect(preferences.values.has(prefKeys.firstOpen)).toBe(false);
  });

  test('the channels are created without being waited for', async () => {
    const { deps, preferences, calls } = setup({ ...later });
    preferences.values.delete(prefKeys.firstOpen);
    deps.service.createChannels = vi.fn(() => new Promise<void>(() => calls.push('channels')));
    await _loadPreferences(deps);
    expect(preferences.values.get(prefKeys.firstOpen)).toBe(true);
    expect(calls.slice(0, 2)).toEqual(['registerDevice', 'channels']);
  });

  test('a permission request that fails still counts as the prompt of the start', async () => {
    const { deps, preferences, opened } = setup({
      ...later,
      [prefKeys.fullScreenShow]: false,
    });
    preferences.values.delete(prefKeys.askPermissions);
    deps.permissions.askNotificationsAccess = vi.fn(async () => {
      throw new Error('no prompt');
    });
    await expect(_loadPreferences(deps)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(preferences.values.get(prefKeys.askPermissions)).toBe(true);
  });

  test('_loadData starts the bell flags and counter before the links, without waiting', async () => {
    const { deps, calls } = setup();
    deps.notifications.loadActive = vi.fn(() => new Promise<void>(() => calls.push('active')));
    deps.notifications.loadCounter = vi.fn(() => new Promise<void>(() => calls.push('counter')));
    deps.social.getLinks = vi.fn(async () => void calls.push('links'));
    await _loadData(deps);
    expect(calls).toEqual(['active', 'counter', 'links']);
  });
});

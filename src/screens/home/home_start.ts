/**
 * The home screen's per-run work, started after its first frame: loading the app's
 * information, links and adverts, and the start-up prompts (update, on Android and iOS
 * only; full-screen advert; rating; at most one per start). Everything it needs is passed
 * in, so it runs without a screen in tests.
 */
import type { ScreenContext } from '../../classes/screen_context';
import { prefKeys } from '../../helpers/names';
import { platform } from '../../platform';
import type { AppInfoService } from '../../platform/app_info/definitions';
import type { PreferencesService } from '../../platform/preferences/definitions';

/** How long after an offer (or the first start) the rating prompt waits: 30 days. */
export const ratingIntervalMs = 2_592_000_000;

/** A start-up dialog opener: resolves once the dialog is open or it was decided not to open. */
export type DialogOpener = (context: ScreenContext) => Promise<void>;

export interface HomeStartDeps {
  /** The home screen; dialogs are opened only while it is shown. */
  context: ScreenContext;
  preferences: PreferencesService;
  /** The running build's version and platform; `platform.appInfo` when not given. */
  appInfo?: Pick<AppInfoService, 'getVersion' | 'platform'>;
  info: { appVersion(): Promise<void> };
  social: { getLinks(): Promise<void> };
  adverts: { getData(): Promise<void> };
  /**
   * The wallet session, restored from the stored user data; a log-out the service has not
   * confirmed is sent again.
   */
  session: { loadUserData(): Promise<void>; sendPendingLogout(): Promise<void> };
  data: { readonly rateSelected: object };
  history: { id: string; name: string; icon: string };
  dialogs: { update: DialogOpener; fullScreen: DialogOpener; qualify: DialogOpener };
  /** The notification holder: the bell's flags and counter, the device registration. */
  notifications: {
    loadActive(): Promise<void>;
    loadCounter(): Promise<void>;
    registerDevice(): Promise<void>;
  };
  /** The notification service's channels and topics. */
  service: {
    createChannels(): Promise<void>;
    subscribeTopic(topic: string): Promise<boolean>;
  };
  permissions: { askNotificationsAccess(): Promise<boolean> };
  /** The configuration's own push topic ("app-prod", "app-dev"), subscribed first. */
  topicApp: string;
  /** The current time in milliseconds since the Unix epoch. */
  now: () => number;
}

const where = 'Home.start';

/**
 * Runs one step and waits for it, whatever it does: a failure of one step of the start-up
 * chain must not keep the next from running. The holders report their own failures and
 * never reject, so a rejection here is unexpected: it is logged.
 */
async function settle(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    platform.log.warn(where, error);
  }
}

/** Waits for a preference write and logs it when the store refused it. */
async function stored(key: string, write: Promise<boolean>): Promise<void> {
  if (!(await write)) platform.log.warn(where, new Error(`the store refused "${key}"`));
}

/**
 * A version text read as its numeric parts: "3.10.0" gives [3, 10, 0]. Undefined for
 * anything but decimal digits separated by single dots ("", "null", "3.2.0-beta",
 * "3.2.0 ", "v3", "3..1"): no update is decided from a version that cannot be read.
 * Parts are big integers, so long ones compare exactly.
 */
export function versionParts(text: string): bigint[] | undefined {
  if (!/^[0-9]+(\.[0-9]+)*$/.test(text)) return undefined;
  return text.split('.').map((part) => BigInt(part));
}

/**
 * Compares two version texts part by part, as numbers: negative when `a` is older, 0
 * when they are the same version, positive when `a` is newer. Missing trailing parts
 * count as 0, so "3.2" and "3.2.0" are the same version. Undefined when either cannot be
 * read. (Removing the dots instead would make 3.0.0, read as 300, older than 2.10.0, read
 * as 2100.)
 */
export function compareVersions(a: string, b: string): number | undefined {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * The version of the running build, or null when the platform cannot tell it. The update
 * check decides from this rather than from "app-version-act": that preference is being
 * rewritten by `InfoProvider.appVersion` during this same start, so right after an update
 * it may still hold the previous install's version.
 */
async function installedVersion(deps: HomeStartDeps): Promise<string | null> {
  try {
    return await (deps.appInfo ?? platform.appInfo).getVersion();
  } catch (error) {
    platform.log.warn(where, error);
    return null;
  }
}

/** Whether the app runs as an installed native app, updated through a store. */
function storePlatform(deps: HomeStartDeps): boolean {
  return (deps.appInfo ?? platform.appInfo).platform() !== 'web';
}

/**
 * Loads the per-run data: the installed version, the notification flags and the unread
 * counter (none waited for), then one after the other the social links, the adverts and
 * the stored wallet session, after which a pending wallet log-out is sent again (not
 * waited for); then gives the history the calculator's rate when it has no source yet.
 */
export async function _loadData(deps: HomeStartDeps): Promise<void> {
  void settle(() => deps.info.appVersion());
  void settle(() => deps.notifications.loadActive());
  void settle(() => deps.notifications.loadCounter());
  await settle(() => deps.social.getLinks());
  await settle(() => deps.adverts.getData());
  await settle(() => deps.session.loadUserData());
  // After the restore, so that a session restored meanwhile is never ended by it.
  void settle(() => deps.session.sendPendingLogout());

  const rate = deps.data.rateSelected as Record<string, unknown>;
  const history = deps.history;
  if (history.id === '' && 'id' in rate) {
    history.id = textOf(rate['id']);
    history.name = textOf(rate['name']);
    history.icon = textOf(rate['icon']);
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The start-up prompts, in priority order, at most one per start: the notification
 * permission request (first start), the update prompt (native apps only), the full-screen
 * advert, the rating prompt; none once the home screen has gone away. Then the device
 * registration and, until they have all succeeded once, the default push topics.
 */
export async function _loadPreferences(deps: HomeStartDeps): Promise<void> {
  const { context, preferences, dialogs } = deps;
  let shown = false;

  // The keys this start decides on, read once, before anything below writes.
  const [
    installed,
    versionNew,
    fullScreenShow,
    dateQualify,
    appQualify,
    askPermissions,
    registerDevice,
    firstOpen,
  ] = await Promise.all([
    installedVersion(deps),
    preferences.getString(prefKeys.appVersionNew),
    preferences.getBool(prefKeys.fullScreenShow),
    preferences.getInt(prefKeys.dateQualify),
    preferences.getBool(prefKeys.appQualify),
    preferences.has(prefKeys.askPermissions),
    preferences.has(prefKeys.registerDevice),
    preferences.has(prefKeys.firstOpen),
  ]);

  // Asked once: the key is stored before asking, so a start that ends during the system
  // prompt does not ask again. The request is this start's prompt.
  if (!askPermissions) {
    await stored(prefKeys.askPermissions, preferences.setBool(prefKeys.askPermissions, true));
    await settle(() => deps.permissions.askNotificationsAccess());
    shown = true;
  }

  // The update prompt sends the user to a store, so only an installed native app shows
  // it. A browser's build is updated by its service worker; a version stored in a browser
  // by an earlier build (which took the Android shell's) is ignored, or every start there
  // would be blocked by a prompt the web cannot satisfy.
  if (installed !== null && versionNew !== null && storePlatform(deps)) {
    const order = compareVersions(installed, versionNew);
    if (!shown && context.mounted && order !== undefined && order < 0) {
      await settle(() => dialogs.update(context));
      shown = true;
    }
  }

  if (fullScreenShow !== true && !shown && context.mounted) {
    await stored(prefKeys.fullScreenShow, preferences.setBool(prefKeys.fullScreenShow, true));
    await settle(() => dialogs.fullScreen(context));
    shown = true;
  }

  if (appQualify !== true) {
    const now = deps.now();
    const next = now + ratingIntervalMs;
    let due = dateQualify;
    if (due === null) {
      await stored(prefKeys.dateQualify, preferences.setInt(prefKeys.dateQualify, next));
      due = next;
    }
    if (!shown && context.mounted && now >= due) {
      await stored(prefKeys.dateQualify, preferences.setInt(prefKeys.dateQualify, next));
      await settle(() => dialogs.qualify(context));
    }
  }

  if (!registerDevice) await settle(() => deps.notifications.registerDevice());

  if (!firstOpen) await subscribeDefaultTopics(deps);
}

/** The user topics in the order the first run subscribes them, after the app's own. */
const firstRunTopics = ['all', 'system', 'adverts', 'rates-900', 'rates-1300'] as const;

/**
 * The first run's topics: starts the channel creation (not waited for), then subscribes
 * the configuration's topic and the five user topics one after the other, stopping at the
 * first failure. Only when all six succeeded are they and "first-open-v3" stored as true;
 * otherwise nothing is stored and the next start runs the whole sequence again.
 */
async function subscribeDefaultTopics(deps: HomeStartDeps): Promise<void> {
  const { preferences, service } = deps;
  void settle(() => service.createChannels());
  const topics = [deps.topicApp, ...firstRunTopics];
  for (const topic of topics) {
    let ok = false;
    await settle(async () => {
      ok = await service.subscribeTopic(topic);
    });
    if (!ok) return;
  }
  for (const topic of topics) await stored(topic, preferences.setBool(topic, true));
  await stored(prefKeys.firstOpen, preferences.setBool(prefKeys.firstOpen, true));
}

/**
 * The home screen's per-run work, started after its first frame: loading the app's
 * information, links and adverts, and the start-up prompts (update, full-screen advert,
 * rating; at most one per start). Everything it needs is passed in, so it runs without
 * a screen in tests.
 */
import type { ScreenContext } from '../../classes/screen_context';
import type { PreferencesService } from '../../platform/preferences/definitions';
import { prefKeys } from '../../helpers/names';

/** Preference keys read and written at start. */

/** How long after an offer (or the first start) the rating prompt waits: 30 days. */
export const ratingIntervalMs = 2_592_000_000;

/** A start-up dialog opener: resolves once the dialog is open or it was decided not to open. */
export type DialogOpener = (context: ScreenContext) => Promise<void>;

export interface HomeStartDeps {
  /** The home screen; dialogs are opened only while it is shown. */
  context: ScreenContext;
  preferences: PreferencesService;
  info: { appVersion(): Promise<void> };
  social: { getLinks(): Promise<void> };
  adverts: { getData(): Promise<void> };
  data: { readonly rateSelected: object };
  history: { id: string; name: string; icon: string };
  dialogs: { update: DialogOpener; fullScreen: DialogOpener; qualify: DialogOpener };
  /** The current time in milliseconds since the Unix epoch. */
  now: () => number;
}

/**
 * Runs one step and waits for it, whatever it does: a failure of one step of the start-up
 * chain must not keep the next from running. The holders report their own failures.
 */
async function settle(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (_error) {
    // Already reported (or deliberately silent) where it happened.
  }
}

/**
 * The version number of a version text: its digits once every "." is removed, read as a
 * decimal integer. Undefined when the rest is not made of decimal digits only, so that no
 * update prompt is decided from it. Read as a big integer, so long texts compare exactly.
 */
export function versionNumber(text: string): bigint | undefined {
  const digits = text.replaceAll('.', '');
  return /^[0-9]+$/.test(digits) ? BigInt(digits) : undefined;
}

/**
 * Loads the per-run data: the installed version (not waited for), then one after the
 * other the social links and the adverts; then gives the history the calculator's rate
 * when it has no source yet.
 */
export async function _loadData(deps: HomeStartDeps): Promise<void> {
  void settle(() => deps.info.appVersion());
  // The notification flags and unread counter join this start with the inbox work.
  await settle(() => deps.social.getLinks());
  await settle(() => deps.adverts.getData());
  // The stored wallet session is restored here once the wallet work exists.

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
 * The start-up prompts, in priority order, at most one per start: the update prompt, the
 * full-screen advert, the rating prompt. None is shown on the first start, and none once
 * the home screen has gone away.
 */
export async function _loadPreferences(deps: HomeStartDeps): Promise<void> {
  const { context, preferences, dialogs } = deps;
  let shown = false;

  // The keys this start decides on, read once, before anything below writes.
  const [versionAct, versionNew, fullScreenShow, dateQualify, appQualify] = await Promise.all([
    preferences.getString(prefKeys.appVersionAct),
    preferences.getString(prefKeys.appVersionNew),
    preferences.getBool(prefKeys.fullScreenShow),
    preferences.getInt(prefKeys.dateQualify),
    preferences.getBool(prefKeys.appQualify),
  ]);

  // The first start is the one of the notification permission request, which leaves no
  // room for another prompt. That request comes with the notification work; until then
  // the first start is told by "date-qualify" not being stored yet: the rating step below
  // stores it on every first start.
  if (dateQualify === null) shown = true;

  if (versionAct !== null && versionNew !== null) {
    const installed = versionNumber(versionAct);
    const newest = versionNumber(versionNew);
    if (
      !shown &&
      context.mounted &&
      installed !== undefined &&
      newest !== undefined &&
      installed < newest
    ) {
      await settle(() => dialogs.update(context));
      shown = true;
    }
  }

  if (fullScreenShow !== true && !shown && context.mounted) {
    await preferences.setBool(prefKeys.fullScreenShow, true);
    await settle(() => dialogs.fullScreen(context));
    shown = true;
  }

  if (appQualify !== true) {
    const now = deps.now();
    const next = now + ratingIntervalMs;
    let due = dateQualify;
    if (due === null) {
      await preferences.setInt(prefKeys.dateQualify, next);
      due = next;
    }
    if (!shown && context.mounted && now >= due) {
      await preferences.setInt(prefKeys.dateQualify, next);
      await settle(() => dialogs.qualify(context));
    }
  }

  // The notification device registration and the default topics of the first start come
  // with the notification work.
}

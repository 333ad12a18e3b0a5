/**
 * The home screen's work that waits for the first rates, in a chunk of its own: the
 * start-up loads and dialogs, the stored wallet session, the notification service and the
 * taps on notifications. None of it is needed to show the first rates, so its code is not
 * in the first bundle either.
 */
import { Permissions } from '../../classes/permissions';
import type { ScreenContext } from '../../classes/screen_context';
import { conts } from '../../helpers/conts';
import { platform } from '../../platform';
import { AdvertsProvider } from '../../providers/provider_adverts';
import { DataProvider } from '../../providers/provider_data';
import { HistoryProvider } from '../../providers/provider_history';
import { InfoProvider } from '../../providers/provider_info';
import { NotificationsProvider } from '../../providers/provider_notifications';
import { SessionProviderP2P } from '../../providers/provider_session_p2p';
import { SocialProvider } from '../../providers/provider_social';
import { readProvider } from '../../providers/use_provider';
import { NotificationsService } from '../../services/notifications_service';
import { DialogFullScreen } from '../../widgets/dialog_full_screen';
import { DialogQualify } from '../../widgets/dialog_qualify';
import { DialogUpdate } from '../../widgets/dialog_update';
import { openInbox } from '../notifications/notifications_lazy';
import { _loadData, _loadPreferences, type HomeStartDeps } from './home_start';

function startDeps(context: ScreenContext): HomeStartDeps {
  return {
    context,
    preferences: platform.preferences,
    info: readProvider(InfoProvider),
    social: readProvider(SocialProvider),
    adverts: readProvider(AdvertsProvider),
    session: readProvider(SessionProviderP2P),
    data: readProvider(DataProvider),
    history: readProvider(HistoryProvider),
    dialogs: {
      update: (c) => DialogUpdate.show(c),
      fullScreen: (c) => DialogFullScreen.show(c),
      qualify: (c) => DialogQualify.show(c),
    },
    notifications: readProvider(NotificationsProvider),
    service: NotificationsService,
    permissions: Permissions,
    topicApp: conts.topicApp,
    now: () => Date.now(),
  };
}

/** The per-run loads and the one start dialog, for the home screen of `context`. */
export function startHome(context: ScreenContext): void {
  const deps = startDeps(context);
  void _loadData(deps).catch((error: unknown) => platform.log.warn('Home._loadData', error));
  void _loadPreferences(deps).catch((error: unknown) =>
    platform.log.warn('Home._loadPreferences', error),
  );
}

/** Starts the notification service (once per run; a second call changes nothing). */
export function startNotifications(): void {
  void NotificationsService.initializeApp().catch((error: unknown) =>
    platform.log.warn('Home.initializeNotifications', error),
  );
}

/**
 * Until the returned function is called: every id the notification service publishes (a
 * tapped notification) opens the inbox on it, and every notification stored meanwhile (a
 * push that arrives while the app runs) is taken into the bell's counter and the inbox's
 * list at once, without a reload.
 */
export function listenNotifications(): () => void {
  const stopTaps = NotificationsService.messaggeStream.listen((id) => openInbox(id));
  const stopStored = NotificationsService.storedStream.listen(
    () => void readProvider(NotificationsProvider).refreshStored(),
  );
  return () => {
    stopTaps();
    stopStored();
  };
}

/** The holder of the stored wallet session, for the home menu. */
export function sessionHolder(): SessionProviderP2P {
  return readProvider(SessionProviderP2P);
}

/**
 * Registers the app's state holders in their fixed order. Each is created lazily on
 * first use and lives for the whole run.
 */
import { registerProviders } from './registry';
import { DataProvider } from './provider_data';
import { HistoryProvider } from './provider_history';
import { InfoProvider } from './provider_info';
import { SocialProvider } from './provider_social';
import { AdvertsProvider } from './provider_adverts';
import { NotificationsProvider } from './provider_notifications';

registerProviders(
  DataProvider,
  HistoryProvider,
  InfoProvider,
  SocialProvider,
  AdvertsProvider,
  NotificationsProvider,
);

export {
  DataProvider,
  HistoryProvider,
  InfoProvider,
  SocialProvider,
  AdvertsProvider,
  NotificationsProvider,
};

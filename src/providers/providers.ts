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
import { RegisterProviderP2P } from './provider_register_p2p';
import { SessionProviderP2P } from './provider_session_p2p';
import { ValidateCodeProviderP2P } from './provider_validate_code_p2p';
import { VerifyProviderP2P } from './provider_verify_p2p';
import { WalletProviderP2P } from './provider_wallet_p2p';

registerProviders(
  DataProvider,
  HistoryProvider,
  InfoProvider,
  SocialProvider,
  AdvertsProvider,
  NotificationsProvider,
  RegisterProviderP2P,
  SessionProviderP2P,
  ValidateCodeProviderP2P,
  VerifyProviderP2P,
  WalletProviderP2P,
);

export {
  DataProvider,
  HistoryProvider,
  InfoProvider,
  SocialProvider,
  AdvertsProvider,
  NotificationsProvider,
  RegisterProviderP2P,
  SessionProviderP2P,
  ValidateCodeProviderP2P,
  VerifyProviderP2P,
  WalletProviderP2P,
};

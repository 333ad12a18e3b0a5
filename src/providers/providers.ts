/**
 * Registers the state holders of the first screen in their fixed order. Each is created
 * lazily on first use and lives for the whole run. The holders of the notification and
 * wallet screens register themselves in their own modules, which load after the first
 * rates or with their screens: importing them here would put their code in the first bundle.
 */
import { registerProviders } from './registry';
import { DataProvider } from './provider_data';
import { HistoryProvider } from './provider_history';
import { InfoProvider } from './provider_info';
import { SocialProvider } from './provider_social';
import { AdvertsProvider } from './provider_adverts';
import { WalletProviderP2P } from './provider_wallet_p2p';
import { ThemeProvider } from './provider_theme';

registerProviders(
  DataProvider,
  HistoryProvider,
  InfoProvider,
  SocialProvider,
  AdvertsProvider,
  WalletProviderP2P,
  ThemeProvider,
);

export {
  DataProvider,
  HistoryProvider,
  InfoProvider,
  SocialProvider,
  AdvertsProvider,
  WalletProviderP2P,
  ThemeProvider,
};

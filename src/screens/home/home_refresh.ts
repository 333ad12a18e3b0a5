import type { ScreenContext } from '../../classes/screen_context';
import type { DataProvider } from '../../providers/provider_data';
import type { HistoryProvider } from '../../providers/provider_history';
import type { WalletProviderP2P } from '../../providers/provider_wallet_p2p';
import type { HomeTabLabel } from './home_labels';

/** The holders behind the home screen's tabs. */
export interface HomeTabHolders {
  data: Pick<
    DataProvider,
    | 'firstLoadUSD'
    | 'firstLoadEUR'
    | 'firstLoadCurrency'
    | 'firstLoadCrypto'
    | 'filterCurrency'
    | 'filterCrypto'
    | 'isLoadingUSD'
    | 'isLoadingEUR'
    | 'isLoadingCurrency'
    | 'isLoadingCrypto'
    | 'getData'
    | 'getCurrency'
    | 'getCrypto'
  >;
  history: Pick<HistoryProvider, 'id' | 'isLoading' | 'changeID'>;
  wallet: Pick<WalletProviderP2P, 'isLoading' | 'getData'>;
}

/**
 * The app bar's refresh action: reloads the current tab's data. Not waited for: the tab
 * shows its own loading state, and the loads never reject.
 */
export function refreshTab(
  label: HomeTabLabel,
  context: ScreenContext,
  holders: HomeTabHolders,
): void {
  const { data, history, wallet } = holders;
  switch (label) {
    case 'P2P':
      // The overlay shows at once; the reload then brings the desk in line with the new
      // list (keeping what still applies), and stays silent on quiet failures (the overlay
      // is the feedback).
      wallet.isLoading = true;
      void wallet.getData(context, { cleanData: true, isReload: true });
      return;
    case 'Historial':
      reloadHistory(context, history);
      return;
    default:
      reloadRates(label, context, data);
  }
}

/** The tabs whose data is the rate store's. */
export type RateTabLabel = Exclude<HomeTabLabel, 'P2P' | 'Historial'>;

/**
 * The reload of a rate tab, as the app bar's refresh does it (also the error box's
 * "Reintentar" and the reload when the connection comes back). Not waited for.
 */
export function reloadRates(
  label: RateTabLabel,
  context: ScreenContext,
  data: HomeTabHolders['data'],
): void {
  switch (label) {
    case 'Calculadora':
    case 'Dólar':
      data.firstLoadUSD = false;
      void data.getData(context, 'USD');
      return;
    case 'Euro':
      data.firstLoadEUR = false;
      void data.getData(context, 'EUR');
      return;
    case 'Divisas':
      data.filterCurrency = '';
      data.firstLoadCurrency = false;
      void data.getCurrency(context);
      return;
    case 'Criptos':
      data.filterCrypto = '';
      data.firstLoadCrypto = false;
      void data.getCrypto(context);
      return;
  }
}

/** The history tab's reload: the current source again, every range reloaded on demand. */
export function reloadHistory(context: ScreenContext, history: HomeTabHolders['history']): void {
  void history.changeID(context, history.id);
}

/** Sets the loading flag of the holder behind the current tab. */
export function _homeLaoding(label: HomeTabLabel, flag: boolean, holders: HomeTabHolders): void {
  const { data, history, wallet } = holders;
  switch (label) {
    case 'P2P':
      wallet.isLoading = flag;
      return;
    case 'Calculadora':
    case 'Dólar':
      data.isLoadingUSD = flag;
      return;
    case 'Euro':
      data.isLoadingEUR = flag;
      return;
    case 'Divisas':
      data.isLoadingCurrency = flag;
      return;
    case 'Criptos':
      data.isLoadingCrypto = flag;
      return;
    case 'Historial':
      history.isLoading = flag;
      return;
  }
}

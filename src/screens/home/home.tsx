import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './home.css';
import { useScreenContext, type ScreenContext } from '../../classes/screen_context';
import { afterFirstRates } from '../../classes/first_rates_gate';
import { platform } from '../../platform';
import { DataProvider } from '../../providers/provider_data';
import { HistoryProvider } from '../../providers/provider_history';
import { InfoProvider } from '../../providers/provider_info';
import { SocialProvider } from '../../providers/provider_social';
import { WalletProviderP2P } from '../../providers/provider_wallet_p2p';
import { readProvider, useProvider } from '../../providers/use_provider';
import { BackgroundImage } from '../../widgets/background_image';
import { HomeAppBar } from './home_app_bar';
import {
  Calculator,
  Crypto,
  Currency,
  Dollar,
  Euro,
  schedulePreloadRateTabs,
} from './home_rate_tabs';
import { HistoryTab } from '../tabs/history_lazy';
import { WalletP2PTab } from '../tabs/p2p/tab_p2p_lazy';
import { _homeLaoding, refreshTab, type HomeTabHolders } from './home_refresh';
import { useReloadOnReconnect } from './home_reconnect';
import {
  historyTabIndex,
  homeTabLabels,
  initialTabIndex,
  showsBanner,
  tabLabel,
} from './home_labels';
import { HomeTabs, type TabAreaSize } from './home_tabs';
import { takeLaunchNotificationId } from './home_start_launch';
import { takeBootTab } from './home_boot_tab';
import { openInbox } from '../notifications/notifications_lazy';

/** The background of the tabs that show no content of their own, and behind a swipe. */
export const localBackground = 'assets/images/background-app-p2p.jpg';

/** Reports the screen shown to analytics; a failing report changes nothing else. */
function reportScreen(name: string): void {
  const failed = (error: unknown) => platform.log.warn('Home.reportScreen', error);
  try {
    void Promise.resolve(platform.analytics.setCurrentScreen(name)).catch(failed);
  } catch (error) {
    // Analytics is never a reason to stop the app.
    failed(error);
  }
}

function tabHolders(): HomeTabHolders {
  return {
    data: readProvider(DataProvider),
    history: readProvider(HistoryProvider),
    wallet: readProvider(WalletProviderP2P),
  };
}

/** The wallet banner's code is a chunk of its own. */
const AdBannerWallet = lazy(() =>
  import('../../widgets/banner_wallet').then((m) => ({ default: m.AdBannerWallet })),
);

/**
 * The wallet banner at the bottom, loaded once the first rates are in (its adverts load
 * only then) or as soon as a tab that shows it is opened, whichever comes first. Until
 * then nothing is drawn there: the first tab (the calculator) shows no banner anyway.
 */
function LateBanner({ showBanner }: { showBanner: boolean }) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => afterFirstRates(() => setWanted(true)), []);
  // Once drawn it stays, hidden or shown by its flag (its rotation goes on).
  useEffect(() => {
    if (showBanner) setWanted(true);
  }, [showBanner]);
  if (!wanted && !showBanner) return null;
  return (
    <Suspense fallback={null}>
      <AdBannerWallet showBanner={showBanner} />
    </Suspense>
  );
}

/** The home screen's work that waits for the first rates: a chunk of its own. */
const loadLate = () => import('./home_late');

/** Opens the home menu; its code and the wallet session's come with the first tap. */
async function openMenu(context: ScreenContext, homeLoading: (flag: boolean) => void) {
  const [{ openHomeMenu }, late] = await Promise.all([import('./home_menu'), loadLate()]);
  await openHomeMenu({ context, homeLoading, session: late.sessionHolder() });
}

/**
 * The first screen: the logo app bar with its actions and menu, the seven tabs and the
 * wallet banner at the bottom. After its first frame it starts the per-run work.
 */
export function Home() {
  const context = useScreenContext();
  // Subscribed for the banner flag. The rate and history holders are read when an action
  // needs them: the screen itself shows nothing of theirs (each tab subscribes itself).
  const info = useProvider(InfoProvider);
  // A tab chosen in the page's static first frame, before this code had arrived, is the
  // one the screen starts on: the calculator it left is never built.
  const [boot] = useState(takeBootTab);
  const startIndex = boot.chosen ?? initialTabIndex;
  const [index, setIndex] = useState(startIndex);
  const indexRef = useRef(startIndex);

  const changeTab = useCallback(
    (next: number) => {
      if (next === indexRef.current || next < 0 || next >= homeTabLabels.length) return;
      const label = tabLabel(next);
      reportScreen(label);
      // _changeTab: stores the index and sets the banner flag for that tab.
      indexRef.current = next;
      setIndex(next);
      info.showBanner = showsBanner(label);
    },
    [info],
  );

  // Once per home screen, after the first rates (the links, adverts and their pictures
  // must not share a slow connection with them).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    reportScreen('Inicio');
    return afterFirstRates(() => {
      started.current = true;
      void loadLate()
        .then((late) => late.startHome(context))
        .catch((error: unknown) => platform.log.warn('Home.start', error));
    });
  }, [context]);

  // A start on a tab chosen in the static frame counts as a change to that tab.
  useEffect(() => {
    if (startIndex === initialTabIndex) return;
    const label = tabLabel(startIndex);
    reportScreen(label);
    info.showBanner = showsBanner(label);
    // Once, for the tab of the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The rate tabs' code, fetched once the first frame is up, so that a first tap on a rate
  // tab renders it at once.
  useEffect(() => schedulePreloadRateTabs(), []);

  // The id the app was opened with from a notification while no page was open opens the
  // inbox on it (read once, then dropped from the address).
  useEffect(() => {
    const launched = takeLaunchNotificationId();
    if (launched !== undefined) openInbox(launched);
  }, []);

  // Once the first rates are in, the notification service starts (once per run) and, for
  // as long as this home screen is shown, every id it publishes (a tapped notification)
  // opens the inbox on it and every notification it stores reaches the bell and the inbox.
  // The service delivers nothing before it has started.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    const cancel = afterFirstRates(() => {
      void loadLate()
        .then((late) => {
          if (gone) return;
          late.startNotifications();
          stop = late.listenNotifications();
        })
        .catch((error: unknown) => platform.log.warn('Home.initializeNotifications', error));
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, []);

  useReloadOnReconnect(index, (label) => refreshTab(label, context, tabHolders()));
  const onHistory = useCallback(() => changeTab(historyTabIndex), [changeTab]);

  // `_captureScreen`: the whole home screen as a PNG, offered to the share sheet (or
  // downloaded where a browser has none). The outcome needs no message of its own.
  const screenRef = useRef<HTMLDivElement>(null);
  // The capture code is fetched on the first share only.
  const captureHome = useCallback(async () => {
    const screen = screenRef.current;
    if (!screen) return;
    const { captureScreen } = await import('../../classes/capture_screen');
    await captureScreen(screen);
  }, []);
  const renderTab = useCallback(
    (i: number, { width, height }: TabAreaSize) => {
      // While a rate tab's code is still on its way, its area shows the background.
      const rateTab = (tab: ReactNode) => <Suspense fallback={<TabBackground />}>{tab}</Suspense>;
      switch (i) {
        case 0:
          return rateTab(<WalletP2PTab width={width} height={height} />);
        case 1:
          return rateTab(<Calculator width={width} height={height} onShare={captureHome} />);
        case 2:
          return rateTab(<Dollar width={width} height={height} onHistory={onHistory} />);
        case 3:
          return rateTab(<Euro width={width} height={height} />);
        case 4:
          return rateTab(<Currency width={width} height={height} />);
        case 5:
          return rateTab(<Crypto width={width} height={height} />);
        case 6:
          return rateTab(<HistoryTab width={width} height={height} onShare={captureHome} />);
        default:
          return <TabBackground />;
      }
    },
    [onHistory, captureHome],
  );

  return (
    <div ref={screenRef} className="home">
      <HomeAppBar
        onRefresh={() => refreshTab(tabLabel(indexRef.current), context, tabHolders())}
        onInfo={() =>
          void import('../../widgets/dialog_full_screen')
            .then(({ DialogFullScreen }) => DialogFullScreen.show(context))
            .catch((error: unknown) => platform.log.warn('Home.onInfo', error))
        }
        onNotifications={() => openInbox()}
        onMenu={() =>
          void openMenu(context, (flag) =>
            _homeLaoding(tabLabel(indexRef.current), flag, tabHolders()),
          ).catch((error: unknown) => platform.log.warn('Home.onMenu', error))
        }
      />
      <HomeTabs
        index={index}
        onSelect={changeTab}
        renderTab={renderTab}
        placeholder={<TabBackground />}
        focusedAtStart={boot.focused}
      />
      <div className="home-banner">
        <LateBanner showBanner={info.showBanner} />
      </div>
    </div>
  );
}

/** The tabs' background picture: the maker's when the links hold one, else the package's. */
function TabBackground() {
  const social = useProvider(SocialProvider);
  return (
    <BackgroundImage
      localImage={localBackground}
      networkImage={social.data?.imageAppBackground?.image ?? ''}
      alignment="center"
    />
  );
}

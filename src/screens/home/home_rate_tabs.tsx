import { lazy, useState, type ComponentType } from 'react';
import { afterFirstRates } from '../../classes/first_rates_gate';
import { platform } from '../../platform';
import { preloadPanelRates } from '../../widgets/panel_rates/open_panel_rates';

/**
 * The four rate tabs, loaded apart from the first screen, each on its own: a tab opened
 * before the others' code has arrived waits for its own code only. The code is fetched
 * once the first frame is up (`schedulePreloadRateTabs`) or when a tab is opened,
 * whichever comes first; the dollar tab's is also named in the page for the browser to
 * fetch early. The calculator is the first tab and ships with the first screen
 * (re-exported below).
 *
 * A plain `React.lazy` component suspends on its first render even when its code has
 * already arrived (its promise settles a tick later), and React then holds the fallback
 * for about 300 ms before it reveals the content: a first visit to a rate tab would wait
 * that long before its request starts. Once the code is here, these components render the
 * tab directly instead.
 */
interface TabCode<P> {
  load: () => Promise<ComponentType<P>>;
  loaded?: ComponentType<P>;
  pending?: Promise<ComponentType<P>>;
}

function tabCode<P>(load: () => Promise<ComponentType<P>>): TabCode<P> {
  return { load };
}

const codes = {
  Dollar: tabCode(() => import('../tabs/dollar').then((m) => m.Dollar)),
  Euro: tabCode(() => import('../tabs/euro').then((m) => m.Euro)),
  Currency: tabCode(() => import('../tabs/currency').then((m) => m.Currency)),
  Crypto: tabCode(() => import('../tabs/crypto').then((m) => m.Crypto)),
};

/** Starts (or joins) the load of one tab's code; a failed load may be tried again. */
function load<P>(code: TabCode<P>): Promise<ComponentType<P>> {
  code.pending ??= code.load().then(
    (tab) => {
      code.loaded = tab;
      return tab;
    },
    (error: unknown) => {
      code.pending = undefined;
      throw error;
    },
  );
  return code.pending;
}

/** Fetches every rate tab's code now; a failure is logged and the tab tries again when opened. */
export function preloadRateTabs(): void {
  for (const code of Object.values(codes) as TabCode<never>[]) {
    load(code).catch((error: unknown) => {
      // Offline before the code arrived: the tab loads it again when it is opened.
      platform.log.warn('preloadRateTabs', error);
    });
  }
}

/**
 * Fetches the rate tabs' code once the first frame is up and the main thread has a moment
 * (at most `timeoutMs` later), so that a first tap on a rate tab renders it at once; the
 * first rates are on their way already (the page itself started them). The rate panel's
 * code waits for the first rates. Returns the function that cancels both.
 */
export function schedulePreloadRateTabs(timeoutMs = 200): () => void {
  const cancelPanel = afterFirstRates(preloadPanelRates);
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(preloadRateTabs, { timeout: timeoutMs });
    return () => {
      window.cancelIdleCallback(handle);
      cancelPanel();
    };
  }
  const handle = setTimeout(preloadRateTabs, 0);
  return () => {
    clearTimeout(handle);
    cancelPanel();
  };
}

function rateTab<P extends object>(name: string, code: TabCode<P>): ComponentType<P> {
  const Lazy = lazy(() => load(code).then((tab) => ({ default: tab })));
  function RateTabComponent(props: P) {
    // Chosen once per mount: switching from the lazy form to the direct one while mounted
    // would mount the tab a second time (and start its first load again).
    const [Direct] = useState(() => code.loaded);
    const Tab = Direct ?? Lazy;
    return <Tab {...props} />;
  }
  RateTabComponent.displayName = name;
  return RateTabComponent;
}

export const Dollar = rateTab('Dollar', codes.Dollar);
export const Euro = rateTab('Euro', codes.Euro);
export const Currency = rateTab('Currency', codes.Currency);
export const Crypto = rateTab('Crypto', codes.Crypto);
export { Calculator } from '../tabs/calculator/calculator';

/** Forgets the loaded code; for tests. */
export function resetRateTabsForTests(): void {
  for (const code of Object.values(codes) as TabCode<never>[]) {
    code.loaded = undefined;
    code.pending = undefined;
  }
}

import { lazy, useState, type ComponentType } from 'react';
import { platform } from '../../platform';

/**
 * The four rate tabs and the calculator, loaded apart from the first screen's shell: their
 * code is fetched right after the first frame (`preloadRateTabs`) instead of delaying it.
 *
 * A plain `React.lazy` component suspends on its first render even when its code has
 * already arrived (its promise settles a tick later), and React then holds the fallback
 * for about 300 ms before it reveals the content: a first visit to a rate tab would wait
 * that long before its request starts. Once the code is here, these components render the
 * tab directly instead.
 */
const loadRateTabs = () =>
  Promise.all([
    import('../tabs/dollar'),
    import('../tabs/euro'),
    import('../tabs/currency'),
    import('../tabs/crypto'),
    import('../tabs/calculator/calculator'),
  ]).then(([dollar, euro, currency, crypto, calculator]) => ({
    Dollar: dollar.Dollar,
    Euro: euro.Euro,
    Currency: currency.Currency,
    Crypto: crypto.Crypto,
    Calculator: calculator.Calculator,
  }));

type RateTabs = Awaited<ReturnType<typeof loadRateTabs>>;

let loaded: RateTabs | undefined;
let pending: Promise<RateTabs> | undefined;

/** Starts (or joins) the load of the rate tabs' code; a failed load may be tried again. */
function load(): Promise<RateTabs> {
  pending ??= loadRateTabs().then(
    (tabs) => {
      loaded = tabs;
      return tabs;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Fetches the rate tabs' code now; a failure is logged and the tab tries again when opened. */
export function preloadRateTabs(): void {
  load().catch((error: unknown) => {
    // Offline before the code arrived: the tab loads it again when it is opened.
    platform.log.warn('preloadRateTabs', error);
  });
}

/**
 * Runs `preloadRateTabs` once the first frame has been painted and the main thread has a
 * moment, but no later than `timeoutMs`; returns the function that cancels it.
 */
export function schedulePreloadRateTabs(timeoutMs = 200): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(preloadRateTabs, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(preloadRateTabs, 0);
  return () => clearTimeout(handle);
}

function rateTab<P extends object>(
  name: string,
  pick: (tabs: RateTabs) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((tabs) => ({ default: pick(tabs) })));
  function RateTabComponent(props: P) {
    // Chosen once per mount: switching from the lazy form to the direct one while mounted
    // would mount the tab a second time (and start its first load again).
    const [Direct] = useState(() => (loaded ? pick(loaded) : undefined));
    const Tab = Direct ?? Lazy;
    return <Tab {...props} />;
  }
  RateTabComponent.displayName = name;
  return RateTabComponent;
}

export const Dollar = rateTab('Dollar', (tabs) => tabs.Dollar);
export const Euro = rateTab('Euro', (tabs) => tabs.Euro);
export const Currency = rateTab('Currency', (tabs) => tabs.Currency);
export const Crypto = rateTab('Crypto', (tabs) => tabs.Crypto);
export const Calculator = rateTab('Calculator', (tabs) => tabs.Calculator);

/** Forgets the loaded code; for tests. */
export function resetRateTabsForTests(): void {
  loaded = undefined;
  pending = undefined;
}

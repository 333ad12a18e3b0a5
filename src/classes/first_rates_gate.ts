import { DataProvider } from '../providers/provider_data';
import { readProvider } from '../providers/use_provider';

/** Work of the start waits this long at most for the first dollar rates. */
export const firstRatesWaitMs = 8_000;
/** …and then for a quiet moment of the main thread, this long at most. */
export const idleWaitMs = 1_000;

/**
 * Runs `run` once the first dollar load has ended (rates shown, or its failure), when the
 * main thread has a moment — or after `firstRatesWaitMs` if that load never ends.
 *
 * On a slow connection every byte fetched at start delays the rates the user opened the
 * app for: the pictures of the links and adverts, the code of the other tabs and panels,
 * the notification store and the offline copy of the app all wait behind them.
 * Returns the function that cancels it.
 */
export function afterFirstRates(run: () => void): () => void {
  const data = readProvider(DataProvider);
  let cancelled = false;
  let idle: (() => void) | undefined;
  const fire = () => {
    stop();
    clearTimeout(timer);
    if (cancelled) return;
    idle = whenIdle(() => {
      if (!cancelled) run();
    });
  };
  let stop: () => void = () => undefined;
  const timer = setTimeout(fire, firstRatesWaitMs);
  if (data.outcomeUSD !== undefined) fire();
  else {
    stop = data.subscribe(() => {
      if (data.outcomeUSD !== undefined) fire();
    });
  }
  return () => {
    cancelled = true;
    stop();
    clearTimeout(timer);
    idle?.();
  };
}

function whenIdle(run: () => void): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: idleWaitMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

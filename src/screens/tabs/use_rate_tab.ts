import type { OutcomeKind } from '../../providers/provider_data';
import { DataProvider } from '../../providers/provider_data';
import { useProvider } from '../../providers/use_provider';
import type { TileItem } from '../../models/rate_item';

/** The suffix of a rate tab's fields in the rate store: `isErrorUSD`, `dataCrypto`, ... */
export type RateTabSuffix = 'USD' | 'EUR' | 'Crypto' | 'Currency';

/** What the layout of a rate tab shows of its list. */
export interface RateTabState {
  isError: boolean;
  errorText: string;
  outcome: OutcomeKind | undefined;
  isLoading: boolean;
  items: readonly TileItem[];
  firstLoad: boolean;
  /** The date of the data shown while it is last-known data (see the rate store). */
  lastKnownAt: number | undefined;
}

/**
 * Subscribes to the fields of one tab's list, each on its own, so the tab re-renders only
 * when one of them changes (not when another tab's list or the calculator does).
 */
export function useRateTabState(suffix: RateTabSuffix): RateTabState {
  const isError = useProvider(DataProvider, (d) => d[`isError${suffix}`]);
  const errorText = useProvider(DataProvider, (d) => d[`error${suffix}`]);
  const outcome = useProvider(DataProvider, (d) => d[`outcome${suffix}`]);
  const isLoading = useProvider(DataProvider, (d) => d[`isLoading${suffix}`]);
  const firstLoad = useProvider(DataProvider, (d) => d[`firstLoad${suffix}`]);
  const lastKnownAt = useProvider(DataProvider, (d) => d[`lastKnownAt${suffix}`]);
  // The store gives a list a new identity whenever its content changes (a further page
  // included), so the identity alone tells the tab, and the list widget, that it changed.
  const items = useProvider(DataProvider, (d) => d[`data${suffix}`]);
  return { isError, errorText, outcome, isLoading, items, firstLoad, lastKnownAt };
}

/** The own source's average of a currency, for `BoxAverage`. */
export function useAverage(code: 'USD' | 'EUR'): {
  average: string;
  percent: string;
  hasRate: boolean;
} {
  const average = useProvider(DataProvider, (d) => d[`average${code}`]);
  const percent = useProvider(DataProvider, (d) => d[`percent${code}`]);
  const hasRate = useProvider(DataProvider, (d) => d[`hasAverage${code}`]);
  return { average, percent, hasRate };
}

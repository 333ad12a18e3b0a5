import { lazy } from 'react';

/**
 * The exchange desk, fetched the first time its tab is shown: nothing of the wallet wing
 * ships with the first screen.
 */
export const WalletP2PTab = lazy(() =>
  import('./tab_p2p_tmp').then((module) => ({ default: module.WalletP2P })),
);

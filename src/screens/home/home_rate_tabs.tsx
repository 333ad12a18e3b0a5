import { lazy } from 'react';

/**
 * The four rate tabs, loaded apart from the first screen: the app opens on the calculator,
 * so their code is fetched right after the first frame (`preloadRateTabs`) instead of
 * delaying it.
 */
const loadRateTabs = () =>
  Promise.all([
    import('../tabs/dollar'),
    import('../tabs/euro'),
    import('../tabs/currency'),
    import('../tabs/crypto'),
  ]);

export function preloadRateTabs(): void {
  void loadRateTabs().catch(() => {
    // Offline before the code arrived: the tab loads it again when it is opened.
  });
}

export const Dollar = lazy(() => import('../tabs/dollar').then((m) => ({ default: m.Dollar })));
export const Euro = lazy(() => import('../tabs/euro').then((m) => ({ default: m.Euro })));
export const Currency = lazy(() =>
  import('../tabs/currency').then((m) => ({ default: m.Currency })),
);
export const Crypto = lazy(() => import('../tabs/crypto').then((m) => ({ default: m.Crypto })));

import type { ShowPanelRatesOptions } from './show_panel_rates';

/**
 * The rate panel's code (panel, rows, the custom-rate editor) stays out of the first
 * screen's scripts: it is fetched when the calculator's first rates are up
 * (`preloadPanelRates`) or at the first tap, whichever comes first.
 */
const load = () => import('./show_panel_rates');

export function preloadPanelRates(): void {
  // A failed fetch (offline) is tried again by the tap.
  load().catch(() => undefined);
}

/** Opens the rate panel; resolves once it has closed (see `showPanelRates`). */
export async function openPanelRates(options: ShowPanelRatesOptions): Promise<void> {
  const { showPanelRates } = await load();
  await showPanelRates(options);
}

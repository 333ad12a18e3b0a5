import type { ShowPanelCompareOptions } from './show_panel_compare';

/** The compare panel's code stays out of the first screen's scripts: it is fetched at the first tap. */
const load = () => import('./show_panel_compare');

/** Opens the compare panel; resolves once it has closed (see `showPanelCompare`). */
export async function openPanelCompare(options: ShowPanelCompareOptions): Promise<void> {
  const { showPanelCompare } = await load();
  await showPanelCompare(options);
}

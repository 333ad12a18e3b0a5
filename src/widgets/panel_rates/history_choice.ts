import type { ScreenContext } from '../../classes/screen_context';
import { isEmptyItem } from '../../models/rate_item';
import { HistoryProvider } from '../../providers/provider_history';
import { readProvider } from '../../providers/use_provider';

/**
 * What the history tab does once its rate panel has closed: a source other than the one
 * shown becomes the compared source (its name and icon, then its history for the current
 * range); no choice, or the source already shown, sends no request. `context` is the
 * tab's, so that a failure is still reported after the panel is gone.
 */
export async function applyHistoryChoice(context: ScreenContext): Promise<void> {
  const history = readProvider(HistoryProvider);
  const selected = history.selected;
  if (isEmptyItem(selected) || selected.id === history.id) return;
  history.name = selected.name;
  history.icon = selected.icon;
  await history.changeID(context, selected.id);
}

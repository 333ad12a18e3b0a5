/**
 * What the history tab's controls do, apart from its drawing: the first load, the range
 * buttons, the rate panel and the copy action. Each takes the tab's screen context, so a
 * failure is reported only while the tab's screen is shown.
 */
import { General } from '../../classes/general';
import type { ScreenContext } from '../../classes/screen_context';
import { colors } from '../../helpers/colors';
import { platform } from '../../platform';
import { DataProvider } from '../../providers/provider_data';
import { HistoryProvider, isEmptyRecord } from '../../providers/provider_history';
import { readProvider } from '../../providers/use_provider';
import { touchedText } from '../../widgets/line_chart/chart_state';
import { applyHistoryChoice } from '../../widgets/panel_rates/history_choice';
import { showPanelRates } from '../../widgets/panel_rates/show_panel_rates';
import { copiedText, copyFailedText, nothingToCopyText } from './history_texts';

/** The pause between the selector's tap and the rate panel, so the tap's ripple shows. */
export const panelOpenDelayMs = 200;

/** Loads the current range when nothing of it is held yet. */
export async function _loadData(context: ScreenContext): Promise<void> {
  const history = readProvider(HistoryProvider);
  if (isEmptyRecord(history.getData())) await history.loadData(context);
}

/**
 * Shows range `code`; a range loaded before comes from its cached record. A tap on the
 * range already shown sends nothing while it holds data; when it is empty (its load
 * failed or found no data) the tap asks for it again, the retry a user expects there.
 */
export async function _loadDataRank(context: ScreenContext, code: string): Promise<void> {
  const history = readProvider(HistoryProvider);
  if (code === history.rank && !isEmptyRecord(history.getData())) return;
  await history.changeRank(context, code);
}

/**
 * Starts the panel's choice from the source on screen. The choice of an earlier panel
 * may be stale (a rate tile may have switched the source since), and closing the panel
 * without a choice must then not bring the old source back; the panel also marks the
 * source on screen as the chosen row.
 */
export function startHistoryChoice(): void {
  const history = readProvider(HistoryProvider);
  const shown = readProvider(DataProvider).dataCalculatorUSD.find((item) => item.id === history.id);
  history.selected = shown ?? {};
}

/**
 * Opens the rate panel in history mode; once it has closed, a source other than the one
 * shown is loaded for the current range. Resolves when the panel is gone.
 */
export async function _openPanelRates(
  context: ScreenContext,
  width: number,
  height: number,
): Promise<void> {
  startHistoryChoice();
  await showPanelRates({
    isHistory: true,
    showCustomRate: false,
    width,
    height,
    onClose: () => {
      void applyHistoryChoice(context).catch((error: unknown) =>
        platform.log.warn('History._openPanelRates', error),
      );
    },
  });
}

/**
 * Puts the summary of the touched day on the clipboard and says so. With no history on
 * screen there is no day to copy (the chart keeps the last summary of an earlier range
 * while the current one is empty): a neutral notice says so and nothing is written.
 */
export async function _onCopy(context: ScreenContext): Promise<void> {
  const text = touchedText();
  if (text === undefined || isEmptyRecord(readProvider(HistoryProvider).getData())) {
    General.showSnackBar(context, nothingToCopyText, colors.darkGrey);
    return;
  }
  if (await platform.clipboard.writeText(text)) {
    General.showSnackBar(context, copiedText, colors.green);
  } else {
    platform.log.warn('History._onCopy', new Error('the clipboard refused the text'));
    General.showSnackBar(context, copyFailedText, colors.red);
  }
}

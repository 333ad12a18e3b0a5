import type { Navigator } from '../../routes/navigator';
import { createPanelController } from '../box_panel/panel_controller';
import { showPanelDialog } from '../box_panel/panel_dialog';
import { PanelRates } from './panel_rates';
import { panelRatesTitle } from './panel_rates_header';

export interface ShowPanelRatesOptions {
  /** Opened from the history tab (true) or from the calculator (false). */
  isHistory: boolean;
  /** List the user's own rate: the calculator does, the history does not. */
  showCustomRate: boolean;
  /** The opening tab's width and height. */
  width: number;
  height: number;
  /** Runs once the panel has closed, with the choice (if any) already stored. */
  onClose?: () => void;
  /** The navigator that shows the dialog; the app's own by default. */
  navigator?: Navigator;
}

/**
 * Opens the rate selection panel as a dialog, with a new collapsed controller; a tap
 * outside or the back action slides it down. Resolves once the panel has closed, its
 * dialog is gone and `onClose` has run: the opener then reads the choice from
 * `HistoryProvider.selected` or `DataProvider.rateSelected`.
 */
export function showPanelRates({
  isHistory,
  showCustomRate,
  width,
  height,
  onClose,
  navigator,
}: ShowPanelRatesOptions): Promise<void> {
  const controller = createPanelController();
  return showPanelDialog(
    (close) => (
      <PanelRates
        isHistory={isHistory}
        showCustomRate={showCustomRate}
        width={width}
        height={height}
        controller={controller}
        removeDialog={close}
        onClose={() => onClose?.()}
        navigator={navigator}
      />
    ),
    { label: panelRatesTitle, dismissible: true, navigator },
  );
}

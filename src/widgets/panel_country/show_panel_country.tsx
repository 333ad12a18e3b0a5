import type { Navigator } from '../../routes/navigator';
import { createPanelController } from '../box_panel/panel_controller';
import { showPanelDialog } from '../box_panel/panel_dialog';
import { PanelCountry } from './panel_country';

export interface ShowPanelCountryOptions {
  /** The content width and height of the opening screen. */
  width: number;
  height: number;
  /** Runs once the panel has closed; the choice is in `RegisterProviderP2P.selectedCountrie`. */
  onClosed: () => void;
  navigator?: Navigator;
}

/** The dialog's name. */
export const panelCountryTitle = 'País de residencia';

/**
 * Opens the country panel as a dialog with a new collapsed controller; a tap outside does
 * not close it. Resolves once its dialog is gone.
 */
export function showPanelCountry(options: ShowPanelCountryOptions): Promise<void> {
  const controller = createPanelController();
  return showPanelDialog(
    (close) => (
      <PanelCountry
        controller={controller}
        width={options.width}
        height={options.height}
        removeDialog={close}
        onClosed={options.onClosed}
      />
    ),
    { label: panelCountryTitle, dismissible: false, navigator: options.navigator },
  );
}

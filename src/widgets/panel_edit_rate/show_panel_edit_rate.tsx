import type { Navigator } from '../../routes/navigator';
import { createPanelController } from '../box_panel/panel_controller';
import { showPanelDialog } from '../box_panel/panel_dialog';
import { editRateTitle } from './edit_rate_layout';
import { PanelEditRate } from './panel_edit_rate';

export interface ShowPanelEditRateOptions {
  /** The width and height of the calculator tab. */
  width: number;
  height: number;
  /**
   * Runs 200 ms after the editor starts sliding down from "Enviar" (the rate panel's
   * `closePanel`); not when the editor is dismissed without sending, nor when "Enviar"
   * finds no rate in the field.
   */
  onClose?: () => void;
  /** The navigator that shows the dialog; the app's own by default. */
  navigator?: Navigator;
}

/**
 * Opens the custom-rate editor of the calculator's currency as a dialog, with a new
 * collapsed controller; a tap outside or the back action slides it down. Resolves once
 * its dialog is gone.
 */
export function showPanelEditRate({
  width,
  height,
  onClose,
  navigator,
}: ShowPanelEditRateOptions): Promise<void> {
  const controller = createPanelController();
  return showPanelDialog(
    (close) => (
      <PanelEditRate
        width={width}
        height={height}
        controller={controller}
        removeDialog={close}
        onClose={() => onClose?.()}
      />
    ),
    { label: editRateTitle, dismissible: true, navigator },
  );
}

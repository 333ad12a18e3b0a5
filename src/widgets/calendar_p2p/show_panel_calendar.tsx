import type { Navigator } from '../../routes/navigator';
import { createPanelController } from '../box_panel/panel_controller';
import { showPanelDialog } from '../box_panel/panel_dialog';
import { PanelCalendar } from './panel_calendar';

export interface ShowPanelCalendarOptions {
  /** The content width and height of the opening screen. */
  width: number;
  height: number;
  /** Runs with the confirmed day. */
  onDate: (day: Date) => void;
  navigator?: Navigator;
  now?: () => Date;
}

/** The dialog's name, also the picker's title. */
export const panelCalendarTitle = 'Seleccionar fecha';

/**
 * Opens the birth-date panel as a dialog with a new collapsed controller; a tap outside
 * does not close it. Resolves once its dialog is gone.
 */
export function showPanelCalendar(options: ShowPanelCalendarOptions): Promise<void> {
  const controller = createPanelController();
  return showPanelDialog(
    (close) => (
      <PanelCalendar
        controller={controller}
        width={options.width}
        height={options.height}
        onDate={options.onDate}
        removeDialog={close}
        now={options.now}
      />
    ),
    { label: panelCalendarTitle, dismissible: false, navigator: options.navigator },
  );
}

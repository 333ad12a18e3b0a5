import type { ProcessorSide } from '../../models/p2p_processors';
import type { Navigator } from '../../routes/navigator';
import { createPanelController } from '../box_panel/panel_controller';
import { showPanelDialog } from '../box_panel/panel_dialog';
import { PanelProcessors } from './panel_processors';
import type { PanelProcessorsSettings } from './panel_settings';

export interface ShowPanelProcessorsOptions {
  side: ProcessorSide;
  /** This side's settings. */
  settings: Partial<PanelProcessorsSettings>;
  /** What the other side's choice hides. */
  disabledProcessor: readonly string[];
  disabledAccordion: string;
  /** The opening tab's width and height. */
  width: number;
  height: number;
  navigator?: Navigator;
}

/** The dialog's accessible name for each side. */
export const panelProcessorsTitle: Record<ProcessorSide, string> = {
  send: 'Quiero enviar',
  receive: 'Quiero recibir',
};

/**
 * Opens the processor panel of one side as a dialog with a new collapsed controller; a
 * tap outside does not close it. Resolves, once the panel has closed, with this side's
 * new settings.
 */
export function showPanelProcessors(
  options: ShowPanelProcessorsOptions,
): Promise<PanelProcessorsSettings> {
  const controller = createPanelController();
  return new Promise((resolve) => {
    void showPanelDialog(
      (close) => (
        <PanelProcessors
          controller={controller}
          side={options.side}
          settings={options.settings}
          disabledProcessor={options.disabledProcessor}
          disabledAccordion={options.disabledAccordion}
          width={options.width}
          height={options.height}
          removeDialog={close}
          onClosed={resolve}
        />
      ),
      {
        label: panelProcessorsTitle[options.side],
        dismissible: false,
        navigator: options.navigator,
      },
    );
  });
}

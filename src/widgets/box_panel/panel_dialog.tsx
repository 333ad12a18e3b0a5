import type { ReactNode } from 'react';
import { navigator as appNavigator, type Navigator } from '../../routes/navigator';
import { PanelDialogContext, type PanelDialogScope } from './panel_dialog_context';

export interface PanelDialogOptions {
  /** The dialog's accessible name, e.g. the panel's title. */
  label: string;
  /** A tap outside the panel closes it (with its slide); default true. */
  dismissible?: boolean;
  /** The navigator that shows the dialog; the app's own by default. */
  navigator?: Navigator;
}

/**
 * Opens a sliding panel as the only content of a dialog, with nothing around it but the
 * veil. `build` receives the function that removes the dialog: the panel calls it from its
 * `onClosed`. The back action and a tap outside do not remove the dialog themselves: they
 * run the panel's closing slide, after which the panel removes it. Resolves once the
 * dialog is gone.
 */
export function showPanelDialog(
  build: (close: () => void) => ReactNode,
  options: PanelDialogOptions,
): Promise<void> {
  const navigator = options.navigator ?? appNavigator;
  const dismissible = options.dismissible ?? true;
  let backHandler: (() => void) | undefined;
  let removeDialog: (() => void) | undefined;

  return navigator.showDialog(
    (close) => {
      removeDialog = close;
      const scope: PanelDialogScope = {
        dismissible,
        setBackHandler: (handler) => {
          backHandler = handler;
        },
      };
      return (
        <PanelDialogContext.Provider value={scope}>
          <div data-panel-dialog style={{ position: 'absolute', inset: 0 }}>
            {build(close)}
          </div>
        </PanelDialogContext.Provider>
      );
    },
    // The veil's own tap and the navigator's back handling would remove the dialog at
    // once, cutting the slide short; the frame and the back handler run the slide instead.
    {
      dismissible: false,
      backCloses: false,
      label: options.label,
      onBack: () => {
        if (backHandler) backHandler();
        else removeDialog?.();
      },
    },
  );
}

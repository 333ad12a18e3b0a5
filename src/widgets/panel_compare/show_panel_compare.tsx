import { General } from '../../classes/general';
import type { ScreenContext } from '../../classes/screen_context';
import type { Navigator } from '../../routes/navigator';
import { createPanelController } from '../box_panel/panel_controller';
import { showPanelDialog } from '../box_panel/panel_dialog';
import type { CompareRow } from './compare_rows';
import { compareText } from './compare_text';
import { PanelCompare } from './panel_compare';
import { panelCompareTitle } from './panel_compare_header';

export interface ShowPanelCompareOptions {
  /** The opening tab's width. */
  width: number;
  /** The typed amount with its currency: "$10,00 USD". */
  amount: string;
  /** The typed amount converted with a rate, as the calculator's lower field shows it. */
  convert: (rate: number) => string | undefined;
  /**
   * Puts the list's text on the clipboard and tells the user (the calculator's copy);
   * resolves to the text it told, which the panel repeats over the covered snack bar.
   */
  copyText: (text: string) => Promise<string | undefined>;
  /** Offers the list's text to the share sheet; resolves like `copyText`. */
  shareText: (text: string) => Promise<string | undefined>;
  /** The calculator's screen. */
  context: ScreenContext;
  /** Runs once the panel has closed, with the choice (if any) already stored. */
  onClose?: () => void;
  /** The navigator that shows the dialog; the app's own by default. */
  navigator?: Navigator;
}

/**
 * Opens the compare panel as a dialog; a tap outside or the back action slides it down.
 * Resolves once it has closed and `onClose` has run: the opener then reads the choice
 * from `DataProvider.rateSelected`.
 */
export function showPanelCompare(options: ShowPanelCompareOptions): Promise<void> {
  const { width, amount, convert, context, onClose, navigator } = options;
  const controller = createPanelController();
  // The text carries the moment it is made, as the calculator's header shows it.
  const text = (rows: readonly CompareRow[]) =>
    compareText({ amount, date: General.getDate(), rows });
  return showPanelDialog(
    (close) => (
      <PanelCompare
        width={width}
        amount={amount}
        convert={convert}
        onCopy={(rows) => options.copyText(text(rows))}
        onShare={(rows) => options.shareText(text(rows))}
        context={context}
        controller={controller}
        removeDialog={close}
        onClose={() => onClose?.()}
      />
    ),
    { label: panelCompareTitle, dismissible: true, navigator },
  );
}

import type { MutableRefObject } from 'react';
import { General } from '../../../classes/general';
import type { ScreenContext } from '../../../classes/screen_context';
import { colors } from '../../../helpers/colors';
import { platform } from '../../../platform';
import { openPanelCompare } from '../../../widgets/panel_compare/open_panel_compare';
import { copyText, resultText, typedAmountText, type CalculatorState } from './calculator_state';

/** The snack bar after the conversion (or the compare list) went to the clipboard. */
export const textResultCopied = 'Resultado copiado';

export interface CalculatorActionsHost {
  context: ScreenContext;
  width: number;
  /** The calculator's state at the moment of the action. */
  current: () => CalculatorState;
  /** Whether one of the calculator's pickers is opening or open; the compare list sets it. */
  pickerOpen: MutableRefObject<boolean>;
  /** Once a picker has closed: the calculator takes the rate in use and its currency. */
  afterPicker: () => void;
}

/**
 * The calculator's copy action and its compare list (with the list's own copy and share):
 * each copy that reached the clipboard is told by the same snack bar.
 */
export function useCalculatorActions({
  context,
  width,
  current,
  pickerOpen,
  afterPicker,
}: CalculatorActionsHost) {
  /**
   * Puts `text` on the clipboard; a refused write is not reported as copied. Resolves to
   * the snack bar's text, or undefined when none was shown.
   */
  const copy = async (text: string, where: string): Promise<string | undefined> => {
    const written = await platform.clipboard.writeText(text);
    if (!written) {
      platform.log.warn(where, 'the clipboard refused the text');
      return undefined;
    }
    General.showSnackBar(context, textResultCopied, colors.green);
    return textResultCopied;
  };
  const onCopy = () => copy(copyText(current()), 'Calculator._onCopy');

  /** Offers `text` to the share sheet; without one it went to the clipboard, and is said so. */
  const shareText = async (text: string): Promise<string | undefined> => {
    const outcome = await platform.share.share({ text });
    if (outcome === 'failed') platform.log.warn('Calculator._onShareCompare', 'nothing was shared');
    if (outcome !== 'copied') return undefined;
    General.showSnackBar(context, textResultCopied, colors.green);
    return textResultCopied;
  };

  const openCompare = () => {
    // A second tap while the panel's code loads (or the rate panel opens) would open a
    // second one.
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    // The amount and the direction are those of the moment of opening: the keypad is
    // behind the panel and out of reach while it is up.
    const state = current();
    void openPanelCompare({
      width,
      amount: typedAmountText(state),
      convert: (value) => resultText(state, value),
      copyText: (text) => copy(text, 'Calculator._onCopyCompare'),
      shareText,
      context,
      // Choosing a row has the effect of choosing it in the rate panel.
      onClose: afterPicker,
    })
      .catch((error: unknown) => platform.log.warn('Calculator._openCompare', error))
      .finally(() => {
        pickerOpen.current = false;
      });
  };

  return { onCopy, openCompare };
}

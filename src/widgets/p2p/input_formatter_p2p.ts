import type { AmountMask } from '../../helpers/amount_mask';

/** What a formatter makes of an edit: the text to show and where the caret goes. */
export interface FormattedEdit {
  text: string;
  caret: number;
}

/**
 * Rewrites the field's text after each edit by the user; `caret` is where the browser put
 * the caret in `text` (undefined when it does not say).
 */
export type InputFormatterP2P = (text: string, caret: number | undefined) => FormattedEdit;

/** The amount mask as a formatter: digits only, the last ones decimals, symbols kept. */
export function amountMaskFormatter(mask: AmountMask): InputFormatterP2P {
  return (text, caret) => mask.edit(text, caret);
}

/** Keeps only the digits of what is typed (telephone numbers, codes). */
export const digitsOnlyFormatter: InputFormatterP2P = (text, caret) => {
  const before = text.slice(0, caret ?? text.length);
  const digits = text.replace(/[^0-9]/g, '');
  return { text: digits, caret: before.replace(/[^0-9]/g, '').length };
};

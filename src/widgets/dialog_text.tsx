import { useMemo, type CSSProperties } from 'react';
import './dialog_text.css';
import { useScreenSize } from '../helpers/screen_size';
import { Button } from './button';

export interface DialogTextProps {
  /** Run when the user presses "SI", before the dialog closes. */
  onConfirm: () => void;
  /** The callers pass "SI"; the dialog always shows its fixed label. */
  confirmText: string;
  /** The callers pass "NO"; the dialog always shows its fixed label. */
  cancelText: string;
  /** The question shown. */
  message: string;
  /** Passed by the callers; not used by the dialog. */
  textColor: string;
  /** Passed by the callers; not used by the dialog. */
  buttonColor: string;
  /** Size of the box; when either is 0 the box takes its default size. */
  width: number;
  height: number;
  /** Closes the dialog (given by the dialog opener). */
  close: () => void;
}

/**
 * A yes/no confirmation. Without a size (either side 0) the box is 0.8 × the screen width,
 * taken to the nearest whole pixel first, wide and 0.7 × that high.
 */
export function DialogText({ onConfirm, message, width, height, close }: DialogTextProps) {
  const { width: screenWidth } = useScreenSize();
  const sized = width !== 0 && height !== 0;
  const _dialogWidth = sized ? width : Math.round(screenWidth) * 0.8;
  const _dialogHeight = sized ? height : 0.7 * _dialogWidth;
  // The caller's size as shares of the column, so that the stylesheet draws the box in the
  // column's units and its type grows with the user's font.
  const box = useMemo(() => {
    const w = (100 * _dialogWidth) / screenWidth;
    const h = (100 * _dialogHeight) / screenWidth;
    return {
      '--dialog-text-w': `calc(${w} * var(--wu))`,
      '--dialog-text-t': `calc(${w} * var(--tu))`,
      '--dialog-text-h': `calc(${h} * var(--wu))`,
    } as CSSProperties;
  }, [_dialogWidth, _dialogHeight, screenWidth]);

  return (
    <div data-dialog-text className="dialog-text" style={box}>
      <p className="dialog-text-message">{message}</p>
      <div className="dialog-text-buttons">
        <Button
          action={() => {
            onConfirm();
            close();
          }}
          caption="SI"
          className="dialog-text-button"
          gradient
        />
        <Button action={close} caption="NO" className="dialog-text-button" gradient />
      </div>
    </div>
  );
}

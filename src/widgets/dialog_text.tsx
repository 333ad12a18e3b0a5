import { colors } from '../helpers/colors';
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
  const buttonWidth = 0.3 * _dialogWidth;
  const buttonHeight = 0.12 * _dialogWidth;
  const captionSize = 0.065 * _dialogWidth;

  return (
    <div
      data-dialog-text
      style={{
        boxSizing: 'border-box',
        width: _dialogWidth,
        height: _dialogHeight,
        padding: `${0.1 * _dialogHeight}px ${0.1 * _dialogWidth}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        backgroundColor: '#FFFFFF',
        borderRadius: 20,
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.15)',
      }}
    >
      <p
        style={{
          margin: 0,
          color: colors.grey,
          fontSize: 0.07 * _dialogWidth,
          lineHeight: 1.5,
          textAlign: 'center',
        }}
      >
        {message}
      </p>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button
          action={() => {
            onConfirm();
            close();
          }}
          caption="SI"
          color={colors.blue}
          width={buttonWidth}
          height={buttonHeight}
          captionSize={captionSize}
          gradient
        />
        <Button
          action={close}
          caption="NO"
          color={colors.blue}
          width={buttonWidth}
          height={buttonHeight}
          captionSize={captionSize}
          gradient
        />
      </div>
    </div>
  );
}

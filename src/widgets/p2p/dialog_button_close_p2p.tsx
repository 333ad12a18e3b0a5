import { colors } from '../../helpers/colors';
import { useScreenSize } from '../../helpers/screen_size';
import { navigator } from '../../routes/navigator';
import { minTapTarget } from '../tap_target';
import { roundIconButton, roundIconFace } from './p2p_styles';

/**
 * The round close button at the top right corner of a wallet dialog: 8 % of the screen
 * width across, 2.5 % of it from the corner, light grey with a dark grey cross at 75 % of
 * the circle. A press closes the dialog (the one given by `close`, else the top one) and
 * then runs `onClose`. Its tap area is at least 44 px, centred on the circle.
 */
export function DialogButtonCloseP2P({
  onClose,
  close,
}: {
  onClose?: () => void;
  /** Closes the dialog this button sits in; default: the navigator's top dialog. */
  close?: () => void;
}) {
  const { width } = useScreenSize();
  const diameter = 0.08 * width;
  const target = Math.max(minTapTarget, diameter);
  // The tap area is centred on the drawn circle, which keeps its designed margin.
  const offset = 0.025 * width + diameter / 2 - target / 2;
  const icon = 0.75 * diameter;
  return (
    <button
      type="button"
      aria-label="Cerrar"
      className="p2p-focus"
      onClick={() => {
        if (close) close();
        // Only a dialog is closed: with none open, the screen underneath stays.
        else navigator.dialogs.at(-1)?.close();
        onClose?.();
      }}
      style={{
        ...roundIconButton(diameter),
        position: 'absolute',
        top: offset,
        right: offset,
        zIndex: 1,
      }}
    >
      <span data-close-circle style={roundIconFace(diameter, colors.paleGrey)}>
        <svg width={icon} height={icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            fill="var(--color-dark-grey)"
          />
        </svg>
      </span>
    </button>
  );
}

import { colors } from '../helpers/colors';
import { imageSourceUrl } from './image_logo';
import { roundIconButton, roundIconFace, tintedImage } from './p2p/p2p_styles';

/** The pictures of the actions the calculator and the history tab offer under their content. */
export const tabActionIcons = {
  share: 'assets/images/icons/share.png',
  copy: 'assets/images/icons/copy.png',
  exchange: 'assets/images/icons/arrows.png',
} as const;

export interface TabActionButtonProps {
  /** The Spanish accessible name: "Compartir", "Copiar", "Cambiar divisas". */
  label: string;
  icon: string;
  /** Drawn diameter; the tap area is at least 44 px whatever it is. */
  diameter: number;
  color?: string;
  onPress: () => void;
}

/** A white round icon button with a shadow: the share, copy and exchange actions of a tab. */
export function TabActionButton({
  label,
  icon,
  diameter,
  color = colors.blue,
  onPress,
}: TabActionButtonProps) {
  return (
    <button type="button" aria-label={label} onClick={onPress} style={roundIconButton(diameter)}>
      <span
        style={{
          ...roundIconFace(diameter, colors.white),
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
        }}
      >
        <span aria-hidden="true" style={tintedImage(imageSourceUrl(icon), color, 0.5 * diameter)} />
      </span>
    </button>
  );
}

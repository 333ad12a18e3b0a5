import { useMemo, type CSSProperties } from 'react';
import './tab_action_button.css';
import { imageSourceUrl } from './image_logo';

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
  /** The pictogram's colour; the theme's blue when not given. */
  color?: string;
  onPress: () => void;
}

/** A round icon button with a shadow: the share, copy and exchange actions of a tab. */
export function TabActionButton({ label, icon, diameter, color, onPress }: TabActionButtonProps) {
  // The caller's size, picture and colour, handed to the stylesheet.
  const style = useMemo(() => {
    const values: Record<string, string> = {
      '--tab-action-d': `${diameter}px`,
      '--tab-action-icon': `url("${imageSourceUrl(icon)}")`,
    };
    if (color !== undefined) values['--tab-action-color'] = color;
    return values as CSSProperties;
  }, [diameter, icon, color]);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      className="tab-action-button"
      style={style}
    >
      <span className="tab-action-button-face">
        <span aria-hidden="true" className="tab-action-button-icon" />
      </span>
    </button>
  );
}

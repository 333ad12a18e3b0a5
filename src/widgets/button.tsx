import { useState, type CSSProperties } from 'react';
import { colors } from '../helpers/colors';

/** The shared button gradient: primary, blue, blue, green. */
export const buttonGradient = `linear-gradient(90deg, ${colors.primary} 0%, ${colors.blue} 20%, ${colors.blue} 35%, ${colors.green} 65%)`;

/** The light grey veil shown while a button is pressed (0x24949494). */
export const buttonPressedOverlay = 'rgba(148, 148, 148, 0.141)';

/**
 * A rounded button of the given size with its caption in white. With `gradient` set its
 * background is the shared gradient instead of `color`.
 */
export function Button({
  action,
  caption,
  color = colors.blue,
  width,
  height,
  captionSize,
  gradient = false,
}: {
  action: () => void;
  caption: string;
  color?: string;
  width: number | string;
  height: number;
  captionSize: number;
  gradient?: boolean;
}) {
  const [pressed, setPressed] = useState(false);
  const style: CSSProperties = {
    position: 'relative',
    width,
    height,
    padding: '0 8px',
    border: 'none',
    borderRadius: height / 2,
    overflow: 'hidden',
    background: gradient ? buttonGradient : color,
    color: colors.white,
    fontFamily: 'inherit',
    fontSize: captionSize,
    fontWeight: 400,
    lineHeight: 1.1,
    cursor: 'pointer',
  };
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      style={style}
      onClick={action}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      {pressed && (
        <span
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, background: buttonPressedOverlay }}
        />
      )}
      <span style={{ position: 'relative' }}>{caption}</span>
    </button>
  );
}

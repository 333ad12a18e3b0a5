import { useMemo, useState, type CSSProperties } from 'react';
import './button.css';

/**
 * A rounded button with its caption in white. With `gradient` set its background is the
 * shared gradient instead of `color`. The size is either given as numbers (`width`,
 * `height`, `captionSize`) or left to the stylesheet of `className`.
 */
export function Button({
  action,
  caption,
  color,
  width,
  height,
  captionSize,
  gradient = false,
  className,
}: {
  action: () => void;
  caption: string;
  color?: string;
  width?: number | string;
  height?: number;
  captionSize?: number;
  gradient?: boolean;
  className?: string;
}) {
  const [pressed, setPressed] = useState(false);
  // Only what the caller gives at run time goes inline.
  const style = useMemo(() => {
    const sized: CSSProperties & Record<string, string | number | undefined> = {
      width,
      height,
      fontSize: captionSize,
    };
    if (height !== undefined) sized['--button-height'] = `${height}px`;
    if (color !== undefined) sized['--button-color'] = color;
    return sized as CSSProperties;
  }, [width, height, captionSize, color]);
  const release = () => setPressed(false);
  const classes = ['button', gradient ? 'button--gradient' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      style={style}
      onClick={action}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      {pressed && <span aria-hidden="true" className="button-pressed" />}
      <span className="button-caption">{caption}</span>
    </button>
  );
}

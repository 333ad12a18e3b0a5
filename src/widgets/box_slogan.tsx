import { useMemo, type CSSProperties } from 'react';
import './box_slogan.css';

export interface BoxSloganProps {
  /** Text size in pixels; the line is exactly this high. */
  size: number;
}

/** The slogan line of the social strip: centred, italic, dark grey. */
export function BoxSlogan({ size }: BoxSloganProps) {
  const style = useMemo(() => ({ '--box-slogan-size': `${size}px` }) as CSSProperties, [size]);
  return (
    <p className="box-slogan" style={style}>
      {'"Divisas más cerca de ti"'}
    </p>
  );
}

import { colors } from '../helpers/colors';

export interface BoxSloganProps {
  /** Text size in pixels; the line is exactly this high. */
  size: number;
}

/** The slogan line of the social strip: centred, italic, dark grey. */
export function BoxSlogan({ size }: BoxSloganProps) {
  return (
    <p
      style={{
        margin: 0,
        height: size,
        fontSize: size,
        lineHeight: `${size}px`,
        fontStyle: 'italic',
        color: colors.darkGrey,
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {'"Divisas más cerca de ti"'}
    </p>
  );
}

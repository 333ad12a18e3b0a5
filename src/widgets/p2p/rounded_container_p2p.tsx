import type { ReactNode } from 'react';
import type { P2P } from '../../classes/p2p';
import { colors } from '../../helpers/colors';
import { kitFill } from './kit_colors';
import { kitShadow, pillStyle } from './p2p_styles';

/** Border width of a rounded container when none is given. */
export const defaultContainerBorder = 0.2;

/**
 * A box of the kit's input height with fully rounded ends, its content at the left and
 * centred vertically, horizontal padding 3.75 % of the content width, and the kit shadow
 * when `shadow` is set.
 */
export function RoundedContainerP2P({
  p2p,
  borderWidth,
  shadow,
  children,
  backColor = colors.white,
  borderColor = colors.grey,
}: {
  p2p: P2P;
  borderWidth?: number;
  shadow: boolean;
  children?: ReactNode;
  backColor?: string;
  borderColor?: string;
}) {
  return (
    <div
      style={{
        ...pillStyle(p2p.boxHeight),
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        width: '100%',
        padding: `0 ${p2p.spacingHWidth(3.75)}px`,
        boxSizing: 'border-box',
        background: kitFill(backColor),
        border: `${borderWidth ?? defaultContainerBorder}px solid ${kitFill(borderColor)}`,
        boxShadow: shadow ? kitShadow : undefined,
      }}
    >
      {children}
    </div>
  );
}

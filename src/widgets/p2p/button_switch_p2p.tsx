import { FontSizeP2P, textLineHeight, type P2P } from '../../classes/p2p';
import { kitAnimationMs, kitShadow, pillStyle } from './p2p_styles';
import { RoundedContainerP2P } from './rounded_container_p2p';

/** The two options of the switch, left and right, until the screen names them. */
export const switchOptions = ['Personal', 'Negocio'] as const;

/** Width of the switch's knob: (content width − 2 × 10 % of it) / 2. */
export function switchKnobWidth(p2p: P2P): number {
  return (p2p.contentWidth - 2 * 0.1 * p2p.contentWidth) / 2;
}

/**
 * The account-type switch: two green labels side by side in a rounded container (`options`,
 * "Personal" and "Negocio" unless given), under a green knob placed `margin` from the
 * left (sliding in 150 ms) that shows `text` in white. The screen names the options with
 * the same words the knob shows, so each option has one name. A tap anywhere runs `onTap`; the switch keeps no state: the
 * screen moves the knob and names the chosen option. The switch is two knobs wide, so a
 * knob at margin 0 covers the left option and one at a knob's width covers the right one.
 * Assistive technology hears `label` and the chosen option ("Tipo de cuenta: Personal").
 */
export function ButtonSwitchP2P({
  p2p,
  borderWidth,
  shadow,
  onTap,
  margin,
  text,
  options = switchOptions,
  label = 'Tipo de cuenta',
}: {
  p2p: P2P;
  borderWidth?: number;
  shadow: boolean;
  onTap: () => void;
  margin: number;
  text: string;
  options?: readonly [string, string];
  label?: string;
}) {
  const knob = switchKnobWidth(p2p);
  const height = p2p.boxHeight;
  const textSize = p2p.getTextSize(FontSizeP2P.sm);
  const caption = {
    flex: 1,
    textAlign: 'center' as const,
    fontSize: textSize,
    lineHeight: textLineHeight,
  };
  return (
    <button
      type="button"
      aria-label={`${label}: ${text}`}
      className="p2p-tap p2p-focus"
      onClick={onTap}
      style={{
        ...pillStyle(height),
        position: 'relative',
        display: 'block',
        width: 2 * knob,
        maxWidth: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        fontFamily: 'inherit',
        fontWeight: 400,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <RoundedContainerP2P p2p={p2p} borderWidth={borderWidth} shadow={shadow}>
        <span
          aria-hidden="true"
          style={{ display: 'flex', width: '100%', color: 'var(--text-green)' }}
        >
          <span data-switch-option style={caption}>
            {options[0]}
          </span>
          <span data-switch-option style={caption}>
            {options[1]}
          </span>
        </span>
      </RoundedContainerP2P>
      <span
        aria-hidden="true"
        data-switch-knob
        className="p2p-animated"
        style={{
          ...pillStyle(height),
          position: 'absolute',
          top: 0,
          left: 0,
          width: knob,
          transform: `translateX(${margin}px)`,
          transition: `transform ${kitAnimationMs}ms ease`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'var(--color-green)',
          color: 'var(--text-on-color)',
          fontSize: textSize,
          lineHeight: textLineHeight,
          boxShadow: shadow ? kitShadow : undefined,
        }}
      >
        {text}
      </span>
    </button>
  );
}

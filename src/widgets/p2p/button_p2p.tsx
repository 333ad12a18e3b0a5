import { textLineHeight, type P2P } from '../../classes/p2p';
import { colors } from '../../helpers/colors';
import { ImageLogo } from '../image_logo';
import { kitFill } from './kit_colors';

/**
 * The kit's full-width button, `factorHeight` × the kit's button height, with fully
 * rounded ends and the button shadow. Enabled it shows `buttonColor` and runs `onPressed`;
 * disabled it is grey whatever colour is given and ignores presses. With `imageNetwork`
 * (a network address or a bundled "assets/..." picture) the picture, 1.35 × the text
 * size, stands before the label. A press shows a white veil at 20 %.
 */
export function ButtonP2P({
  p2p,
  enabled,
  onPressed,
  text,
  buttonColor = colors.green,
  factorHeight = 1,
  fontSize,
  imageNetwork,
}: {
  p2p: P2P;
  enabled: boolean;
  onPressed: () => void;
  text: string;
  buttonColor?: string;
  factorHeight?: number;
  /** Label size in CSS pixels; default `factor` × `contentHeight` × 2.5 / 100. */
  fontSize?: number;
  imageNetwork?: string;
}) {
  const height = factorHeight * p2p.boxHeightButton;
  const size = fontSize ?? p2p.controlFontSize;
  return (
    <button
      type="button"
      className="p2p-button p2p-tap p2p-focus"
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      data-enabled={enabled}
      style={{
        boxShadow: 'var(--p2p-button-shadow)',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.4 * size,
        width: '100%',
        height,
        padding: `0 ${p2p.spacingHWidth(5)}px`,
        border: 'none',
        borderRadius: height / 2,
        background: kitFill(enabled ? buttonColor : colors.grey),
        color: 'var(--text-on-color)',
        fontFamily: 'inherit',
        fontWeight: 400,
        fontSize: size,
        lineHeight: textLineHeight,
        cursor: enabled ? 'pointer' : 'default',
        flex: 'none',
      }}
    >
      {imageNetwork !== undefined && imageNetwork !== '' && (
        <ImageLogo source={imageNetwork} size={1.35 * size} loading="eager" />
      )}
      <span>{text}</span>
    </button>
  );
}

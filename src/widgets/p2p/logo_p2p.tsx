import type { P2P } from '../../classes/p2p';
import { assetPaths } from '../../helpers/names';
import { imageSourceUrl } from '../image_logo';
import { useKeyboardVisible } from './keyboard_visible';
import { kitAnimationMs } from './p2p_styles';

/**
 * The logo block of wallet screens: the picture `size` % of the content height high, with
 * `top` % above it and `bottom` % below it. While the on-screen keyboard is shown the block
 * shrinks to nothing (in 150 ms) unless `alwaysVisible`, leaving the room to the form.
 * The picture is decorative: the screen's title names the service.
 */
export function LogoP2P({
  p2p,
  bottom,
  top,
  size,
  alwaysVisible = false,
  assetImage = assetPaths.logoIcon,
}: {
  p2p: P2P;
  bottom: number;
  top: number;
  size: number;
  alwaysVisible?: boolean;
  assetImage?: string;
}) {
  const keyboardVisible = useKeyboardVisible();
  const percent = (x: number) => (p2p.contentHeight * x) / 100;
  const hidden = keyboardVisible && !alwaysVisible;
  return (
    <div
      data-logo-p2p
      data-hidden={hidden}
      className="p2p-animated"
      style={{
        width: '100%',
        height: hidden ? 0 : percent(top + bottom + size),
        overflow: 'hidden',
        transition: `height ${kitAnimationMs}ms ease`,
        flex: 'none',
      }}
    >
      <div
        style={{
          height: percent(top + bottom + size),
          paddingTop: percent(top),
          paddingBottom: percent(bottom),
          boxSizing: 'border-box',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <img
          src={imageSourceUrl(assetImage)}
          alt=""
          draggable={false}
          style={{ height: percent(size), width: 'auto', display: 'block' }}
        />
      </div>
    </div>
  );
}

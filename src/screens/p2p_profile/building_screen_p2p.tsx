import './building_screen_p2p.css';
import { useEffect } from 'react';
import { useScreenContext } from '../../classes/screen_context';
import { SpacingVP2P } from '../../widgets/p2p/spacing_p2p';
import { TextTitleP2P } from '../../widgets/p2p/text_p2p';
import { useP2P } from '../../widgets/p2p/use_p2p';
import { showBuildingP2P } from '../../widgets/dialog_p2p/show_building_p2p';
import { WalletFrameP2P } from '../p2p_login/wallet_frame_p2p';

/**
 * A wallet screen that is still under construction: the wallet background, its blue title
 * and the footer, and right after its first frame the construction notice. It sends no
 * request.
 */
export function BuildingScreenP2P({ name, title }: { name: string; title: string }) {
  const p2p = useP2P();
  const context = useScreenContext();
  useEffect(() => {
    void showBuildingP2P(context);
  }, [context]);
  return (
    <WalletFrameP2P p2p={p2p} name={name}>
      <div className="building-screen-p2p">
        <SpacingVP2P p2p={p2p} x={12} />
        <TextTitleP2P p2p={p2p} text={title} textAlign="center" textColor="var(--text-blue)" />
      </div>
    </WalletFrameP2P>
  );
}

import type { ReactNode } from 'react';
import type { P2P } from '../../classes/p2p';
import { colors } from '../../helpers/colors';
import { assetPaths } from '../../helpers/names';
import { SocialProvider } from '../../providers/provider_social';
import { useProvider } from '../../providers/use_provider';
import { BackgroundImage } from '../../widgets/background_image';
import { BoxAppBar } from '../../widgets/box_app_bar';
import { BoxLoading } from '../../widgets/box_loading';
import { FooterP2P } from '../../widgets/p2p/footer_p2p';
import './wallet_frame_p2p.css';

/**
 * What the wallet account screens stand on: the app bar with "Volver", the wallet
 * background (the links' application background once loaded, the bundled one before),
 * the content under the loading veil, and the legal footer at the bottom, laid over the
 * content, below it: a content taller than the window scrolls above the footer instead of
 * passing under it.
 */
export function WalletFrameP2P({
  p2p,
  name,
  isLoading = false,
  loadingColor = colors.green,
  fixedFooter = true,
  children,
}: {
  p2p: P2P;
  /** Marks the screen in the page (`data-screen`). */
  name: string;
  isLoading?: boolean;
  loadingColor?: string;
  /** False for a scrolling form that lays the footer at its own end. */
  fixedFooter?: boolean;
  children: ReactNode;
}) {
  const backgroundImage = useProvider(SocialProvider, (s) => s.data?.imageAppBackground?.image);
  return (
    <div data-screen={name} className="wallet-frame-p2p">
      <BoxAppBar />
      <main className="wallet-frame-p2p-main">
        <BackgroundImage
          localImage={assetPaths.background}
          networkImage={backgroundImage ?? ''}
          alignment="center"
        />
        <div className="wallet-frame-p2p-veil" aria-hidden="true" />
        <div className="wallet-frame-p2p-content">
          <BoxLoading
            isLoading={isLoading}
            size={p2p.contentWidth * 0.3}
            opacity={0.85}
            color={loadingColor}
          >
            {children}
          </BoxLoading>
        </div>
        {fixedFooter && <WalletFooterP2P p2p={p2p} />}
      </main>
    </div>
  );
}

/**
 * The legal footer at the bottom of a wallet screen, its line 5.5 % of the width above the
 * edge. Laid last in a scrolling column it keeps to the column's bottom while the content
 * is short, and follows the content when it is taller than the window (a large font, a
 * phone in landscape) instead of lying over it.
 */
export function WalletFooterP2P({ p2p }: { p2p: P2P }) {
  return (
    <div className="wallet-frame-p2p-footer">
      <FooterP2P p2p={p2p} isFixed={false} />
    </div>
  );
}

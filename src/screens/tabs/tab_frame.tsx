import type { ReactNode } from 'react';
import { colors } from '../../helpers/colors';
import { assetPaths } from '../../helpers/names';
import { SocialProvider } from '../../providers/provider_social';
import { useProvider } from '../../providers/use_provider';
import { BackgroundImage } from '../../widgets/background_image';
import { BoxLoading } from '../../widgets/box_loading';
import './tab_frame.css';

export interface TabFrameProps {
  width: number;
  height: number;
  /** Covers the content with the loading veil. */
  isLoading: boolean;
  children: ReactNode;
}

/**
 * What every home tab stands on: the shared background picture (the links' application
 * background once loaded, the bundled one before) and, over it, the content under the
 * loading veil.
 */
export function TabFrame({ width, height, isLoading, children }: TabFrameProps) {
  const backgroundImage = useProvider(SocialProvider, (s) => s.data?.imageAppBackground?.image);
  return (
    <div className="tab-frame" style={{ width, height }}>
      <BackgroundImage
        localImage={assetPaths.background}
        networkImage={backgroundImage ?? ''}
        alignment="center"
      />
      <div className="tab-frame-dim" aria-hidden="true" />
      <div className="tab-frame-content">
        <BoxLoading isLoading={isLoading} size={width * 0.3} opacity={0.85} color={colors.green}>
          {children}
        </BoxLoading>
      </div>
    </div>
  );
}

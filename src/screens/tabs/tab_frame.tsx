import type { ReactNode } from 'react';
import { colors } from '../../helpers/colors';
import { assetPaths } from '../../helpers/names';
import { SocialProvider } from '../../providers/provider_social';
import { useProvider } from '../../providers/use_provider';
import { BackgroundImage } from '../../widgets/background_image';
import { BoxLoading } from '../../widgets/box_loading';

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
    <div style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <BackgroundImage
        localImage={assetPaths.background}
        networkImage={backgroundImage ?? ''}
        alignment="center"
      />
      <div style={{ position: 'absolute', inset: 0 }}>
        <BoxLoading isLoading={isLoading} size={width * 0.3} opacity={0.85} color={colors.green}>
          {children}
        </BoxLoading>
      </div>
    </div>
  );
}

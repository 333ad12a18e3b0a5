import { useState } from 'react';
import { imageSourceUrl } from './image_logo';

export type BackgroundAlignment = 'center' | 'bottom' | 'top';

/**
 * A picture that fills its positioned parent, scaled to cover it. The network picture is
 * used when its URL is present and not empty, otherwise the package picture `localImage`
 * ("assets/...").
 */
export function BackgroundImage({
  localImage,
  networkImage,
  alignment = 'center',
}: {
  localImage: string;
  networkImage?: string | null;
  alignment?: BackgroundAlignment;
}) {
  const network = networkImage ?? '';
  // Remembers which network picture failed, so that a new URL is tried again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // A network picture that cannot be loaded gives way to the package picture rather than
  // leaving the screen blank.
  const useNetwork = network !== '' && failed !== network;
  const src = useNetwork ? network : imageSourceUrl(localImage);
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-testid="background-image"
      onError={useNetwork ? () => setFailed(network) : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: `center ${alignment}`,
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}

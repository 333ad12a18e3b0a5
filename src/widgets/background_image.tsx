import { useState } from 'react';
import './background_image.css';
import { imageSourceUrl, pictureFailed, pictureTooLarge } from './image_logo';

export type BackgroundAlignment = 'center' | 'bottom' | 'top';

/** What is known of the network picture of a given URL. */
interface NetworkState {
  url: string;
  state: 'loading' | 'ready' | 'failed';
}

/**
 * A picture that fills its positioned parent, scaled to cover it. The network picture is
 * used when its URL is present and not empty, otherwise the package picture `localImage`
 * ("assets/..."). The network picture decodes off the main thread and stays hidden (so it
 * is not decoded) until it has loaded and its size is known to be safe; meanwhile, and if
 * it fails or is too large, the package picture shows rather than a blank screen.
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
  // Kept per URL, so that a new URL is tried afresh.
  const [known, setKnown] = useState<NetworkState | undefined>(undefined);
  const state = known?.url === network ? known.state : 'loading';
  const useNetwork = network !== '' && state !== 'failed';

  const className = `background-image background-image--${alignment}`;
  const settle = (ready: boolean) => setKnown({ url: network, state: ready ? 'ready' : 'failed' });

  const local = (testId: boolean) => (
    <img
      src={imageSourceUrl(localImage)}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      data-testid={testId ? 'background-image' : undefined}
      className={className}
    />
  );
  // Transparent in the light theme.
  const dim = <span aria-hidden="true" className="background-image-dim" />;
  if (!useNetwork)
    return (
      <>
        {local(true)}
        {dim}
      </>
    );
  return (
    <>
      {state !== 'ready' && local(false)}
      <img
        key={network}
        src={network}
        alt=""
        aria-hidden="true"
        draggable={false}
        decoding="async"
        data-testid="background-image"
        onLoad={(event) => settle(!pictureTooLarge(event.currentTarget, 'BackgroundImage'))}
        onError={() => {
          pictureFailed('BackgroundImage', 'did not load', network);
          settle(false);
        }}
        className={className}
        data-shown={state === 'ready'}
      />
      {dim}
    </>
  );
}

import { useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../platform';

/** How a logo's source text is loaded. */
export type ImageSourceKind = 'local' | 'vector' | 'raster';

/**
 * "assets/..." is a picture of the app package; otherwise a URL containing ".svg" is a
 * vector picture; anything else is a raster picture (kept by the browser's cache).
 */
export function imageSourceKind(source: string): ImageSourceKind {
  if (source.startsWith('assets/')) return 'local';
  if (source.includes('.svg')) return 'vector';
  return 'raster';
}

/** The URL the page loads for a source text: package pictures live under the app's base. */
export function imageSourceUrl(source: string): string {
  return imageSourceKind(source) === 'local' ? import.meta.env.BASE_URL + source : source;
}

/**
 * The most pixels a picture from the network may have to be shown: the largest camera
 * photos (about 50 megapixels) pass. Beyond it a browser decodes on the main thread
 * however the picture is marked (a 20000 × 20000 picture froze the page for 11 s) and
 * needs gigabytes for it, so such a picture counts as one that failed to load.
 */
export const maxPicturePixels = 50_000_000;

/**
 * Whether a loaded picture is too large to show, recording it in the log when it is. Only
 * its header has been read when the load event fires, so asking costs nothing; the
 * decoding happens when it is painted.
 */
export function pictureTooLarge(image: HTMLImageElement, where: string): boolean {
  const large = image.naturalWidth * image.naturalHeight > maxPicturePixels;
  if (large) pictureFailed(where, 'too large', image.src);
  return large;
}

/** Records a picture that could not be shown (the screen shows its stand-in). */
export function pictureFailed(where: string, why: string, url: string): void {
  platform.log.warn(where, new Error(`picture ${why}: ${url}`));
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The state of a picture whose load event has fired: too large counts as failed. */
function loadedState(element: HTMLImageElement): LoadState {
  return pictureTooLarge(element, 'ImageLogo') ? 'failed' : 'loaded';
}

/** "eager" fetches at once; "lazy" waits until the picture nears the viewport. */
export type ImageLoading = 'eager' | 'lazy';

interface LogoProps {
  source: string;
  size: number;
  round: boolean;
  loading: ImageLoading;
}

/**
 * A square logo of `size` pixels, clipped to a circle when `round` is set. A thin spinner
 * fills the square while the picture loads and a light grey pictogram replaces it when it
 * cannot be loaded. Pictures decode off the main thread, so a huge one cannot hold up the
 * page; they load lazily unless `loading` is "eager" (the first screenful of a list).
 */
export function ImageLogo({
  source,
  size,
  round = false,
  loading = 'lazy',
}: {
  source: string;
  size: number;
  round?: boolean;
  loading?: ImageLoading;
}) {
  // A new source starts loading afresh.
  return <LogoImage key={source} source={source} size={size} round={round} loading={loading} />;
}

function LogoImage({ source, size, round, loading }: LogoProps) {
  // An empty source has no picture to load; an <img src=""> would fetch the page itself.
  const [state, setState] = useState<LoadState>(source === '' ? 'failed' : 'loading');
  const image = useRef<HTMLImageElement>(null);
  const kind = imageSourceKind(source);

  // A picture already in the cache may finish before React listens for its load event.
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) setState(loadedState(element));
  }, []);

  return (
    <span
      className={round ? 'image-logo image-logo-round' : 'image-logo'}
      style={{ width: size, height: size }}
      data-kind={kind}
    >
      {state !== 'failed' && (
        <img
          ref={image}
          className="image-logo-picture"
          src={imageSourceUrl(source)}
          alt=""
          draggable={false}
          decoding="async"
          loading={loading}
          data-shown={state === 'loaded' ? 'true' : 'false'}
          onLoad={(event) => setState(loadedState(event.currentTarget))}
          onError={() => {
            // The pictogram tells the user; the log keeps which picture it was.
            pictureFailed('ImageLogo', 'did not load', source);
            setState('failed');
          }}
        />
      )}
      {state === 'loading' && <ImageSpinner size={size} />}
      {state === 'failed' && <ImageErrorIcon size={size} />}
    </span>
  );
}

/**
 * The thin circular progress shown while a picture loads. Browsers do not tell an image
 * element how much of it has arrived, so the indicator turns without a fraction. It turns
 * with the app's shared spinner animation (`app-spin`), run by the compositor rather than
 * a timer per logo.
 */
export function ImageSpinner({ size }: { size: number }) {
  const r = 10;
  return (
    <svg
      role="progressbar"
      aria-label="Cargando"
      className="app-spin image-logo-cover"
      viewBox="0 0 24 24"
      width={size}
      height={size}
    >
      <circle
        cx="12"
        cy="12"
        r={r}
        fill="none"
        className="image-logo-spinner"
        strokeWidth={(2 * 24) / Math.max(size, 1)}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}

/** A broken-picture pictogram in light grey at 70 %. */
export function ImageErrorIcon({ size }: { size: number }) {
  return (
    <svg
      role="img"
      aria-label="Imagen no disponible"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className="image-logo-cover image-logo-broken"
    >
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
        <rect x="3" y="4" width="18" height="16" rx="2" />
        <path d="M3 16l5-5 4 4 3-3 6 6" />
        <path d="M4 4l16 16" strokeLinecap="round" />
      </g>
      <circle cx="16" cy="8.5" r="1.6" fill="currentColor" />
    </svg>
  );
}

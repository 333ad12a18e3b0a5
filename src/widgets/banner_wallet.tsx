import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { colors } from '../helpers/colors';
import { useScreenSize } from '../helpers/screen_size';
import { platform } from '../platform';
import { AdvertsProvider } from '../providers/provider_adverts';
import { SocialProvider } from '../providers/provider_social';
import { readProvider, useProvider } from '../providers/use_provider';
import { BackgroundImage } from './background_image';
import { pickBannerIndex } from './banner_selection';

/** The banner changes every 10 s. */
export const bannerRotationMs = 10_000;
/**
 * A banner picture is fetched without a time-out of its own; 30 s keeps a stalled request
 * from hanging on for ever while leaving slow connections plenty of time.
 */
export const bannerImageTimeoutMs = 30_000;
/** Height of the banner until a picture has been measured. */
const initialBannerHeight = 60;
const localBackground = 'assets/images/background-app-p2p.jpg';

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * Reads the size of a picture from its bytes by letting the browser decode it; null when
 * the bytes are not a picture the browser can show. Kept in an object so that tests,
 * whose DOM decodes no pictures, can replace it.
 */
export const bannerImageDecoder = {
  decode(bytes: Uint8Array, type = ''): Promise<ImageSize | null> {
    return new Promise((resolve) => {
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
      const image = new Image();
      const finish = (size: ImageSize | null) => {
        URL.revokeObjectURL(url);
        resolve(size);
      };
      image.onload = () => {
        const { naturalWidth: width, naturalHeight: height } = image;
        finish(width > 0 && height > 0 ? { width, height } : null);
      };
      image.onerror = () => finish(null);
      image.src = url;
    });
  },
};

interface BannerState {
  /** A banner answer has arrived: decoded or not. */
  loaded: boolean;
  /** The last banner answered 200 but was not a picture. */
  imageError: boolean;
  /** Height ÷ width of the picture shown; null until one has been measured. */
  ratio: number | null;
  /** The picture shown could not be displayed: its height becomes 0. */
  displayFailed: boolean;
  /** The picture shown and the link it opens. */
  url: string;
  link: string;
}

const initialState: BannerState = {
  loaded: false,
  imageError: false,
  ratio: null,
  displayFailed: false,
  url: '',
  link: '',
};

export interface AdBannerWalletProps {
  /** Whether the current screen shows the banner; hidden, it takes no height and does not turn. */
  showBanner: boolean;
}

/**
 * The wallet service's rotating banner at the bottom of the home screen and the inbox.
 * Every 10 s it moves to another banner, fetches its picture and sizes itself from the
 * picture's proportions. Several banners may be on screen; they share the shown index.
 */
export function AdBannerWallet({ showBanner }: AdBannerWalletProps) {
  const adverts = useProvider(AdvertsProvider);
  const { width: screenWidth } = useScreenSize();
  const [state, setState] = useState<BannerState>(initialState);

  // The timer reads the latest state and flag, not those of the render that started it.
  const stateRef = useRef(state);
  const showRef = useRef(showBanner);
  useLayoutEffect(() => {
    stateRef.current = state;
    showRef.current = showBanner;
  });

  // The adverts usually arrive after the banner's first frame. When they do, the banner is
  // chosen at once rather than at the next tick, so it does not sit in its loading look
  // for ten seconds; the effect (and its timer) starts again for that.
  const hasBanners = adverts.dataBanner.length > 0;

  useEffect(() => {
    let alive = true;

    const loadBanner = async () => {
      const banner = adverts.dataBanner[adverts.selected];
      if (!banner) return;
      const result = await platform.http
        .request({ url: banner.image, method: 'GET', timeoutMs: bannerImageTimeoutMs })
        .catch(() => undefined);
      // Not fetched: nothing changes, and the next tick tries again.
      if (!alive || !result?.ok || result.response.status !== 200) return;
      const { body, headers } = result.response;
      const size = await bannerImageDecoder.decode(body, headers['content-type'] ?? '');
      if (!alive) return;
      if (size) {
        setState({
          loaded: true,
          imageError: false,
          ratio: size.height / size.width,
          displayFailed: false,
          url: banner.image,
          link: banner.link,
        });
      } else {
        setState((previous) => ({ ...previous, loaded: true, imageError: true }));
      }
    };

    const selectBanner = () => {
      const n = adverts.dataBanner.length;
      if (n === 0) return;
      adverts.selected = pickBannerIndex(n, adverts.selected);
      void loadBanner();
    };

    // This effect runs once the banner's first frame is on screen.
    if (!stateRef.current.loaded) selectBanner();
    const timer = setInterval(() => {
      const { loaded, url } = stateRef.current;
      if (!loaded) {
        selectBanner(); // retry
      } else if (url === '') {
        clearInterval(timer); // a picture that could not be decoded: nothing to turn
      } else if (showRef.current) {
        selectBanner();
      }
    }, bannerRotationMs);

    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [adverts, hasBanners]);

  const hMargin = 0.06 * screenWidth;
  const bannerWidth = screenWidth - 2 * hMargin;
  const bannerHeight = state.displayFailed
    ? 0
    : state.ratio === null
      ? initialBannerHeight
      : bannerWidth * state.ratio;
  const vMargin = state.ratio === null ? 0 : 0.75 * hMargin;

  // A failed adverts load, or a finished one without banners, leaves nothing to show or
  // to wait for: the area collapses instead of staying in its loading look.
  const nothingToShow = adverts.isError || (!adverts.isLaoding && adverts.dataBanner.length === 0);
  const waiting = adverts.isLaoding || !state.loaded;

  let factorHeigth: number;
  if (!showBanner || nothingToShow) factorHeigth = 0;
  else if (waiting) factorHeigth = 1;
  else factorHeigth = state.imageError ? 0 : 1;

  let content: ReactNode = null;
  if (nothingToShow) {
    content = null;
  } else if (waiting) {
    content = !state.loaded ? <span style={loadingText}>Cargando...</span> : null;
  } else if (!state.imageError) {
    content = (
      <img
        src={state.url}
        alt=""
        role={state.link !== '' ? 'link' : undefined}
        aria-label={state.link !== '' ? 'Anuncio' : undefined}
        data-banner-image={state.url}
        onClick={() => {
          // A link the platform cannot open is ignored.
          if (platform.urlOpener.canOpen(state.link)) void platform.urlOpener.open(state.link);
        }}
        onError={() => setState((previous) => ({ ...previous, displayFailed: true }))}
        style={{
          display: 'block',
          width: bannerWidth,
          height: bannerHeight,
          objectFit: 'cover',
          borderRadius: 0.022 * screenWidth,
          cursor: 'pointer',
          transition: sizeTransition,
        }}
      />
    );
  }

  const backgroundUrl = readProvider(SocialProvider).data?.imageAppBackground?.image ?? '';

  return (
    <div
      data-banner-wallet
      style={{
        position: 'relative',
        width: screenWidth,
        height: (bannerHeight + 2 * vMargin) * factorHeigth,
        overflow: 'hidden',
        transition: sizeTransition,
      }}
    >
      <BackgroundImage
        localImage={localBackground}
        networkImage={backgroundUrl}
        alignment="bottom"
      />
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          padding: `${vMargin}px ${hMargin}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
    </div>
  );
}

const sizeTransition = 'width 300ms ease, height 300ms ease';

const loadingText = { color: colors.lightGrey, fontSize: 16 } as const;

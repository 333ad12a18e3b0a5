import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './banner_wallet.css';
import { assetPaths } from '../helpers/names';
import { useScreenSize } from '../helpers/screen_size';
import { platform } from '../platform';
import type { DecodedPicture } from '../platform/image/definitions';
import { AdvertsProvider } from '../providers/provider_adverts';
import { SocialProvider } from '../providers/provider_social';
import { readProvider, useProvider } from '../providers/use_provider';
import { BackgroundImage } from './background_image';
import { pickBannerIndex } from './banner_selection';

/** The banner changes every 10 s. */
export const bannerRotationMs = 10_000;
/**
 * The banner area takes at most this share of the screen height, whatever the picture's
 * proportions: a square or tall picture would otherwise push the tab content off the
 * screen. Inside the capped area the picture keeps its proportions, centred.
 */
export const maxBannerAreaShare = 0.18;
/** Height of the banner until a picture has been measured. */
const initialBannerHeight = 60;

interface BannerState {
  /** A banner answer has arrived: decoded or not. */
  loaded: boolean;
  /** The last banner answered 200 but was not a picture. */
  imageError: boolean;
  /** The picture shown (its bytes, fetched once) and its natural size. */
  picture: DecodedPicture | null;
  /** The picture shown could not be displayed: its height becomes 0. */
  displayFailed: boolean;
  /** The advert picture URL of the picture shown, and the link it opens. */
  source: string;
  link: string;
}

const initialState: BannerState = {
  loaded: false,
  imageError: false,
  picture: null,
  displayFailed: false,
  source: '',
  link: '',
};

/**
 * The size of the picture inside the banner area: the banner's width with the picture's
 * proportions, unless that would make the area taller than its cap; then the height is
 * capped and the width follows the proportions (the picture is centred, the background
 * shows on both sides).
 */
export function bannerPictureSize(
  ratio: number,
  bannerWidth: number,
  vMargin: number,
  screenHeight: number,
): { width: number; height: number } {
  const maxPictureHeight = Math.max(0, maxBannerAreaShare * screenHeight - 2 * vMargin);
  const height = Math.min(bannerWidth * ratio, maxPictureHeight);
  return { width: ratio > 0 ? Math.min(bannerWidth, height / ratio) : bannerWidth, height };
}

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
  const { width: screenWidth, height: screenHeight } = useScreenSize();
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
      const result = await adverts.loadBannerPicture();
      if (!alive) {
        if (result.kind === 'picture') result.picture.release();
        return;
      }
      // Not fetched: nothing changes, and the next tick tries again.
      if (result.kind === 'unavailable') return;
      if (result.kind === 'picture') {
        setState({
          loaded: true,
          imageError: false,
          picture: result.picture,
          displayFailed: false,
          source: result.source,
          link: result.link,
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
      const { loaded, picture } = stateRef.current;
      if (!loaded) {
        selectBanner(); // retry
      } else if (!picture) {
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

  // Each picture's bytes are freed once another replaces it on screen, or the banner goes.
  useEffect(() => {
    const picture = state.picture;
    return () => picture?.release();
  }, [state.picture]);

  const hMargin = 0.06 * screenWidth;
  const bannerWidth = screenWidth - 2 * hMargin;
  const { picture } = state;
  const vMargin = picture === null ? 0 : 0.75 * hMargin;
  const pictureSize = picture
    ? bannerPictureSize(picture.height / picture.width, bannerWidth, vMargin, screenHeight)
    : { width: bannerWidth, height: initialBannerHeight };
  const bannerHeight = state.displayFailed ? 0 : pictureSize.height;

  // A failed adverts load, or a finished one without banners, leaves nothing to show or
  // to wait for: the area collapses instead of staying in its loading look.
  const nothingToShow = adverts.isError || (!adverts.isLaoding && adverts.dataBanner.length === 0);
  const waiting = adverts.isLaoding || !state.loaded;

  let factorHeigth: number;
  if (!showBanner || nothingToShow) factorHeigth = 0;
  else if (waiting) factorHeigth = 1;
  else factorHeigth = state.imageError ? 0 : 1;

  const openLink = () => {
    // A link the platform cannot open is ignored.
    if (platform.urlOpener.canOpen(state.link)) void platform.urlOpener.open(state.link);
  };

  let content: ReactNode = null;
  if (nothingToShow) {
    content = null;
  } else if (waiting) {
    content = !state.loaded ? <span className="banner-wallet-loading">Cargando...</span> : null;
  } else if (!state.imageError && picture) {
    content = (
      <img
        src={picture.url}
        alt=""
        role={state.link !== '' ? 'link' : undefined}
        aria-label={state.link !== '' ? 'Anuncio' : undefined}
        data-banner-image={state.source}
        tabIndex={state.link !== '' ? 0 : undefined}
        onClick={openLink}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') openLink();
        }}
        onError={() => setState((previous) => ({ ...previous, displayFailed: true }))}
        className="banner-wallet-picture"
        style={{ width: pictureSize.width, height: bannerHeight }}
      />
    );
  }

  const backgroundUrl = readProvider(SocialProvider).data?.imageAppBackground?.image ?? '';

  return (
    <div
      data-banner-wallet
      className="banner-wallet"
      style={{ width: screenWidth, height: (bannerHeight + 2 * vMargin) * factorHeigth }}
    >
      <BackgroundImage
        localImage={assetPaths.background}
        networkImage={backgroundUrl}
        alignment="bottom"
      />
      <div className="banner-wallet-content" style={{ padding: `${vMargin}px ${hMargin}px` }}>
        {content}
      </div>
    </div>
  );
}

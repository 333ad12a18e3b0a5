import { useState } from 'react';
import { conts } from '../helpers/conts';
import type { ResponseSocial, ResponseSocialData } from '../models/response_social';
import { platform } from '../platform';
import { SocialProvider } from '../providers/provider_social';
import { readProvider } from '../providers/use_provider';
import { BoxSlogan } from './box_slogan';
import { ImageLogo } from './image_logo';

/** The local banner picture, shown while the web site's picture loads, when it fails, or without links. */
const localBanner = 'assets/images/social/banner.png';

const paddingFactor = 0.035;
const bannerFactor = 0.07;
const logoFactor = 0.08;
const sloganFactor = 0.04;
const sloganGapFactor = 0.01;

/** Opens a link outside the app, unless it is empty. */
function _goWebsite(link: string): void {
  if (link === '') return;
  void platform.urlOpener.open(link);
}

/**
 * The entries shown as logos in the strip: present, with a link, and whose id contains
 * "social", in the order of the links.
 */
export function socialLogos(data: ResponseSocial | undefined): ResponseSocialData[] {
  if (!data) return [];
  return data
    .toList()
    .filter(
      (entry): entry is ResponseSocialData =>
        entry !== undefined && entry.link !== undefined && entry.id.includes('social'),
    );
}

/**
 * The gap on each side of a logo. Without logos the share of the row per logo has no
 * meaning (it divides by zero), so the largest gap, 0.039 × width, is used; it keeps the
 * strip's height the same as with a few logos.
 */
function logoMargin(width: number, logoCount: number): number {
  const largest = 0.039 * width;
  if (logoCount <= 0) return largest;
  return Math.min(largest, (0.9 * (width - logoCount * logoFactor * width)) / (2 * logoCount));
}

/** The height of the social strip of the given width showing `logoCount` logos. */
export function boxSocialHeight(width: number, logoCount: number): number {
  const m = logoMargin(width, logoCount);
  return (
    2 * paddingFactor * width +
    sloganFactor * width +
    sloganGapFactor * width +
    (logoFactor * width + m) +
    (bannerFactor * width + m)
  );
}

export interface BoxSocialProps {
  width: number;
}

/**
 * The strip that closes every rate list: the web site's banner, the row of social-network
 * logos and the slogan. Reads the links once per build, without following their changes.
 */
export function BoxSocial({ width }: BoxSocialProps) {
  const data = readProvider(SocialProvider).data;
  const logos = socialLogos(data);
  const m = logoMargin(width, logos.length);
  const linkWeb = data?.linkWeb;
  const bannerImage = linkWeb?.link !== undefined ? linkWeb.image : undefined;

  return (
    <div
      data-box-social
      style={{
        width,
        height: boxSocialHeight(width, logos.length),
        boxSizing: 'border-box',
        paddingTop: paddingFactor * width,
        paddingBottom: paddingFactor * width,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-label="Sitio web"
        onClick={() => _goWebsite(linkWeb?.link ?? conts.urlWebsite)}
        style={{
          ...plainButton,
          width,
          height: bannerFactor * width,
          marginBottom: m,
          flexShrink: 0,
        }}
      >
        <BannerPicture image={bannerImage} height={bannerFactor * width} />
      </button>
      <div
        style={{
          height: logoFactor * width,
          marginBottom: m,
          display: 'flex',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {logos.map((entry, index) => (
          <button
            key={`${index}-${entry.id}`}
            type="button"
            aria-label={entry.id}
            data-social-logo={entry.id}
            onClick={() => _goWebsite(entry.link ?? '')}
            style={{
              ...plainButton,
              width: logoFactor * width,
              height: logoFactor * width,
              margin: `0 ${m}px`,
              flexShrink: 0,
            }}
          >
            {entry.image !== undefined && (
              <ImageLogo source={entry.image} size={logoFactor * width} round={false} />
            )}
          </button>
        ))}
      </div>
      <BoxSlogan size={sloganFactor * width} />
      <div style={{ height: sloganGapFactor * width, flexShrink: 0 }} />
    </div>
  );
}

const plainButton = {
  display: 'block',
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

/**
 * The banner picture: the web site's picture once it has loaded, the local picture
 * while it loads, when it fails, or when there is none.
 */
function BannerPicture({ image, height }: { image: string | undefined; height: number }) {
  const [state, setState] = useState<{ source: string | undefined; ready: boolean }>({
    source: image,
    ready: false,
  });
  // A new address starts loading again.
  if (state.source !== image) setState({ source: image, ready: false });
  const networkShown = image !== undefined && image !== '' && state.ready;
  const pictureStyle = { display: 'block', width: '100%', height, objectFit: 'contain' } as const;

  return (
    <>
      {!networkShown && (
        <img
          src={import.meta.env.BASE_URL + localBanner}
          alt=""
          data-banner-source={localBanner}
          style={pictureStyle}
        />
      )}
      {image !== undefined && image !== '' && (
        <img
          key={image}
          src={image}
          alt=""
          data-banner-source={image}
          onLoad={() => setState({ source: image, ready: true })}
          onError={() => setState({ source: image, ready: false })}
          style={networkShown ? pictureStyle : { display: 'none' }}
        />
      )}
    </>
  );
}

import { useState } from 'react';
import { conts } from '../helpers/conts';
import type { ResponseSocial, ResponseSocialData } from '../models/response_social';
import { platform } from '../platform';
import { SocialProvider } from '../providers/provider_social';
import { readProvider } from '../providers/use_provider';
import { assetPaths } from '../helpers/names';
import { BoxSlogan } from './box_slogan';
import { ImageLogo } from './image_logo';
import { tapTargetGap } from './tap_target';

/** The local banner picture, shown while the web site's picture loads, when it fails, or without links. */
const localBanner = assetPaths.banner;

const paddingFactor = 0.035;
const bannerFactor = 0.07;
const logoFactor = 0.08;
const sloganFactor = 0.04;
const sloganGapFactor = 0.01;

/**
 * The smallest tap area of a logo: 24 CSS pixels each way, with room between neighbours.
 * The logos are a row of plain links, like links in a text, for which a 24 px target with
 * spacing is the accessible size (WCAG 2.2 target size, minimum): the 44 px of the app's
 * other controls would push a phone's eight logos onto a second row.
 */
export const minLogoTarget = 24;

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

/** Names of the networks whose written form is not simply their id capitalised. */
const networkNames: Record<string, string> = {
  tiktok: 'TikTok',
  whatsapp: 'WhatsApp',
  youtube: 'YouTube',
  linkedin: 'LinkedIn',
};

/**
 * The name a screen reader announces for a logo: the network's name ("social-facebook" is
 * "Facebook", "social-x" is "X"), from the part of the id after "social"; the id itself
 * when nothing is left of it.
 */
export function socialName(id: string): string {
  const rest = id
    .replace(/^.*social[-_]?/, '')
    .replace(/[-_]+/g, ' ')
    .trim();
  if (rest === '') return id;
  return networkNames[rest.toLowerCase()] ?? rest.charAt(0).toUpperCase() + rest.slice(1);
}

/**
 * The gap on each side of a logo drawn `logo` wide, `logoCount` of them in a row. Without
 * logos the share of the row per logo has no meaning (it divides by zero), so the largest
 * gap, 0.039 × width, is used; it keeps the strip's height the same as with a few logos.
 */
function logoMargin(width: number, logo: number, logoCount: number): number {
  const largest = 0.039 * width;
  if (logoCount <= 0) return largest;
  return Math.min(largest, (0.9 * (width - logoCount * logo)) / (2 * logoCount));
}

/** Where the logos and their tap areas sit in a strip of a given width. */
export interface LogoRowLayout {
  /** Size of each logo's drawing. */
  logo: number;
  /** Size of each logo's (square) tap area, centred on the logo horizontally. */
  target: number;
  /** How far the tap area reaches above its logo (the rest of it is below). */
  targetAbove: number;
  rows: number;
  perRow: number;
  /** Distance from one logo's centre to the next in a row. */
  pitch: number;
  /** Distance from one row's top to the next. */
  rowPitch: number;
  /** The gap m above and below the logos (between the banner, the logos and the slogan). */
  margin: number;
}

/**
 * The logos stand in one centred row, drawn 0.08 × width with the gap m on each side. Each
 * gets a tap area of at least 24 px, 4 px clear of its neighbours: where the designed gap
 * is narrower than that (a dozen logos on a phone) the logos move apart as far as the row
 * allows, and where even that is too little they are drawn smaller. Only a row that cannot
 * hold 28 px per logo (more than a dozen on a phone) wraps onto a second one. A tap area
 * reaches above its logo only as far as the gap under the banner allows, so it never
 * covers the banner's.
 */
export function logoRowLayout(width: number, logoCount: number): LogoRowLayout {
  const slotMin = minLogoTarget + tapTargetGap;
  const fit = Math.max(1, Math.floor(width / slotMin));
  const rows = logoCount > fit ? Math.ceil(logoCount / fit) : 1;
  const perRow = Math.ceil(logoCount / rows);
  const slot = perRow > 0 ? width / perRow : width;
  const logo = Math.min(logoFactor * width, slot - tapTargetGap);
  const target = Math.max(minLogoTarget, logo);
  const margin = logoMargin(width, logo, perRow);
  const drawnPitch = logo + 2 * margin;
  const pitch =
    perRow > 0 ? Math.max(drawnPitch, Math.min(target + tapTargetGap, slot)) : drawnPitch;
  return {
    logo,
    target,
    targetAbove: Math.max(0, Math.min((target - logo) / 2, margin - 1)),
    rows,
    perRow,
    pitch,
    rowPitch: target + tapTargetGap,
    margin,
  };
}

/** The height of the social strip of the given width showing `logoCount` logos. */
export function boxSocialHeight(width: number, logoCount: number): number {
  const { logo, rows, rowPitch, margin: m } = logoRowLayout(width, logoCount);
  return (
    2 * paddingFactor * width +
    sloganFactor * width +
    sloganGapFactor * width +
    (logo + (rows - 1) * rowPitch + m) +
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
  const layout = logoRowLayout(width, logos.length);
  const m = layout.margin;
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
      <LogoRows logos={logos} layout={layout} />
      <BoxSlogan size={sloganFactor * width} />
      <div style={{ height: sloganGapFactor * width, flexShrink: 0 }} />
    </div>
  );
}

/** The logos in rows of `layout.perRow`, each a button as large as its tap area. */
function LogoRows({ logos, layout }: { logos: ResponseSocialData[]; layout: LogoRowLayout }) {
  const { logo, target, targetAbove, perRow, pitch, rowPitch, margin, rows } = layout;
  const side = (pitch - target) / 2;
  const chunks = Array.from({ length: rows }, (_, r) =>
    logos.slice(r * perRow, (r + 1) * perRow).map((entry, i) => ({ entry, index: r * perRow + i })),
  );
  return (
    <div
      style={{
        height: logo + (rows - 1) * rowPitch,
        marginBottom: margin,
        display: 'flex',
        flexDirection: 'column',
        gap: rowPitch - logo,
        flexShrink: 0,
      }}
    >
      {chunks.map((row, r) => (
        <div key={r} style={{ height: logo, display: 'flex', justifyContent: 'center' }}>
          {row.map(({ entry, index }) => (
            <button
              key={`${index}-${entry.id}`}
              type="button"
              aria-label={socialName(entry.id)}
              data-social-logo={entry.id}
              onClick={() => _goWebsite(entry.link ?? '')}
              style={{
                ...plainButton,
                // Above the slogan, which the lower part of the tap area may cover.
                position: 'relative',
                zIndex: 1,
                width: target,
                height: target,
                // The tap area is larger than the logo; the margins keep the row laid out
                // by the logo's own size.
                margin: `${-targetAbove}px ${side}px ${-(target - logo - targetAbove)}px`,
                boxSizing: 'border-box',
                paddingTop: targetAbove,
                flexShrink: 0,
                display: 'flex',
                alignItems: 'flex-start',
                justifyContent: 'center',
              }}
            >
              {entry.image !== undefined && (
                <ImageLogo source={entry.image} size={logo} round={false} />
              )}
            </button>
          ))}
        </div>
      ))}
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

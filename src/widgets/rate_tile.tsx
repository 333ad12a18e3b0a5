import { memo, type CSSProperties, type ReactNode } from 'react';
import type { TileItem } from '../models/rate_item';
import { IconPercent } from './icon_percent';
import { ImageLogo } from './image_logo';
import './rate_tile.css';

/** 1: rate and change shown whole; 2: each split into a number and a smaller unit. */
export type RateMode = 1 | 2;

export interface RateTileProps {
  item: TileItem;
  /** Width of the list that holds the tile; every size is a fraction of it. */
  width: number;
  /** The first tile of the list has no top margin. */
  first: boolean;
  /** Loads the logo at once (the first screenful) rather than when it nears the viewport. */
  eager?: boolean;
  roundLogos: boolean;
  rateMode: RateMode;
  /** When given, the tile is a button that chooses its rate for the history. */
  onTap?: ((item: TileItem) => void) | undefined;
}

// Sizes as fractions of the list width. The drawing (rate_tile.css) uses the same
// fractions; a change to one is a change to both, or the list's estimated heights go wrong.
const rateFactor = 0.05;
const textFactor = 0.034;
const dateFactor = 0.028;
const logoFactor = 0.12;
const iconFactor = 0.05;
const gapFactor = 0.006;
const paddingYFactor = 0.03;
const lineHeight = 1.25;
const topMargin = 6;

/**
 * The height a tile of the given list width takes, its top margin included: the taller of
 * the logo, the three lines on the left and the change column on the right, within the
 * tile's padding. `typeScale` is how much larger the tile's type is than the width alone
 * gives (the user's font size; 1 at the default font on a phone): the texts, the gaps
 * around them and the padding grow with it, the logo and the change mark do not. The list
 * counts with it until the tile is drawn and measured.
 */
export function rateTileHeight(width: number, first: boolean, typeScale = 1): number {
  const t = width * typeScale;
  const left = (textFactor + rateFactor + dateFactor) * lineHeight * t;
  const right = iconFactor * width + (2 * gapFactor + 2 * textFactor * lineHeight) * t;
  const content = Math.max(logoFactor * width, left, right);
  return content + 2 * paddingYFactor * t + (first ? 0 : topMargin * typeScale);
}

/** The sign is carried by the arrow, so the texts drop every "-". */
export function withoutMinus(text: string): string {
  return text.replaceAll('-', '');
}

/**
 * Splits a display text at its first space into the number (with the space kept) and the
 * unit. Everything after the first space counts as the unit, so no part of a longer text
 * is dropped; a text without a space has no unit.
 */
export function splitWords(text: string): [string, string] {
  const space = text.indexOf(' ');
  if (space < 0) return [text, ''];
  return [text.slice(0, space + 1), text.slice(space + 1)];
}

function SplitText({ text, clean }: { text: string; clean: boolean }) {
  const [first, second] = splitWords(text);
  const tidy = clean ? withoutMinus : (s: string) => s;
  return (
    <>
      <span>{tidy(first)}</span>
      <span className="rate-tile-unit">{tidy(second)}</span>
    </>
  );
}

/**
 * One rate: logo, name, rate and date on the left, the change on the right. Its look is
 * the shared `rate-tile` rules; the tile carries only the list width they scale with.
 */
export const RateTile = memo(function RateTile({
  item,
  width,
  first,
  eager = false,
  roundLogos,
  rateMode,
  onTap,
}: RateTileProps) {
  const rate = rateMode === 2 ? <SplitText text={item.rate} clean={false} /> : item.rate;
  const change =
    rateMode === 2 ? <SplitText text={item.change} clean /> : withoutMinus(item.change);

  // The spaces between the texts are not drawn (the columns are flex boxes, which drop
  // them) but keep the words apart in the tile's name for a screen reader.
  const content: ReactNode = (
    <>
      <ImageLogo
        source={item.icon}
        size={width * logoFactor}
        round={roundLogos}
        loading={eager ? 'eager' : 'lazy'}
      />
      <span className="rate-tile-texts">
        <span data-tile-name="" className="rate-tile-line rate-tile-name">
          {item.name}
        </span>{' '}
        <span data-tile-rate="" className="rate-tile-line rate-tile-rate">
          {rate}
        </span>{' '}
        <span data-tile-date="" className="rate-tile-line rate-tile-date">
          {item.date}
        </span>
      </span>{' '}
      <span className="rate-tile-trend">
        <IconPercent percent={item.percent} size={width * iconFactor} />{' '}
        <span data-tile-percent="" className="rate-tile-line">
          {withoutMinus(item.percent)}
        </span>{' '}
        <span data-tile-change="" className="rate-tile-line rate-tile-change">
          {change}
        </span>
      </span>
      {onTap && <ForwardArrow size={width * iconFactor} />}
    </>
  );

  const className = first ? 'rate-tile rate-tile-first' : 'rate-tile';
  // Only the list width is the tile's own; everything else is the shared stylesheet.
  const style = { '--tile-w': `${width}px` } as CSSProperties;
  if (!onTap) {
    return (
      <div className={className} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" onClick={() => onTap(item)} className={className} style={style}>
      {content}
    </button>
  );
});

function ForwardArrow({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className="rate-tile-arrow"
    >
      <path
        d="M9 5 L16 12 L9 19"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

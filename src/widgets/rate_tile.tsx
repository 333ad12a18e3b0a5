import { memo, type CSSProperties, type ReactNode } from 'react';
import { General } from '../classes/general';
import { colors } from '../helpers/colors';
import type { TileItem } from '../models/rate_item';
import { IconPercent } from './icon_percent';
import { ImageLogo } from './image_logo';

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

// Sizes as fractions of the list width, shared by the drawing and its height.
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
 * tile's padding. The list counts with it until the tile is drawn and measured.
 */
export function rateTileHeight(width: number, first: boolean): number {
  const left = (textFactor + rateFactor + dateFactor) * lineHeight * width;
  const right = (iconFactor + 2 * gapFactor + 2 * textFactor * lineHeight) * width;
  const content = Math.max(logoFactor * width, left, right);
  return content + 2 * paddingYFactor * width + (first ? 0 : topMargin);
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

function SplitText({ text, size, clean }: { text: string; size: number; clean: boolean }) {
  const [first, second] = splitWords(text);
  const tidy = clean ? withoutMinus : (s: string) => s;
  return (
    <>
      <span style={{ fontSize: size }}>{tidy(first)}</span>
      <span style={{ fontSize: size * 0.8 }}>{tidy(second)}</span>
    </>
  );
}

/** One rate: logo, name, rate and date on the left, the change on the right. */
export const RateTile = memo(function RateTile({
  item,
  width,
  first,
  eager = false,
  roundLogos,
  rateMode,
  onTap,
}: RateTileProps) {
  const rateSize = width * rateFactor;
  const textSize = width * textFactor;
  const line: CSSProperties = {
    display: 'block',
    lineHeight,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  const rate =
    rateMode === 2 ? <SplitText text={item.rate} size={rateSize} clean={false} /> : item.rate;
  const change =
    rateMode === 2 ? (
      <SplitText text={item.change} size={textSize} clean />
    ) : (
      withoutMinus(item.change)
    );

  const content: ReactNode = (
    <>
      <ImageLogo
        source={item.icon}
        size={width * logoFactor}
        round={roundLogos}
        loading={eager ? 'eager' : 'lazy'}
      />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-tile-name="" style={{ ...line, color: colors.readableGrey, fontSize: textSize }}>
          {item.name}
        </span>
        <span
          data-tile-rate=""
          style={{ ...line, color: colors.darkGrey, fontSize: rateSize, fontWeight: 600 }}
        >
          {rate}
        </span>
        <span
          data-tile-date=""
          style={{ ...line, color: colors.readableGrey, fontSize: width * dateFactor }}
        >
          {item.date}
        </span>
      </span>
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: width * gapFactor,
          flex: 'none',
        }}
      >
        <IconPercent percent={item.percent} size={width * iconFactor} />
        <span data-tile-percent="" style={{ ...line, color: colors.darkGrey, fontSize: textSize }}>
          {withoutMinus(item.percent)}
        </span>
        <span
          data-tile-change=""
          style={{ ...line, color: colors.readableGrey, fontSize: textSize }}
        >
          {change}
        </span>
      </span>
      {onTap && <ForwardArrow size={width * iconFactor} />}
    </>
  );

  const box: CSSProperties = {
    ...General.boxGradient(),
    display: 'flex',
    alignItems: 'center',
    gap: width * 0.03,
    width: '100%',
    boxSizing: 'border-box',
    marginTop: first ? 0 : topMargin,
    padding: `${width * paddingYFactor}px ${width * 0.035}px`,
    borderRadius: width * 0.025,
    textAlign: 'left',
    fontFamily: 'inherit',
  };

  if (!onTap) return <div style={box}>{content}</div>;
  return (
    <button
      type="button"
      onClick={() => onTap(item)}
      style={{ ...box, border: 'none', color: 'inherit', cursor: 'pointer' }}
    >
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
      style={{ flex: 'none', display: 'block', color: colors.lightGrey }}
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

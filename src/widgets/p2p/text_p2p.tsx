import type { CSSProperties, KeyboardEvent } from 'react';
import { FontSizeP2P, textLineHeight, titleLineHeight, type P2P } from '../../classes/p2p';
import { colors } from '../../helpers/colors';
import { kitText } from './kit_colors';
import { openLinkP2P } from './open_link';
import { fontPx, textStyle, type KitFontSize } from './p2p_styles';

type Align = CSSProperties['textAlign'];

/** A text at `getTextSize(fontSize)` in `color`. */
export function TextP2P({
  p2p,
  text,
  color,
  fontSize = FontSizeP2P.sm,
  textAlign = 'left',
  textHeight = textLineHeight,
  fullWidth = false,
}: {
  p2p: P2P;
  text: string;
  color: string;
  fontSize?: KitFontSize;
  textAlign?: Align;
  textHeight?: number;
  fullWidth?: boolean;
}) {
  return (
    <p
      style={{
        ...textStyle(p2p, fontSize, color, textHeight, textAlign),
        width: fullWidth ? '100%' : undefined,
      }}
    >
      {text}
    </p>
  );
}

/** Body text over the full width, grey unless told otherwise. */
export function TextNormalP2P({
  p2p,
  text,
  fontSize = FontSizeP2P.sm,
  textAlign = 'left',
  textColor = colors.readableGrey,
}: {
  p2p: P2P;
  text: string;
  fontSize?: KitFontSize;
  textAlign?: Align;
  textColor?: string;
}) {
  return (
    <TextP2P
      p2p={p2p}
      text={text}
      color={textColor}
      fontSize={fontSize}
      textAlign={textAlign}
      fullWidth
    />
  );
}

/** A title: size `lg`, line height 1.35, over the full width, dark grey unless told otherwise. */
export function TextTitleP2P({
  p2p,
  text,
  textAlign,
  textColor = colors.darkGrey,
}: {
  p2p: P2P;
  text: string;
  textAlign: Align;
  textColor?: string;
}) {
  return (
    <h2
      style={{
        ...textStyle(p2p, FontSizeP2P.lg, textColor, titleLineHeight, textAlign),
        width: '100%',
      }}
    >
      {text}
    </h2>
  );
}

/**
 * One piece of a rich text. With `link` a tap opens the address outside the app (and
 * `action` is not run); otherwise with `action` a tap runs it. Either makes the piece a
 * control: a link or a button for assistive technology, reachable with the keyboard.
 */
export interface SpanP2P {
  text: string;
  action?: () => void;
  link?: string;
  fontSize?: KitFontSize;
  textColor?: string;
}

/** What a tap on a span does: the link wins over the action. */
export function spanTap(span: SpanP2P): (() => void) | undefined {
  const { link, action } = span;
  if (link !== undefined && link !== '') return () => void openLinkP2P(link);
  return action;
}

function onActivateKey(run: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      run();
    }
  };
}

/** One span as an element: plain text, or an inline control with a tap area 44 px high. */
export function SpanElement({ p2p, span }: { p2p: P2P; span: SpanP2P }) {
  const size = fontPx(p2p, span.fontSize ?? FontSizeP2P.sm);
  const style: CSSProperties = {
    fontSize: size,
    lineHeight: textLineHeight,
    color: kitText(span.textColor ?? colors.readableGrey),
    overflowWrap: 'break-word',
  };
  const tap = spanTap(span);
  if (tap === undefined) return <span style={style}>{span.text}</span>;
  const isLink = span.link !== undefined && span.link !== '';
  return (
    <span
      role={isLink ? 'link' : 'button'}
      tabIndex={0}
      className="p2p-inline-tap"
      onClick={tap}
      onKeyDown={onActivateKey(tap)}
      style={style}
    >
      {span.text}
    </span>
  );
}

/** Spans laid out as one paragraph over the full width. */
export function RichTextP2P({
  p2p,
  spans,
  textAlign = 'left',
}: {
  p2p: P2P;
  spans: readonly SpanP2P[];
  textAlign?: Align;
}) {
  return (
    <p style={{ margin: 0, width: '100%', textAlign, lineHeight: textLineHeight }}>
      {spans.map((span, i) => (
        <SpanElement key={i} p2p={p2p} span={span} />
      ))}
    </p>
  );
}

/**
 * The shapes the wallet kit repeats, computed once from a `P2P` or a size: the kit's text
 * style, the fully rounded box, the round icon button, the dialog card, the list row and
 * the tinted picture. Widgets spread these instead of writing the same style objects again.
 */
import type { CSSProperties } from 'react';
import { fontSizePercent, textLineHeight, type FontSizeP2P, type P2P } from '../../classes/p2p';
import { kitFill, kitText } from './kit_colors';
import { minTapTarget } from '../tap_target';
import './p2p_kit.css';

/** The kit's shadow under inputs and containers: black at 26 % (deeper in the dark theme), 0 by 5, blur 10. */
export const kitShadow = '0 5px 10px var(--shadow-kit)';

/** Duration of the kit's animations (logo, footer, switch knob), in milliseconds. */
export const kitAnimationMs = 150;

/** A text size given as a kit step or directly in CSS pixels. */
export type KitFontSize = FontSizeP2P | number;

/** The pixel size of a kit step or of a size given in pixels. */
export function fontPx(p2p: P2P, size: KitFontSize): number {
  return typeof size === 'number' ? size : p2p.getTextSize(size);
}

/** Percentage of a step, for callers that scale it themselves. */
export function stepPercent(size: FontSizeP2P): number {
  return fontSizePercent[size];
}

/** The kit's text: weight 400 in the app's font, at a step or pixel size. */
export function textStyle(
  p2p: P2P,
  size: KitFontSize,
  color: string,
  lineHeight: number = textLineHeight,
  textAlign: CSSProperties['textAlign'] = 'left',
): CSSProperties {
  return {
    margin: 0,
    fontFamily: 'inherit',
    fontWeight: 400,
    fontSize: fontPx(p2p, size),
    lineHeight,
    color: kitText(color),
    textAlign,
    // A word longer than the line (a long address, a large font) breaks rather than being cut.
    overflowWrap: 'break-word',
  };
}

/** A box with fully rounded ends: its radius is half its height. */
export function pillStyle(height: number): CSSProperties {
  return { height, borderRadius: height / 2 };
}

/**
 * A round icon button: a tap area of at least 44 px, centred on a drawn circle of
 * `diameter` (the circle itself is the child, `roundIconFace`).
 */
export function roundIconButton(diameter: number): CSSProperties {
  const target = Math.max(minTapTarget, diameter);
  return {
    width: target,
    height: target,
    padding: 0,
    margin: 0,
    border: 'none',
    borderRadius: '50%',
    background: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    flex: 'none',
  };
}

/** The drawn circle inside a round icon button. */
export function roundIconFace(diameter: number, background: string): CSSProperties {
  return {
    width: diameter,
    height: diameter,
    borderRadius: '50%',
    background: kitFill(background),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
}

/** A white dialog card of `width`, rounded, with the kit shadow; children lay out in a column. */
export function dialogCard(width: number): CSSProperties {
  return {
    position: 'relative',
    width,
    maxWidth: '100%',
    background: 'var(--surface-raised)',
    borderRadius: 0.05 * width,
    boxShadow: kitShadow,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    boxSizing: 'border-box',
  };
}

/** A row of a picker list: a picture and a text side by side, at least a finger high. */
export function listRow(p2p: P2P): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: p2p.spacingHWidth(3),
    width: '100%',
    minHeight: Math.max(minTapTarget, p2p.boxHeight),
    padding: `0 ${p2p.spacingHWidth(3.75)}px`,
    border: 'none',
    background: 'none',
    textAlign: 'left',
    cursor: 'pointer',
    boxSizing: 'border-box',
  };
}

/**
 * A one-colour picture: the bundled PNG used as a mask over `color`, so that its shape
 * shows in the colour asked for (grey, green or red by state) whatever colour it was drawn in.
 */
export function tintedImage(url: string, color: string, size: number): CSSProperties {
  const mask = `url("${url}") center / contain no-repeat`;
  return {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: kitFill(color),
    WebkitMask: mask,
    mask,
  };
}

/** The scrolling, centred column of a wallet form screen (log-in, registration). */
export function formColumnStyle(p2p: P2P): CSSProperties {
  return {
    height: '100%',
    overflowY: 'auto',
    boxSizing: 'border-box',
    padding: `0 ${p2p.spacingHWidth(10)}px`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  };
}

/**
 * Where the custom-rate editor's panel rests: just high enough to show its content, and
 * raised by the part of the on-screen keyboard that covers the panel's area, so that the
 * field and "Enviar" stay above the keyboard.
 */
import type { PanelAnimation } from '../box_panel/box_panel';

/** The editor's slide: 400 ms, linear at first, then easing out. */
export const editRateAnimation: PanelAnimation = {
  durationMs: 400,
  easing: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
};

/** While the keyboard moves, the anchor is worked out again this often... */
export const reanchorTickMs = 100;
/** ...this many times, as the keyboard and the page settle. */
export const reanchorTicks = 6;

export interface EditorFrame {
  /** The height the editor's content takes, in CSS pixels. */
  contentHeight: number;
  /** The height of the panel's area now. */
  areaHeight: number;
  /** The keyboard's height, 0 while it is hidden. */
  keyboardHeight: number;
  /**
   * The height of the area while the keyboard was last hidden. Where the page shrinks
   * with the keyboard (a native shell that resizes, a browser that resizes the content),
   * the area is that much shorter and the keyboard covers only the rest of it.
   */
  baseHeight: number;
}

/** How much of the panel's area the keyboard covers. */
export function keyboardCover({ keyboardHeight, areaHeight, baseHeight }: EditorFrame): number {
  if (!(keyboardHeight > 0)) return 0;
  const shrunk = Math.max(0, baseHeight - areaHeight);
  return Math.max(0, keyboardHeight - shrunk);
}

/**
 * The anchor: the share of the area the content needs, raised by the keyboard's cover, at
 * most 1. An area not laid out yet gives the full height.
 */
export function editorAnchor(frame: EditorFrame): number {
  if (!(frame.areaHeight > 0)) return 1;
  return Math.min(1, (frame.contentHeight + keyboardCover(frame)) / frame.areaHeight);
}

/**
 * One tick of the re-anchoring timer started by a keyboard change. Below the last tick
 * the anchor is worked out again and counted; a hidden keyboard needs that once. At the
 * count's end the timer stops and the count starts again at 0.
 */
export function reanchorTick(
  count: number,
  keyboardVisible: boolean,
): { reanchor: boolean; stop: boolean; count: number } {
  if (count >= reanchorTicks) return { reanchor: false, stop: true, count: 0 };
  return { reanchor: true, stop: false, count: keyboardVisible ? count + 1 : reanchorTicks };
}

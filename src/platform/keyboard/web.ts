import type { KeyboardListener, KeyboardService, KeyboardState } from './definitions';

/** The visual viewport must be this much shorter than the layout viewport to mean a keyboard. */
export const keyboardThresholdPx = 150;

/** What the heuristic reads from the page (the window, or a stand-in in tests). */
export interface ViewportSource {
  readonly innerHeight: number;
  readonly visualViewport: Pick<
    VisualViewport,
    'height' | 'scale' | 'addEventListener' | 'removeEventListener'
  > | null;
}

/** The keyboard state that a layout height and a visual viewport imply. */
export function keyboardStateOf(
  layoutHeight: number,
  viewport: { height: number; scale: number },
): KeyboardState {
  // Pinch zoom shrinks the visual viewport too; in layout pixels it stays the same size.
  const shortfall = layoutHeight - viewport.height * (viewport.scale || 1);
  return shortfall > keyboardThresholdPx
    ? { visible: true, height: Math.round(shortfall) }
    : { visible: false, height: 0 };
}

/**
 * Browsers tell nothing about the keyboard; on phones it shrinks the visual viewport while
 * the layout viewport keeps its height. The keyboard counts as shown when the visual
 * viewport is more than 150 px shorter. Where `visualViewport` is missing no event comes.
 */
export class WebKeyboard implements KeyboardService {
  constructor(private readonly source: ViewportSource = window) {}

  subscribe(listener: KeyboardListener): () => void {
    const viewport = this.source.visualViewport;
    if (!viewport) return () => undefined;
    let last = keyboardStateOf(this.source.innerHeight, viewport);
    const onResize = () => {
      const next = keyboardStateOf(this.source.innerHeight, viewport);
      if (next.visible === last.visible && next.height === last.height) return;
      last = next;
      listener(next);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }
}

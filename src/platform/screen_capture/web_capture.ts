import { logFailure } from '../log/report';
import { embeddedFontCss } from './font_css';
import { blankPicture, fetchableByCapture, pictureDataUrl } from './picture_data_url';

/** How long one picture inside the element may take to load before it is left blank. */
const pictureTimeoutMs = 10_000;

/**
 * The colour behind `element` as the user sees it: its own background or that of the
 * nearest ancestor that has one, else white. Without it, whatever the element leaves
 * transparent would be transparent in the PNG, which many receiving apps show as black.
 */
function backdropOf(element: HTMLElement): string {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor;
    if (colour && colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) return colour;
  }
  return '#ffffff';
}

/**
 * Draws the element with `modern-screenshot`, which is loaded on the first capture only,
 * so it never weighs on the first bundle. The library clones the element into an SVG
 * `foreignObject`, inlines its pictures and fonts as data URLs and draws the SVG on a
 * canvas; no code is evaluated from strings, so the page's policy (no `unsafe-eval`)
 * allows it. The fonts are inlined here (`embeddedFontCss`). Pictures of other sites and
 * object URLs are read through the image loader (`pictureDataUrl`); those that cannot be
 * read are drawn blank, and the rest of the capture goes on. Returns null when nothing
 * could be drawn; never throws.
 */
export async function captureElement(element: HTMLElement): Promise<Uint8Array | null> {
  try {
    const [{ domToBlob }, fontCss] = await Promise.all([
      import('modern-screenshot'),
      embeddedFontCss(element),
    ]);
    const unreadable: string[] = [];
    const blob = await domToBlob(element, {
      type: 'image/png',
      scale: window.devicePixelRatio || 1,
      backgroundColor: backdropOf(element),
      timeout: pictureTimeoutMs,
      fetchFn: async (url) => {
        if (url.startsWith('data:') || fetchableByCapture(url, location.origin)) return false;
        const data = await pictureDataUrl(url, pictureTimeoutMs);
        if (data === null) unreadable.push(url.startsWith('blob:') ? 'blob:' : originOf(url));
        return data ?? blankPicture;
      },
      fetch: { placeholderImage: blankPicture },
      // Given whole, or none at all: the library's own way of copying the page's font
      // rules fails under the page's policy (see `embeddedFontCss`).
      font: fontCss === '' ? false : { cssText: fontCss },
    });
    if (unreadable.length > 0) {
      logFailure('screenCapture.pictures', `left blank: ${[...new Set(unreadable)].join(' ')}`);
    }
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  } catch (error) {
    logFailure('screenCapture.capture', error);
    return null;
  }
}

/** The origin of a picture URL, for the log: enough to tell which site it was. */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'an unreadable URL';
  }
}

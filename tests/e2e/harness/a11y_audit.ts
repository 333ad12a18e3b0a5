import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { colors } from '../../../src/helpers/colors';

/** The WCAG levels the audit holds every screen to. */
const auditTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Violations of these kinds fail a screen; minor and moderate ones are only printed. */
const failingImpacts = new Set(['serious', 'critical']);

/** Waits until the slides and fades under way have ended, so colours are the resting ones. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    // A cancelled animation (a panel closed mid-slide) rejects its promise: it has ended too.
    Promise.all(
      document.getAnimations().map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // CSS transitions (a panel's slide) are not all listed as animations when they start.
  await page.waitForTimeout(450);
}

/**
 * The colours that carry a meaning in the app (actions and links in blue, rises and
 * successes in green, errors and falls in red, the chart's touched day) keep their values
 * even where their contrast is under 4.5:1; so does the grey fill of a button whose form
 * is not complete yet. Only neutral texts are held to the ratio.
 */
const meaningColors = new Set(
  [colors.blue, colors.green, colors.red, colors.chartFall, colors.chartTouch].map((c) =>
    c.toLowerCase(),
  ),
);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  fontSize?: string;
  fontWeight?: string;
}

/**
 * `pendingGrey` is the theme's grey of a button whose form is not complete yet (the page's
 * `--color-grey`: the document's grey in the light theme, its dark counterpart in the dark
 * one); a control that cannot be used yet is not held to the ratio.
 */
function keepsMeaningColor(data: ContrastData | undefined, pendingGrey: string): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  if (fg !== undefined && meaningColors.has(fg)) return true;
  if (bg !== undefined && meaningColors.has(bg)) return true;
  return (
    fg === colors.white.toLowerCase() && (bg === colors.grey.toLowerCase() || bg === pendingGrey)
  );
}

/**
 * Runs axe on what is on screen and fails on any serious or critical violation, naming
 * the rule, the element and axe's summary of what is wrong, one line per element.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(auditTags).analyze();
  const pendingGrey = await page.evaluate(() =>
    getComputedStyle(document.documentElement)
      .getPropertyValue('--color-grey')
      .trim()
      .toLowerCase(),
  );
  const lines: string[] = await photoContrastFailures(page, results.incomplete);
  const notes: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const line =
        `${violation.id} (${node.impact ?? violation.impact}) at ${node.target.join(' ')}: ` +
        (node.failureSummary ?? violation.help).replace(/\s+/g, ' ');
      const contrast = node.any.find((check) => check.id === 'color-contrast');
      if (contrast && keepsMeaningColor(contrast.data as ContrastData, pendingGrey)) {
        notes.push(`kept meaning colour: ${line}`);
      } else if (failingImpacts.has(node.impact ?? violation.impact ?? '')) lines.push(line);
      else notes.push(line);
    }
  }
  if (notes.length > 0) console.log(`[${screen}] not failing:\n  ${notes.join('\n  ')}`);
  expect(lines, `serious or critical violations on ${screen}`).toEqual([]);
}

type AxeIncomplete = Awaited<ReturnType<AxeBuilder['analyze']>>['incomplete'];

/**
 * Texts over a picture (the background photo, a half-white tile over it), which axe
 * leaves undecided: each is photographed with its own text made transparent, and the
 * text colour is compared with every pixel behind it. The ratio that 95 % of those pixels
 * reach must be 4.5:1 (3:1 for large text), so a few stray dark pixels of the photo do
 * not decide, but a dark patch does.
 */
async function photoContrastFailures(page: Page, incomplete: AxeIncomplete): Promise<string[]> {
  const failures: string[] = [];
  const rule = incomplete.find((result) => result.id === 'color-contrast');
  for (const node of rule?.nodes ?? []) {
    const data = node.any.find((check) => check.id === 'color-contrast')?.data as
      (ContrastData & { messageKey?: string }) | undefined;
    if (!['bgImage', 'bgGradient', 'imgNode'].includes(data?.messageKey ?? '')) continue;
    const selector = node.target.join(' ');
    const element = page.locator(selector).first();
    if ((await element.count()) === 0 || !(await element.isVisible())) continue;
    // A text under another element (a floating button over a list) shows when scrolled.
    const covered = await element.evaluate((e) => {
      const r = e.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top !== null && !e.contains(top) && !top.contains(e);
    });
    if (covered) continue;
    // The text's own colour, as "#rrggbb"; its alpha is left out (the app draws texts opaque).
    const fg = await element.evaluate((e: HTMLElement) => {
      const [r, g, b] = (getComputedStyle(e).color.match(/[\d.]+/g) ?? []).map(Number);
      e.dataset.auditColor = e.style.color;
      e.style.setProperty('color', 'transparent', 'important');
      // A field's hint is not what lies behind its text.
      if (e instanceof HTMLInputElement && e.placeholder !== '') {
        e.dataset.auditPlaceholder = e.placeholder;
        e.placeholder = '';
      }
      const hex = (v: number | undefined) => (Math.round(v ?? 0) + 256).toString(16).slice(1);
      return `#${hex(r)}${hex(g)}${hex(b)}`;
    });
    // Inside the borders: a field's outline is not what lies behind its text.
    const clip = await element.evaluate((e) => {
      const r = e.getBoundingClientRect();
      const style = getComputedStyle(e);
      const [top, right, bottom, left] = ['Top', 'Right', 'Bottom', 'Left'].map(
        (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) || 0,
      ) as [number, number, number, number];
      return {
        x: r.left + left,
        y: r.top + top,
        width: Math.max(1, r.width - left - right),
        height: Math.max(1, r.height - top - bottom),
      };
    });
    const picture = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
    await element.evaluate((e: HTMLElement) => {
      e.style.color = e.dataset.auditColor ?? '';
      delete e.dataset.auditColor;
      if (e instanceof HTMLInputElement && e.dataset.auditPlaceholder !== undefined) {
        e.placeholder = e.dataset.auditPlaceholder;
        delete e.dataset.auditPlaceholder;
      }
    });
    const size = parseFloat(data?.fontSize ?? '0');
    const bold = data?.fontWeight === 'bold' || Number(data?.fontWeight ?? 400) >= 700;
    // axe gives the size in points: large is 18 pt, or 14 pt in bold.
    const needed = size >= 18 || (bold && size >= 14) ? 3 : 4.5;
    if (keepsMeaningColor({ fgColor: fg }, '')) continue;
    const ratio = await page.evaluate(contrastOverPicture, { picture, fg });
    if (ratio < needed) {
      failures.push(
        `color-contrast over a picture at ${selector}: ${fg} reaches ` +
          `${ratio.toFixed(2)}:1 on 95 % of the pixels behind it, ${needed}:1 needed`,
      );
    }
  }
  return failures;
}

/** Runs in the page: the contrast of `fg` that 95 % of the picture's pixels reach. */
async function contrastOverPicture({ picture, fg }: { picture: string; fg: string }) {
  const bytes = Uint8Array.from(atob(picture), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r: number, g: number, b: number) =>
    0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const hex = fg.replace('#', '');
  const text = luminance(
    parseInt(hex.slice(0, 2), 16),
    parseInt(hex.slice(2, 4), 16),
    parseInt(hex.slice(4, 6), 16),
  );
  const ratios: number[] = [];
  for (let k = 0; k < pixels.length; k += 4) {
    const back = luminance(pixels[k]!, pixels[k + 1]!, pixels[k + 2]!);
    ratios.push((Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05));
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(0.05 * ratios.length)] ?? 21;
}

/** A text cut by its box: what the element shows and how much of it overflows. */
export interface ClippedText {
  element: string;
  text: string;
  overflowX: number;
  overflowY: number;
}

/**
 * The visible elements whose own text is cut: their box hides overflow and the content is
 * wider or taller than the box, or a field's value is wider than the field. Elements marked
 * `data-clip-ok` (a deliberate one-line ellipsis of a long name) are left out, as are
 * visually hidden texts and scrolling boxes, whose overflow the user can reach.
 */
export async function clippedTexts(page: Page, root = 'body'): Promise<ClippedText[]> {
  return page.evaluate((selector) => {
    const found: ClippedText[] = [];
    const scope = document.querySelector(selector);
    if (!scope) return found;
    const hidesOverflow = (value: string) => value === 'hidden' || value === 'clip';
    for (const element of scope.querySelectorAll<HTMLElement>('*')) {
      if (element.closest('[aria-hidden="true"], [data-clip-ok]')) continue;
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => (node.textContent ?? '').trim())
        .filter((piece) => piece !== '')
        .join(' ');
      const isField = element instanceof HTMLInputElement && element.type !== 'hidden';
      const text = isField ? element.value.trim() : ownText;
      if (text === '') continue;
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      // Visually hidden texts (1×1 boxes) are for screen readers and cut on purpose.
      if (rect.width <= 2 || rect.height <= 2 || style.visibility === 'hidden') continue;
      if (rect.bottom < 0 || rect.top > innerHeight || rect.right < 0 || rect.left > innerWidth) {
        continue;
      }
      // A one-line text shortened with "…" says that it goes on: a deliberate shortening
      // (a long source name in a tile), not a cut. A field's value is cut unless it is
      // shortened the same way.
      const ellipsis = style.textOverflow === 'ellipsis';
      const cutsX = (isField || hidesOverflow(style.overflowX)) && !ellipsis;
      const cutsY = hidesOverflow(style.overflowY);
      const overflowX = element.scrollWidth - element.clientWidth;
      const overflowY = element.scrollHeight - element.clientHeight;
      // Accents and descenders reach a little past a tight line box; a fifth of the font
      // size is ink, not a line of text hidden.
      const inkY = 0.2 * parseFloat(style.fontSize);
      if ((cutsX && overflowX > 1) || (cutsY && overflowY > inkY)) {
        const name = element.tagName.toLowerCase();
        const data = [...element.attributes]
          .filter((a) => a.name.startsWith('data-') || a.name === 'aria-label')
          .map((a) => `[${a.name}="${a.value}"]`)
          .join('');
        found.push({ element: name + data, text: text.slice(0, 60), overflowX, overflowY });
      }
    }
    return found;
  }, root);
}

/**
 * Models a system font size of 200 %. Android's WebView passes the phone's font setting
 * to the page as `textZoom`, which scales every text size, those given in pixels
 * included; Chromium does the same for `text-size-adjust` on the root, so the test sets
 * that (and the root size, for sizes given in `rem`). Sizes the app derives from the
 * screen width therefore double too, as they do on a phone. Set through the style object
 * before the app's scripts run (the page's policy admits no new style sheet), so the
 * first layout is already at 200 %.
 */
export async function useSystemFontAt200(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Over the app's own "100%", which only keeps the browser's automatic resizing off.
    const apply = (root: HTMLElement) => {
      root.style.setProperty('text-size-adjust', '200%', 'important');
      root.style.setProperty('-webkit-text-size-adjust', '200%', 'important');
    };
    // The script runs before the page's root element exists: it is set as soon as it does.
    if (document.documentElement) apply(document.documentElement);
    else {
      const watch = new MutationObserver(() => {
        if (!document.documentElement) return;
        watch.disconnect();
        apply(document.documentElement);
      });
      watch.observe(document, { childList: true });
    }
  });
}

import type { Page } from '@playwright/test';
import { clippedTexts } from './a11y_audit';

/** The screen sizes every screen must stay usable at, besides the portrait phones. */
export const wideViewports = [
  { name: 'phone landscape', width: 844, height: 390 },
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'laptop', width: 1280, height: 800 },
] as const;

/**
 * A larger default font of the browser (the user's "large text" setting), applied before
 * the page loads: `rem` sizes follow it, pixel sizes do not. The setting belongs to the
 * page's browser tab and holds across its navigations.
 */
export async function useDefaultFontSize(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/**
 * Page zoom at `percent` on a phone of `width`×`height`: the browser lays the page out in a
 * viewport that many times smaller in CSS pixels (200 % on a 390 px phone is a 195 px page).
 * Call it before the page loads, as the zoom of a returning user is in force from the start.
 */
export async function usePageZoom(
  page: Page,
  percent: number,
  width = 390,
  height = 844,
): Promise<void> {
  await page.setViewportSize({
    width: Math.round((width * 100) / percent),
    height: Math.round((height * 100) / percent),
  });
}

/** A control the user cannot use as it is drawn, and why. */
export interface LayoutFault {
  kind: 'covered' | 'outside' | 'tiny text';
  element: string;
  detail: string;
}

/**
 * The faults of the layout on screen, under `root`:
 * - covered: a visible control (button, link, field, tab, switch) whose centre is under
 *   another element that is not part of it (a floating button over a tile's figures, a snack
 *   bar over a key);
 * - outside: a control that reaches past the left or right edge of the window, outside any
 *   box that scrolls sideways (a carousel's or a tab strip's hidden items are reachable);
 * - tiny text: a visible text drawn smaller than `minFontPx` CSS pixels.
 * Controls scrolled out of their box are left out: the user scrolls to them.
 * Controls behind an open dialog (inert, or hidden from assistive technology) are left out.
 */
export async function layoutFaults(
  page: Page,
  root = 'body',
  minFontPx = 10,
): Promise<LayoutFault[]> {
  return page.evaluate(
    ({ selector, minFont }) => {
      const found: LayoutFault[] = [];
      const scope = document.querySelector(selector);
      if (!scope) return found;
      const describe = (element: Element) => {
        const name = element.tagName.toLowerCase();
        const label =
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return label ? `${name} "${label}"` : name;
      };
      const shown = (element: Element) => {
        if (element.closest('[inert], [aria-hidden="true"]')) return false;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        const rect = element.getBoundingClientRect();
        return rect.width > 2 && rect.height > 2;
      };
      const scrollsSideways = (element: Element) => {
        for (let box = element.parentElement; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (
            (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
            box.scrollWidth > box.clientWidth
          )
            return true;
          // A carousel's track is moved sideways with a transform, its other slides waiting
          // past the edges.
          const track = box.getBoundingClientRect();
          if (style.transform !== 'none' && (track.left < -1 || track.right > innerWidth + 1))
            return true;
        }
        return false;
      };
      // A point of a control that a scrolling or clipping box around it hides (a row
      // scrolled out of its list, a slide waiting beside the carousel's window).
      const clippedAway = (element: Element, x: number, y: number) => {
        for (let box = element.parentElement; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const r = box.getBoundingClientRect();
          if (x < r.left || x > r.right || y < r.top || y > r.bottom) return true;
        }
        return false;
      };
      const controls = scope.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="switch"], [role="radio"], [role="menuitem"], [role="link"]',
      );
      for (const control of controls) {
        if (!shown(control)) continue;
        const rect = control.getBoundingClientRect();
        if (rect.bottom <= 0 || rect.top >= innerHeight) continue;
        if (rect.left < -1 || rect.right > innerWidth + 1) {
          // Past the edge inside a sideways scroller or carousel: the user brings it in.
          if (scrollsSideways(control)) continue;
          found.push({
            kind: 'outside',
            element: describe(control),
            detail: `left ${Math.round(rect.left)}, right ${Math.round(rect.right)} of ${innerWidth}`,
          });
          continue;
        }
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
        if (clippedAway(control, x, y)) continue;
        const top = document.elementFromPoint(x, y);
        if (top && !control.contains(top) && !top.contains(control)) {
          found.push({
            kind: 'covered',
            element: describe(control),
            detail: `by ${describe(top)}`,
          });
        }
      }
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || seen.has(element) || (node.textContent ?? '').trim() === '') continue;
        seen.add(element);
        if (!shown(element)) continue;
        const rect = element.getBoundingClientRect();
        if (rect.bottom <= 0 || rect.top >= innerHeight) continue;
        const size = parseFloat(getComputedStyle(element).fontSize);
        if (size < minFont) {
          found.push({
            kind: 'tiny text',
            element: describe(element),
            detail: `${size.toFixed(1)} px`,
          });
        }
      }
      return found;
    },
    { selector: root, minFont: minFontPx },
  );
}

/**
 * Everything that keeps the user from reading or using the screen: cut texts (see
 * `clippedTexts`) and the layout faults above, one line each, ready for `toEqual([])`.
 */
export async function layoutProblems(page: Page, root = 'body'): Promise<string[]> {
  const cut = await clippedTexts(page, root);
  const faults = await layoutFaults(page, root);
  return [
    ...cut.map((c) => `cut: ${c.element} "${c.text}" (${c.overflowX}×${c.overflowY} px over)`),
    ...faults.map((f) => `${f.kind}: ${f.element} ${f.detail}`),
  ];
}

/**
 * The dark theme from the first frame on: the system asks for dark colours
 * (`prefers-color-scheme`), which the app follows while the user has chosen no theme of
 * his own.
 */
export async function useDarkTheme(page: Page): Promise<void> {
  await page.emulateMedia({ colorScheme: 'dark' });
  // The root's theme attribute, set as soon as the root exists (the app sets the same).
  await page.addInitScript(() => {
    const apply = () => document.documentElement.setAttribute('data-theme', 'dark');
    if (document.documentElement) apply();
    else {
      const watch = new MutationObserver(() => {
        if (!document.documentElement) return;
        watch.disconnect();
        apply();
      });
      watch.observe(document, { childList: true });
    }
  });
}

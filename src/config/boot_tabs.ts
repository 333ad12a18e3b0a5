/**
 * The tab strip of the page's static first frame: the app's captions and pictograms,
 * written into the page by the build (`build/boot_tabs_plugin.ts`) so that a tab can be
 * chosen before any of the app's code has arrived — on a slow line the first script takes
 * over a second, and a tap there used to do nothing. The page's own script
 * (`bootTabsScript`) shows the choice at once and leaves it on the page's root element,
 * where the home screen's first frame takes it (`src/screens/home/home_boot_tab.ts`): the
 * app then starts on that tab, and never builds the one the user left. Pure: the build
 * imports it.
 */

/** On each static caption: the index of its tab. */
export const bootTabAttribute = 'data-boot-tab';
/** On the page's root element: the index of the tab chosen in the static strip. */
export const bootChoiceAttribute = 'data-boot-choice';
/** On the page's root element: the index of the static caption that has the focus. */
export const bootFocusAttribute = 'data-boot-focus';
/** The class the page's root element carries until the app has drawn its first frame. */
export const bootingClass = 'booting';

/** A pictogram's shape: its element and attributes (`src/screens/home/home_tab_icons.ts`). */
export type BootIconShape = readonly [string, Readonly<Record<string, string>>];

export interface BootStrip {
  labels: readonly string[];
  icons: Readonly<Record<string, readonly BootIconShape[]>>;
  /** The `<svg>` attributes of every pictogram. */
  stroke: Readonly<Record<string, string>>;
  /** The tab the app starts on, selected in the static strip. */
  selected: number;
  /** The strip's accessible name, as the app's strip has it. */
  name: string;
}

/**
 * The static strip's markup. It takes the app strip's classes, so that the page's styles
 * draw both alike; the pictograms' size follows the caption's, set in the page's own
 * styles (`.boot-tab-strip`).
 */
export function bootTabStripHtml({ labels, icons, stroke, selected, name }: BootStrip): string {
  const attributes = (values: Readonly<Record<string, string>>) =>
    Object.entries(values)
      .map(([key, value]) => ` ${key}="${escapeHtml(value)}"`)
      .join('');
  const tabs = labels.map((label, i) => {
    const shapes = (icons[label] ?? [])
      .map(([element, values]) => `<${element}${attributes(values)}></${element}>`)
      .join('');
    return (
      `<button type="button" role="tab" class="home-tab" ${bootTabAttribute}="${i}"` +
      ` aria-selected="${i === selected}">` +
      `<svg${attributes(stroke)} aria-hidden="true" focusable="false">${shapes}</svg>` +
      `${escapeHtml(label)}</button>`
    );
  });
  return (
    `<div class="home-tab-strip boot-tab-strip" role="tablist" aria-label="${escapeHtml(name)}">` +
    `${tabs.join('')}</div>`
  );
}

/**
 * The page's own script for the static strip, admitted by the page's Content Security
 * Policy by its hash. While the page is still booting, a click on a caption selects it
 * (and centres it, as the app's strip does) and records its index; the caption holding
 * the focus is recorded too, so that the app's strip can take the focus over. Once the
 * app has drawn its first frame the class is gone and the script does nothing more.
 * Marked pure: the app's bundle, which reads only the names above, leaves the text out.
 */
export const bootTabsScript = /* @__PURE__ */ [
  '(function () {',
  '  var root = document.documentElement;',
  `  var caption = function (event) {`,
  `    if (!root.classList.contains("${bootingClass}")) return null;`,
  '    var target = event.target;',
  `    return target && target.closest ? target.closest("[${bootTabAttribute}]") : null;`,
  '  };',
  '  document.addEventListener("click", function (event) {',
  '    var tab = caption(event);',
  '    if (!tab) return;',
  '    var strip = tab.parentNode;',
  `    var tabs = strip.querySelectorAll("[${bootTabAttribute}]");`,
  '    for (var i = 0; i < tabs.length; i++) {',
  '      tabs[i].setAttribute("aria-selected", tabs[i] === tab ? "true" : "false");',
  '    }',
  `    root.setAttribute("${bootChoiceAttribute}", tab.getAttribute("${bootTabAttribute}"));`,
  '    var left = Math.max(0, tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2);',
  '    if (strip.scrollTo) strip.scrollTo({ left: left, behavior: "smooth" });',
  '  });',
  '  document.addEventListener("focusin", function (event) {',
  '    var tab = caption(event);',
  `    if (tab) root.setAttribute("${bootFocusAttribute}", tab.getAttribute("${bootTabAttribute}"));`,
  '  });',
  // A caption the focus leaves keeps its record when the app's first frame takes it
  // away (removed from the page) or when the focus moves to another caption.
  '  document.addEventListener("focusout", function (event) {',
  '    var tab = caption(event);',
  '    if (!tab) return;',
  '    setTimeout(function () {',
  '      var now = document.activeElement;',
  `      var onCaption = now && now.closest && now.closest("[${bootTabAttribute}]");`,
  `      if (tab.isConnected && !onCaption) root.removeAttribute("${bootFocusAttribute}");`,
  '    }, 0);',
  '  });',
  '})();',
].join('\n');

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * The page's first-frame theme: a small inline script in the page's head
 * (`build/theme_boot_plugin.ts`, admitted by the page's policy by its hash) that sets the
 * root element's theme before the first paint, so that a dark phone never sees a white
 * first frame, and a user who chose "Claro" on a dark phone gets a light one. It reads the
 * stored choice where the browser's preferences keep it ("CapacitorStorage." + key in
 * `localStorage`, JSON `{"kind":"text","value":…}`); the native shells keep their
 * preferences elsewhere, so there the colour-scheme service writes a copy under the same
 * entry (`platform/color_scheme`). The holder applies the same theme once the app runs.
 * Pure and without imports: the build's configuration loads it (its test checks that the
 * names below are the preference key's and the holder's).
 */

/**
 * The `localStorage` entry the script reads: the browser preferences' own for the choice
 * ("CapacitorStorage." + `prefKeys.themeChoice`).
 */
export const themeBootStorageKey = 'CapacitorStorage.theme-choice';

/** The root element's attribute that holds the theme (`themeAttribute`). */
const rootAttribute = 'data-theme';
/** The bounds of the type unit's column width (`minTypeWidth`, `maxAppWidth`). */
const minTypeWidthPx = 320;
const maxColumnPx = 480;

/** The stored form of a text preference, as the browser's preferences write it. */
export function themeBootEntry(choice: string): string {
  return JSON.stringify({ kind: 'text', value: choice });
}

/**
 * The script. It also sets the type unit's column width (`--type-w`), as the app does
 * once it runs, so that the first frame's captions have the app's size from the start.
 * A stored "light" or "dark" is the theme; anything else (nothing stored,
 * "system", an unreadable entry, a blocked storage) follows the system's scheme. The
 * stored text is only compared, never written into the page.
 */
export const themeBootScript = /* @__PURE__ */ [
  '(function () {',
  '  var choice = null;',
  '  try {',
  `    var stored = JSON.parse(window.localStorage.getItem(${JSON.stringify(themeBootStorageKey)}) || "null");`,
  '    if (stored && stored.kind === "text") choice = stored.value;',
  '  } catch (error) {}',
  '  var dark = choice === "dark" || (choice !== "light" && !!window.matchMedia &&',
  '    window.matchMedia("(prefers-color-scheme: dark)").matches);',
  '  var root = document.documentElement;',
  `  root.setAttribute("${rootAttribute}", dark ? "dark" : "light");`,
  // The type unit's column width, as the app sets it (screen_size.ts), so that the first
  // frame's type follows the width and the user's font as the app's does.
  `  root.style.setProperty("--type-w", String(Math.max(${minTypeWidthPx}, Math.min(window.innerWidth, ${maxColumnPx}))));`,
  '})();',
].join('\n');

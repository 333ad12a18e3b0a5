/**
 * The page's list of the code to preload for the tabs a user may open first (the dollar
 * tab), and the page's own script that asks for it. Written by the build
 * (`build/preload_plugin.ts`), read by the compile hint (`build/compile_hint_plugin.ts`)
 * and by the first script's first module (`src/preload_tabs.ts`). Pure: the build imports it.
 */

/** The `name` of the page's `<meta>` that lists the files, space-separated in `content`. */
export const tabPreloadsMeta = 'tab-preloads';
/** The list's attribute with the first script's compressed size in bytes. */
export const firstScriptBytes = 'data-first-script-bytes';
/** Set on the list once its links are in the page, by whichever script came first. */
export const tabPreloadsDone = 'data-preloaded';

/**
 * The page's own script that turns the list into low-priority `modulepreload` links as
 * early as they can come without sharing the line with the first script: the first script
 * was asked for as the page arrived, so its answer ends about when its size has gone
 * through the line (the connection's reported speed); links asked for that much later
 * come back a round trip after, right behind it — a round trip earlier than if the first
 * script asked for them once it runs (`src/preload_tabs.ts`, which still does so when it
 * runs first, or where the browser reports no speed). A script of its own, admitted by
 * the page's Content Security Policy by its hash.
 * Marked pure: the app's bundle, which reads only the names above, leaves the text out.
 */
export const tabPreloadsScript = /* @__PURE__ */ [
  '(function () {',
  `  var meta = document.querySelector('meta[name="${tabPreloadsMeta}"]');`,
  '  if (!meta || typeof setTimeout !== "function") return;',
  '  var add = function () {',
  `    if (meta.hasAttribute("${tabPreloadsDone}")) return;`,
  `    meta.setAttribute("${tabPreloadsDone}", "");`,
  '    var files = (meta.getAttribute("content") || "").split(" ");',
  '    for (var i = 0; i < files.length; i++) {',
  '      if (!files[i]) continue;',
  '      var link = document.createElement("link");',
  '      link.rel = "modulepreload";',
  '      link.crossOrigin = "";',
  '      link.setAttribute("fetchpriority", "low");',
  '      link.href = files[i];',
  '      document.head.appendChild(link);',
  '    }',
  '  };',
  '  var line = navigator.connection;',
  `  var bytes = Number(meta.getAttribute("${firstScriptBytes}"));`,
  '  if (!line || !(line.downlink > 0) || !(bytes > 0)) return;',
  '  // downlink: megabits per second, that is kilobits per millisecond.',
  '  setTimeout(add, Math.min((bytes * 8) / (line.downlink * 1000), 3000));',
  '})();',
].join('\n');

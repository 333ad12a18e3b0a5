import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The page's list of the files to preload for the first tabs. */
export const tabPreloadsMeta = 'tab-preloads';
/** Set on the list once its links are in the page, by whichever script came first. */
export const tabPreloadsDone = 'data-preloaded';

/**
 * The page's own script that turns the list into low-priority `modulepreload` links as
 * early as they can come without sharing the line with the first script: the first script
 * was asked for as the page arrived, so its answer ends about when its size has gone
 * through the line (the connection's reported speed); links asked for that much later
 * come back a round trip after, right behind it — a round trip earlier than if the first
 * script asked for them once it runs (`src/preload_tabs.ts`, which still does so when it
 * runs first, or where the browser reports no speed).
 */
export const tabPreloadsScript = [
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
  '  var bytes = Number(meta.getAttribute("data-first-script-bytes"));',
  '  if (!line || !(line.downlink > 0) || !(bytes > 0)) return;',
  '  // downlink: megabits per second, that is kilobits per millisecond.',
  '  setTimeout(add, Math.min((bytes * 8) / (line.downlink * 1000), 3000));',
  '})();',
].join('\n');

/**
 * Names, in a `<meta name="tab-preloads">` of the page, the code of tabs a user may open
 * before the first ones are ready (the dollar tab), followed by `tabPreloadsScript`, which
 * asks for it a round trip after the page: fetched with the page itself, that code would
 * share a slow line with the first script and hold up the first screen; fetched once the
 * first script runs it would come a round trip later than needed. The browser compiles it
 * ahead and runs it only when the tab is opened.
 */
export function preloadTabsPlugin(modules: readonly string[]): Plugin {
  return {
    name: 'tavrix-preload-tabs',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entry = chunks.find((chunk) => chunk.isEntry);
        // What the page loads anyway (the entry and its static imports) needs no link.
        const loaded = new Set<string>();
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name) || loaded.has(name)) return;
          into.add(name);
          for (const next of byName.get(name)?.imports ?? []) walk(next, into);
        };
        if (entry) walk(entry.fileName, loaded);
        const wanted = new Set<string>();
        for (const module of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`No chunk for ${module} to preload`);
          walk(chunk.fileName, wanted);
        }
        const files = [...wanted].map((file) => `/${file}`).join(' ');
        // What the first script weighs on the line (compressed, as servers send it).
        const firstBytes = entry?.type === 'chunk' ? gzipSync(entry.code).length : 0;
        const meta = `    <meta name="${tabPreloadsMeta}" content="${files}" data-first-script-bytes="${firstBytes}">`;
        const script = `    <script>${tabPreloadsScript}</script>`;
        return html.replace('</head>', `${meta}\n${script}\n  </head>`);
      },
    },
  };
}

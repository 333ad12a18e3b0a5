import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import {
  firstScriptBytes,
  tabPreloadsMeta,
  tabPreloadsScript,
} from '../src/config/tab_preloads.ts';

/**
 * Names, in a `<meta name="tab-preloads">` of the page, the code of tabs a user may open
 * before the first ones are ready (the dollar tab), with the first script's size, followed
 * by `tabPreloadsScript`, which asks for it once the first script has gone through the
 * line: fetched with the page itself, that code would share a slow line with the first
 * script and hold up the first screen; fetched once the first script runs it would come a
 * round trip later than needed. The browser compiles it ahead and runs it only when the
 * tab is opened.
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
        const meta = `    <meta name="${tabPreloadsMeta}" content="${files}" ${firstScriptBytes}="${firstBytes}">`;
        const script = `    <script>${tabPreloadsScript}</script>`;
        return html.replace('</head>', `${meta}\n${script}\n  </head>`);
      },
    },
  };
}

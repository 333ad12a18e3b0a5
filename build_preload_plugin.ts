import type { Plugin } from 'vite';

/**
 * Adds `<link rel="modulepreload">` for the code of tabs a user may open before the first
 * ones are ready (the dollar tab): the browser fetches and compiles it at low priority,
 * after the first screen's script, and runs it only when the tab is opened. Without it
 * the tab's code would start downloading only once the app runs, a full round trip later.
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
        const links = [...wanted]
          .map(
            (file) =>
              `    <link rel="modulepreload" crossorigin fetchpriority="low" href="/${file}">`,
          )
          .join('\n');
        return html.replace('</head>', `${links}\n  </head>`);
      },
    },
  };
}

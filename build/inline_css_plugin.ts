import type { Plugin } from 'vite';

/**
 * Writes the first screen's stylesheet into the page instead of linking it: a linked
 * stylesheet holds the first paint for one more round trip (over half a second on a slow
 * phone network) for about 1.5 KB. The security policy admits the inline block by its
 * hash (its plugin runs after this one). Stylesheets of code loaded later stay files.
 */
export function inlineEntryCssPlugin(): Plugin {
  return {
    name: 'tavrix-inline-entry-css',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const text = (source: string | Uint8Array) =>
          typeof source === 'string' ? source : new TextDecoder().decode(source);
        page.source = text(page.source).replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (link, fileName: string) => {
            const sheet = bundle[fileName];
            if (!sheet || sheet.type !== 'asset') return link;
            const css = text(sheet.source).trim();
            // A "</style" inside the text would end the block early: keep the link then.
            return /<\/style/i.test(css) ? link : `<style>${css}</style>`;
          },
        );
      },
    },
  };
}

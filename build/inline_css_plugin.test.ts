// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineEntryCssPlugin } from './inline_css_plugin.ts';

type Asset = { type: 'asset'; fileName: string; source: string };

/**
 * Runs the bundle hook on a handmade bundle of one page and one sheet. The hook returns nothing
 * and changes the page in place, so the result is read back from the bundle.
 */
function run(html: string, css: string): string {
  const bundle: Record<string, Asset> = {
    'index.html': { type: 'asset', fileName: 'index.html', source: html },
    'assets/index-a1.css': { type: 'asset', fileName: 'assets/index-a1.css', source: css },
  };
  const hook = inlineEntryCssPlugin().generateBundle as unknown as {
    handler: (options: unknown, bundle: Record<string, Asset>) => void;
  };
  hook.handler({}, bundle);
  return bundle['index.html']!.source;
}

describe('the first stylesheet in the page', () => {
  // Points at the sheet that `run` puts in the bundle, with a leading slash before its key; the
  // two names must change together.
  const link = '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">';

  it('replaces the link by the sheet itself', () => {
    // The sheet's final newline does not appear in the expected block.
    expect(run(`<head>${link}</head>`, 'body{margin:0}\n')).toBe(
      '<head><style>body{margin:0}</style></head>',
    );
  });

  it('keeps the link when the sheet would close the block early, or is not in the build', () => {
    // An HTML parser ends a style block at the first closing tag, even inside a CSS string, so
    // this sheet would be cut short and its remainder shown as page text.
    expect(run(`<head>${link}</head>`, 'a::after{content:"</style>"}')).toContain(link);
    const other = '<link rel="stylesheet" href="/assets/other.css">';
    expect(run(`<head>${other}</head>`, 'a{}')).toContain(other);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addCompileHint, compileHintComment } from './compile_hint_plugin.ts';

describe('the compile hint of the first script', () => {
  it('opens the entry with the hint once, and moves its source map down a line', () => {
    const entry = {
      type: 'chunk' as const,
      isEntry: true,
      code: 'const a=1;',
      map: { mappings: 'AAAA' },
    };
    const bundle = { 'assets/index-1.js': entry };
    addCompileHint(bundle);
    // The second pass must change nothing: the code already starts with the hint, so the chunk is
    // skipped before its code or its map is touched.
    addCompileHint(bundle);
    expect(entry.code).toBe(`${compileHintComment}\nconst a=1;`);
    // In a source map, semicolons separate the generated lines, so the leading one stands for the
    // hint's own line, which maps to nothing.
    expect(entry.map.mappings).toBe(';AAAA');
  });

  it('opens the chunks the page preloads for the first tabs too', () => {
    const listed = { type: 'chunk' as const, isEntry: false, code: 'export const c=3;' };
    const other = { type: 'chunk' as const, isEntry: false, code: 'export const d=4;' };
    // The page lists paths with a leading slash and the bundle keys have none, so
    // `assets/dollar-1.js` is looked up as `/assets/dollar-1.js`. The listed `x-2.js` is not in
    // the bundle and is simply ignored.
    const html =
      '<meta name="tab-preloads" content="/assets/dollar-1.js /assets/x-2.js" data-first-script-bytes="9">';
    addCompileHint({ 'assets/dollar-1.js': listed, 'assets/other-3.js': other }, html);
    expect(listed.code).toBe(`${compileHintComment}\nexport const c=3;`);
    expect(other.code).toBe('export const d=4;');
  });

  it('leaves the other chunks and the assets as they are', () => {
    const chunk = { type: 'chunk' as const, isEntry: false, code: 'export const b=2;' };
    const asset = { type: 'asset' as const };
    // With no page passed the preload list is empty, so being an entry is the only way to get the
    // hint.
    addCompileHint({ 'assets/b.js': chunk, 'index.html': asset });
    expect(chunk.code).toBe('export const b=2;');
  });
});

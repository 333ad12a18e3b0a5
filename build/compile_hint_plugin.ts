import type { Plugin } from 'vite';
import { tabPreloadsMeta } from '../src/config/tab_preloads.ts';

/**
 * V8's compile hint: a script that opens with this comment has all its functions
 * compiled while it is parsed — off the main thread as it streams in — instead of each
 * being parsed a second time and compiled on the main thread the first time it is called.
 * Browsers that do not know the comment read it as a comment.
 */
export const compileHintComment = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk' | 'asset';
  source?: string | Uint8Array;
  isEntry?: boolean;
  code?: string;
  map?: { mappings: string } | null;
}

/** The files the page lists to preload for the tabs a user may open first. */
export function listedPreloads(html: string): Set<string> {
  const meta = new RegExp(`<meta name="${tabPreloadsMeta}" content="([^"]*)"`).exec(html);
  return new Set((meta?.[1] ?? '').split(' ').filter((file) => file !== ''));
}

/**
 * Opens with the compile hint, once, each entry chunk of `bundle` and each chunk the page
 * lists in its `tab-preloads` (the code of the tab a user may open first).
 */
export function addCompileHint(bundle: Record<string, ChunkLike>, html = ''): void {
  const preloads = listedPreloads(html);
  for (const [name, file] of Object.entries(bundle)) {
    if (file.type !== 'chunk' || file.code === undefined) continue;
    if (!file.isEntry && !preloads.has(`/${name}`)) continue;
    if (file.code.startsWith(compileHintComment)) continue;
    file.code = `${compileHintComment}\n${file.code}`;
    // One line more at the top: every mapped line moves down by one.
    if (file.map) file.map.mappings = `;${file.map.mappings}`;
  }
}

/**
 * Puts the compile hint at the head of the first script. Nearly everything in it runs to
 * build the first screen, so compiling it lazily only moves that work into the tasks that
 * draw the first frame and the first rates (about 45 ms of the first frame on a slow phone).
 * The same for the dollar tab's code, which the page preloads; the code of the other tabs
 * and panels is mostly never run, and stays compiled on demand.
 * Done on the finished bundle, since the bundler opens the file with its own table of
 * preload dependencies after the chunk hooks have run.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: 'tavrix-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = bundle as unknown as Record<string, ChunkLike>;
        const page = files['index.html']?.source;
        addCompileHint(files, typeof page === 'string' ? page : '');
      },
    },
  };
}

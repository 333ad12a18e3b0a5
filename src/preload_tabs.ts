import { tabPreloadsDone, tabPreloadsMeta } from './config/tab_preloads';

/**
 * Runs first of the first script: turns the page's list of tab code to preload (written by
 * the build into `<meta name="tab-preloads">`) into low-priority `modulepreload` links,
 * unless the page's own script has done so already (it waits for the first script to go
 * through the line, which a fast line or a browser that reports no speed may not allow).
 * By now the first script has arrived, so that code no longer shares the line with it.
 * Nothing but those names may be imported here: this module must be evaluated before any
 * other of the app.
 */
export function preloadTabs(doc: Document): number {
  const meta = doc.querySelector(`meta[name="${tabPreloadsMeta}"]`);
  // The same mark as the page's script sets: the links go in once.
  if (!meta || meta.hasAttribute(tabPreloadsDone)) return 0;
  meta.setAttribute(tabPreloadsDone, '');
  const files = (meta.getAttribute('content') ?? '').split(' ').filter((file) => file !== '');
  for (const file of files) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.setAttribute('fetchpriority', 'low');
    link.href = file;
    doc.head.append(link);
  }
  return files.length;
}

// In a microtask rather than in the module's own code: a request started from the
// first script's top level makes an attached inspector record its initiator, which
// means parsing the whole script a second time for source positions (~60 ms on a slow
// phone under DevTools' throttling). The links still go out before anything else runs.
if (typeof document !== 'undefined') queueMicrotask(() => preloadTabs(document));

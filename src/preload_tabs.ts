/**
 * Runs first of the first script: turns the page's list of tab code to preload (written by
 * the build into `<meta name="tab-preloads">`) into low-priority `modulepreload` links.
 * By now the first script has arrived, so that code no longer shares the line with it.
 * Nothing else may be imported here: this module must be evaluated before any other.
 */
export function preloadTabs(doc: Document): number {
  const meta = doc.querySelector('meta[name="tab-preloads"]');
  const files = (meta?.getAttribute('content') ?? '').split(' ').filter((file) => file !== '');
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

if (typeof document !== 'undefined') preloadTabs(document);

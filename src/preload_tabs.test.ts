import { describe, expect, it } from 'vitest';
import { preloadTabs } from './preload_tabs';

describe('preloadTabs', () => {
  it('turns the listed files into low-priority module preloads, in order', () => {
    const doc = document.implementation.createHTMLDocument('page');
    doc.head.innerHTML = '<meta name="tab-preloads" content="/assets/a-1.js /assets/b-2.js">';
    expect(preloadTabs(doc)).toBe(2);
    const links = [...doc.head.querySelectorAll('link')];
    expect(
      links.map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('fetchpriority')]),
    ).toEqual([
      ['modulepreload', '/assets/a-1.js', 'low'],
      ['modulepreload', '/assets/b-2.js', 'low'],
    ]);
  });

  it.each([
    ['no list', ''],
    ['an empty list', '<meta name="tab-preloads" content="">'],
  ])('adds nothing for %s', (_name, head) => {
    const doc = document.implementation.createHTMLDocument('page');
    doc.head.innerHTML = head;
    expect(preloadTabs(doc)).toBe(0);
    expect(doc.head.querySelector('link')).toBeNull();
  });
});

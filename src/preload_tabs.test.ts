/*
 * Covers the two routes that turn the page's list of tab files into `modulepreload` links:
 * `preloadTabs`, called by the first script, and `tabPreloadsScript`, run by the page itself on a
 * timer. Both work on the same meta element, and whichever comes first must keep the other from
 * adding the links again. Fake timers and a made-up `navigator.connection` set the moment at which
 * the page's script acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tabPreloadsScript } from './config/tab_preloads';
import { preloadTabs } from './preload_tabs';

describe('preloadTabs', () => {
  it('turns the listed files into low-priority module preloads, in order', () => {
    // A detached document keeps these links and the mark on the meta element out of the test
    // page's own head.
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

  // Splitting an empty `content` gives one empty string, which `preloadTabs` filters out; without
  // that filter the count would be 1 and a link without a file would be added.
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

describe("the page's own preload script", () => {
  const links = () => document.head.querySelectorAll('link[rel="modulepreload"]').length;
  const page = (bytes: string) =>
    (document.head.innerHTML = `<meta name="tab-preloads" content="/assets/a-1.js /assets/b-2.js" data-first-script-bytes="${bytes}">`);
  // `configurable` lets the property be defined again by the next call; undefined plays a browser
  // that reports no speed.
  const line = (downlink: number | undefined) =>
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: downlink === undefined ? undefined : { downlink },
    });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.head.innerHTML = '';
    line(undefined);
  });

  it('asks for the list once the first script has gone through the line, and only once', () => {
    // 75,000 bytes at 1.5 megabits per second: 400 ms.
    page('75000');
    line(1.5);
    // The script is a string, so it is compiled and run here as the page would run it, against the
    // global document.
    new Function(tabPreloadsScript)();
    vi.advanceTimersByTime(399);
    expect(links()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(links()).toBe(2);
    // The meta element already carries the mark, so `preloadTabs` returns 0 and the number of
    // links stays at 2.
    expect(preloadTabs(document)).toBe(0);
    expect(links()).toBe(2);
  });

  it('adds nothing more when the first script came first', () => {
    page('75000');
    line(1.5);
    new Function(tabPreloadsScript)();
    // The reverse order: the timer is already set when `preloadTabs` adds both links, and it must
    // find nothing left to do when it fires at 400 ms.
    expect(preloadTabs(document)).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(links()).toBe(2);
  });

  it.each([
    ['the browser reports no speed', '75000', undefined],
    ['the page does not say what the first script weighs', '', 1.5],
  ])('leaves the list to the first script when %s', (_case, bytes, downlink) => {
    page(bytes);
    line(downlink);
    new Function(tabPreloadsScript)();
    // Far beyond the 400 ms that 75,000 bytes take at 1.5 megabits per second, so a script that
    // had set a timer from a guessed value would probably show here.
    vi.advanceTimersByTime(5000);
    expect(links()).toBe(0);
  });
});

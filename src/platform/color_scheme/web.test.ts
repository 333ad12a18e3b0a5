/*
 * Checks the browser colour scheme against a fake media query, combined with the test
 * environment's own document and `localStorage`. Because those two are shared between tests, the
 * storage is cleared after each one and the theme attribute is removed before its absence is
 * checked.
 */
import { themeBootEntry, themeBootStorageKey } from '../../config/theme_boot';
import { WebColorScheme } from './web';

/** A window whose dark-scheme query the test switches. */
function fakeWindow(dark: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    // A getter, so a query object obtained earlier also reports the value set by a later
    // `switchTo`.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  const win = {
    // Any other query text gives null, which `system` would read as light.
    matchMedia: (text: string) => (text === '(prefers-color-scheme: dark)' ? query : null),
    document,
    localStorage: window.localStorage,
  } as unknown as Window;
  return {
    win,
    listeners,
    switchTo(next: boolean) {
      // Set before the listeners run, so one that asks `system()` already gets the new scheme.
      dark = next;
      for (const listener of [...listeners]) listener({ matches: next });
    },
  };
}

afterEach(() => window.localStorage.clear());

describe('the browser colour scheme', () => {
  test('reads the system scheme and reports its changes until unsubscribed', () => {
    const fake = fakeWindow(false);
    const scheme = new WebColorScheme(false, fake.win);
    expect(scheme.system()).toBe('light');
    const heard: string[] = [];
    const stop = scheme.onSystemChange((s) => heard.push(s));
    fake.switchTo(true);
    expect(scheme.system()).toBe('dark');
    stop();
    fake.switchTo(false);
    expect(heard).toEqual(['dark']);
    expect(fake.listeners.size).toBe(0);
  });

  test('applies the theme on the root element, and reads it back', () => {
    const scheme = new WebColorScheme(false, fakeWindow(false).win);
    document.documentElement.removeAttribute('data-theme');
    expect(scheme.shown()).toBeNull();
    scheme.apply('dark');
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    expect(scheme.shown()).toBe('dark');
  });

  test.each([
    { mirror: false, kept: null },
    { mirror: true, kept: themeBootEntry('light') },
  ])(
    'keeps the choice for the first frame only where the preferences live elsewhere ($mirror)',
    ({ mirror, kept }) => {
      // The system is dark while the choice is light, so the expected entry shows that the choice
      // is stored, not the scheme in force; without mirroring the key stays absent.
      new WebColorScheme(mirror, fakeWindow(true).win).keepForFirstFrame('light');
      expect(window.localStorage.getItem(themeBootStorageKey)).toBe(kept);
    },
  );
});

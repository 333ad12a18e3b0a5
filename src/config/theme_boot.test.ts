/*
 * Evaluates the theme script's text against the test document and checks the theme and type width
 * it leaves on the root element. Each case first prepares what the script consults, namely the
 * stored entry, the system scheme or the window width, and only then runs it, because the script
 * reads them once, as it executes. The names and bounds that the script holds as its own copies
 * are compared with the app modules' constants, so that a change on one side alone fails here.
 */
import { prefKeys } from '../helpers/names';
import { maxAppWidth, minTypeWidth } from '../helpers/screen_size';
import { themeAttribute } from '../models/theme_choice';
import { themeBootEntry, themeBootScript, themeBootStorageKey } from './theme_boot';

/** Runs the page's script as the browser does, on a system of the given scheme. */
function runScript(system: 'light' | 'dark' | 'none'): string | null {
  const root = document.documentElement;
  // Clears the result of an earlier run, so that the value returned can only come from this one.
  root.removeAttribute('data-theme');
  // With "none" the stub is undefined, which takes the script's branch for a browser without
  // matchMedia: nothing stored then gives "light".
  const matchMedia =
    system === 'none'
      ? undefined
      : (query: string) => ({ matches: system === 'dark' && query.includes('dark') });
  vi.stubGlobal('matchMedia', matchMedia);
  new Function(themeBootScript)();
  return root.getAttribute('data-theme');
}

afterEach(() => {
  window.localStorage.clear();
  vi.unstubAllGlobals();
});

describe("the first frame's theme script", () => {
  test('reads the entry the browser preferences write, and sets the holder attribute', () => {
    expect(themeBootStorageKey).toBe(`CapacitorStorage.${prefKeys.themeChoice}`);
    expect(themeBootScript).toContain(`setAttribute("${themeAttribute}"`);
  });

  test.each([
    { stored: themeBootEntry('dark'), system: 'light', theme: 'dark' },
    { stored: themeBootEntry('light'), system: 'dark', theme: 'light' },
    { stored: themeBootEntry('system'), system: 'dark', theme: 'dark' },
    { stored: themeBootEntry('system'), system: 'light', theme: 'light' },
    { stored: null, system: 'dark', theme: 'dark' },
    { stored: null, system: 'none', theme: 'light' },
    // An unknown choice, another kind, and text that is not JSON follow the system.
    { stored: themeBootEntry('sepia'), system: 'dark', theme: 'dark' },
    { stored: JSON.stringify({ kind: 'bool', value: 'light' }), system: 'dark', theme: 'dark' },
    { stored: '{"kind":', system: 'dark', theme: 'dark' },
  ] as const)('stored $stored on a $system system: $theme', ({ stored, system, theme }) => {
    if (stored !== null) window.localStorage.setItem(themeBootStorageKey, stored);
    expect(runScript(system)).toBe(theme);
  });

  // The width is held between the two bounds: 390 passes unchanged, 200 is raised to the minimum
  // and 1280 is lowered to the maximum.
  test.each([
    { width: 390, typeWidth: '390' },
    { width: 200, typeWidth: String(minTypeWidth) },
    { width: 1280, typeWidth: String(maxAppWidth) },
  ])('sets the type width of a $width px window, as the app does', ({ width, typeWidth }) => {
    vi.stubGlobal('innerWidth', width);
    runScript('light');
    expect(document.documentElement.style.getPropertyValue('--type-w')).toBe(typeWidth);
  });

  test('a storage that refuses to be read leaves the system to decide', () => {
    // The throw happens inside the script's try block, so the choice stays null and the stubbed
    // dark scheme decides.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(runScript('dark')).toBe('dark');
  });

  test('what the browser preferences store is what the script reads', async () => {
    const { WebPreferences } = await import('../platform/preferences/web');
    // Writing through the real preferences class checks both the key prefix and the JSON shape.
    // The system is dark below, so "light" can only come from this entry.
    await new WebPreferences().setString(prefKeys.themeChoice, 'light');
    expect(window.localStorage.getItem(themeBootStorageKey)).toBe(themeBootEntry('light'));
    expect(runScript('dark')).toBe('light');
  });
});

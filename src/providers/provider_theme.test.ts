/*
 * Drives ThemeProvider against in-memory platform services and checks three things at each step:
 * the choice it holds, the theme it reports and the list of themes it applied to the page. Every
 * test goes through `setUp`, which puts the colour scheme and the stored value in place before the
 * holder exists. The holder does no work until `start`, so a test can still change the services
 * between the two calls. The later tests cover what happens when a choice, a system change or a
 * second start overlaps with the read of the preferences.
 */
import { prefKeys } from '../helpers/names';
import { MemoryColorScheme } from '../platform/color_scheme/memory';
import { platform } from '../platform';
import { freshPlatform } from '../test_support';
import { ThemeProvider } from './provider_theme';

/**
 * `stored` is typed unknown and cast so that a value of the wrong kind, such as true, can be put
 * under the key.
 */
function setUp(system: 'light' | 'dark', stored?: unknown) {
  const services = freshPlatform();
  const scheme = new MemoryColorScheme(system);
  platform.colorScheme = scheme;
  if (stored !== undefined) services.preferences.values.set(prefKeys.themeChoice, stored as string);
  const theme = new ThemeProvider();
  let notified = 0;
  theme.subscribe(() => notified++);
  // The count is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { ...services, scheme, theme, notifications: () => notified };
}

describe('the theme holder', () => {
  test.each([
    { stored: undefined, system: 'dark', choice: 'system', theme: 'dark' },
    { stored: 'light', system: 'dark', choice: 'light', theme: 'light' },
    { stored: 'dark', system: 'light', choice: 'dark', theme: 'dark' },
    { stored: 'system', system: 'light', choice: 'system', theme: 'light' },
    // A value it does not know (another version's, written by hand) is "Sistema".
    { stored: 'sepia', system: 'dark', choice: 'system', theme: 'dark' },
    { stored: 'DARK', system: 'light', choice: 'system', theme: 'light' },
    // Another kind under the key reads as nothing.
    { stored: true, system: 'dark', choice: 'system', theme: 'dark' },
  ] as const)(
    'stored $stored on a $system system: $choice, drawn $theme',
    async ({ stored, system, choice, theme: drawn }) => {
      const { scheme, theme } = setUp(system, stored);
      await theme.start();
      expect(theme.choice).toBe(choice);
      expect(theme.theme).toBe(drawn);
      // Exactly one entry: nothing is applied before the stored choice has been read.
      expect(scheme.applied).toEqual([drawn]);
    },
  );

  test('a choice is applied at once, stored, and kept for the next first frame', async () => {
    const { scheme, theme, preferences, notifications } = setUp('light');
    await theme.start();
    // `start` notifies too once its read ends, so the choice is counted from here.
    const before = notifications();
    const stored = await theme.choose('dark');
    expect(stored).toBe(true);
    expect(preferences.values.get(prefKeys.themeChoice)).toBe('dark');
    expect(scheme.firstFrameChoice).toBe('dark');
    expect(scheme.applied.at(-1)).toBe('dark');
    expect(notifications()).toBe(before + 1);

    // A new run reads it back.
    const next = new ThemeProvider();
    await next.start();
    expect(next.choice).toBe('dark');
  });

  test('the system scheme is followed live only under "Sistema"', async () => {
    const { scheme, theme, notifications } = setUp('light');
    await theme.start();
    scheme.emitSystem('dark');
    expect(theme.theme).toBe('dark');
    expect(scheme.applied.at(-1)).toBe('dark');

    await theme.choose('light');
    const applied = scheme.applied.length;
    const heard = notifications();
    // The system was last reported dark, so both emits are real changes. The holder records each
    // one but returns before applying or notifying, and ends with dark recorded, which the return
    // to "system" below relies on.
    scheme.emitSystem('light');
    scheme.emitSystem('dark');
    expect(theme.theme).toBe('light');
    expect(scheme.applied).toHaveLength(applied);
    expect(notifications()).toBe(heard);

    // Back to "Sistema": the system's scheme as it is now, not as it was at the start.
    await theme.choose('system');
    expect(theme.theme).toBe('dark');
    expect(scheme.applied.at(-1)).toBe('dark');
    scheme.emitSystem('light');
    expect(scheme.applied.at(-1)).toBe('light');
  });

  test('a choice made while the stored one is read is not undone by it', async () => {
    const { scheme, theme } = setUp('light', 'light');
    const started = theme.start();
    // `start` has already asked for the stored "light" and is waiting. `choose` marks the choice
    // as made before its own first wait, so the read finds the mark when it resumes and drops its
    // value.
    const chosen = theme.choose('dark');
    await Promise.all([started, chosen]);
    expect(theme.choice).toBe('dark');
    expect(scheme.applied.at(-1)).toBe('dark');
  });

  test('a refused write keeps the theme for this run and is logged', async () => {
    const { theme, preferences, log } = setUp('light');
    preferences.refuseWrite = () => true;
    await theme.start();
    // The choice is put in force before the write is tried, so a refusal changes only the result
    // and the log.
    expect(await theme.choose('dark')).toBe(false);
    expect(theme.theme).toBe('dark');
    expect(log.entries().map((e) => e.where)).toEqual(['ThemeProvider.choose']);
  });

  test('until the stored choice is read, the theme is the one the first frame drew', async () => {
    const { scheme, theme } = setUp('dark', 'light');
    scheme.firstFrame = 'light';
    const started = theme.start();
    // Checked before the read ends: the system is dark, yet the holder reports what the page
    // already shows.
    expect(theme.theme).toBe('light');
    await started;
    expect(theme.theme).toBe('light');
    expect(scheme.applied).toEqual(['light']);
  });

  test('starting twice subscribes once', async () => {
    const { scheme, theme } = setUp('light');
    // The second call gets the promise of the first, so the system listener is added once.
    await Promise.all([theme.start(), theme.start()]);
    expect(scheme.listenerCount).toBe(1);
  });
});

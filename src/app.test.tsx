/*
 * Renders the real app root on a fresh platform per test and checks what reaches the device frame,
 * the tabs and the navigator. The hooks reset the app state before each test and share the new
 * device frame through `frame`; afterwards they unmount the tree and reset the navigator, which
 * outlives a single test. The carousel, the wallet banner and the currency screen are mocked.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { App } from './app';
import type { MemoryDeviceFrame } from './platform/device_frame/memory';
import { InfoProvider, ThemeProvider } from './providers/providers';
import { getProvider } from './providers/registry';
import { appRoutes } from './routes/app_routes';
import { navigator } from './routes/navigator';
import { freshPlatform, resetAppState } from './test_support';

// The tab area's swipe, following the requested index at once.
vi.mock('embla-carousel', () => ({
  default: (_viewport: unknown, options: { startIndex?: number }) => {
    const listeners = new Set<() => void>();
    const carousel = {
      selected: options.startIndex ?? 0,
      // The event name is ignored, so every listener runs on each scrollTo, and a function
      // registered for two events is held once.
      on: (_e: string, l: () => void) => void listeners.add(l),
      off: (_e: string, l: () => void) => void listeners.delete(l),
      selectedScrollSnap: () => carousel.selected,
      scrollTo: (i: number) => {
        carousel.selected = i;
        // Iterates over a copy, so a listener added during the loop waits for the next scrollTo.
        for (const l of [...listeners]) l();
      },
      destroy: () => listeners.clear(),
    };
    return carousel;
  },
}));
vi.mock('./widgets/banner_wallet', () => ({ AdBannerWallet: () => null }));
vi.mock('./screens/tabs/currency', () => ({ Currency: () => null }));

let frame: MemoryDeviceFrame;

beforeEach(() => {
  resetAppState();
  frame = freshPlatform().deviceFrame;
});

afterEach(() => {
  cleanup();
  navigator.resetForTests();
});

async function renderApp() {
  const view = render(<App />);
  // The zero timeout inside act lets already resolved promises and the updates they cause settle
  // before the assertions.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

test('fixes the title, the portrait orientation and, on every build, the status bar colour', async () => {
  const { rerender } = await renderApp();
  expect(document.title).toBe('Tavrix');
  expect(frame.portraitLocked).toBe(true);
  expect(frame.statusBarColor).toBe('#C9C9C9');

  // Wiping the recorded colour shows that a rerender sets it again; an effect run only on mount
  // would leave null here.
  frame.statusBarColor = null;
  rerender(<App />);
  expect(frame.statusBarColor).toBe('#C9C9C9');
});

test('the status bar follows the theme in force', async () => {
  await renderApp();
  expect(frame.statusBarStyle).toBe('light');
  await act(() => getProvider(ThemeProvider).choose('dark'));
  expect(frame.statusBarColor).toBe('#0A0E13');
  expect(frame.statusBarStyle).toBe('dark');
});

test('the "home" route opens a new home screen with its own tabs; the holders are shared', async () => {
  const user = userEvent.setup();
  await renderApp();
  await user.click(screen.getByRole('tab', { name: 'Divisas' }));
  expect(getProvider(InfoProvider).showBanner).toBe(true);

  act(() => {
    navigator.pushNamed('home');
  });
  // Only the top screen is within reach; it starts on the calculator.
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Calculadora');
  expect(getProvider(InfoProvider).showBanner).toBe(true);

  act(() => {
    navigator.pop();
  });
  // The first home stayed in the stack with its own selection, so popping brings back Divisas, not
  // the calculator.
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Divisas');
});

test('the named routes are offered, and an unknown name opens nothing', () => {
  // The comparison is ordered, so adding, removing or reordering a route fails here.
  expect(Object.keys(appRoutes)).toEqual([
    'home',
    'settings',
    'notifications',
    'login_p2p',
    'password_p2p',
    'profile_p2p',
    'verify_p2p',
    'register_p2p',
    'register_form_p2p',
  ]);
  expect(navigator.pushNamed('no_such_screen')).toBe(false);
});

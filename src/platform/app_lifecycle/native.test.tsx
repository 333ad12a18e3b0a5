/*
 * Runs the native life-cycle service against an in-memory app plugin, partly with the real
 * navigator on top and partly alone. The fake keeps listeners by event name; the tests fire events
 * through it and read back who handled a back press, which headings remain and how often the app
 * was minimized. Registration and removal pass through promises, so a test waits for `registered`
 * after rendering or unsubscribing before it fires the next event.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, type MemoryPlatform } from '../../test_support';
import { platform } from '../index';
import type { AppState } from './definitions';
import { NativeAppLifecycle, type AppPluginPart } from './native';

/**
 * `@capacitor/app` as its Android code (`AppPlugin.java`) behaves: a back press goes to
 * the `backButton` listeners, with `{ canGoBack }`, when there are any; otherwise the
 * system's own handling runs. Listeners register asynchronously, as through the bridge.
 */
function fakeApp(options: { minimizeFails?: boolean } = {}) {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  let minimized = 0;
  const addListener = (event: string, listener: (event: unknown) => void) => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    const handle: PluginListenerHandle = { remove: async () => void set.delete(listener) };
    return Promise.resolve(handle);
  };
  const app: AppPluginPart = {
    addListener: addListener as unknown as AppPluginPart['addListener'],
    minimizeApp: async () => {
      // Throwing inside the async function yields a rejected promise, and the count stays at 0.
      if (options.minimizeFails) throw new Error('not implemented on ios');
      minimized++;
    },
  };
  return {
    app,
    /** Presses Android's back button; says who handled it. */
    pressBack(): 'app' | 'system' {
      const set = listeners.get('backButton');
      // A set outlives its last listener: before any registration the entry is missing, after the
      // last removal it is empty, and both mean nobody listens.
      if (!set || set.size === 0) return 'system';
      for (const listener of [...set]) listener({ canGoBack: window.history.length > 1 });
      return 'app';
    },
    emit(event: string, data: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
    },
    get minimized() {
      return minimized;
    },
  };
}

/** Lets the bridge's asynchronous listener registrations settle. */
const registered = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let services: MemoryPlatform;
let nav: Navigator;
beforeEach(() => {
  services = freshPlatform();
  nav = new Navigator();
});
afterEach(() => {
  nav.detach();
});

function showApp(fake: ReturnType<typeof fakeApp>) {
  // The service has to be in place before the render, because the back subscription made while
  // showing the view must land on this fake.
  platform.appLifecycle = new NativeAppLifecycle(fake.app);
  return render(<NavigatorView navigator={nav} first={<h1>Inicio</h1>} />);
}

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);

test('the back button closes the top dialog, then the screen, then leaves the app', async () => {
  const fake = fakeApp();
  showApp(fake);
  await registered();
  act(() => nav.push(() => <h1>Configuración</h1>));
  act(() => void nav.showDialog(() => <p>Menú</p>));

  // The stack here is Inicio, Configuración, Menú; each press takes just the top one, so three
  // presses go dialog, screen, background.
  act(() => void fake.pressBack());
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  expect(headings()).toEqual(['Configuración']);
  expect(fake.minimized).toBe(0);

  act(() => void fake.pressBack());
  expect(headings()).toEqual(['Inicio']);
  expect(fake.minimized).toBe(0);

  // On the first screen with nothing open the app goes to the background.
  expect(fake.pressBack()).toBe('app');
  await registered();
  expect(fake.minimized).toBe(1);
  expect(headings()).toEqual(['Inicio']);
});

test('a dialog that refuses the back action stays, runs its own closing, and keeps the app', async () => {
  const fake = fakeApp();
  showApp(fake);
  await registered();
  const closing = vi.fn();
  act(() => void nav.showDialog(() => <p>Nueva versión</p>, { backCloses: false }));
  act(() => void nav.showDialog(() => <p>Panel</p>, { backCloses: false, onBack: closing }));

  // Only the top dialog is asked: Panel's `onBack` runs once, and neither dialog closes.
  act(() => void fake.pressBack());
  expect(closing).toHaveBeenCalledTimes(1);
  // `hidden: true` also counts dialogs excluded from the accessibility tree, which the query skips
  // by default.
  expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);

  // With Panel popped from code, the press reaches Nueva versión, which has no `onBack`: it stays
  // open, and the app is not minimized either.
  act(() => void nav.pop());
  act(() => void fake.pressBack());
  expect(screen.getByRole('dialog')).toHaveTextContent('Nueva versión');
  await registered();
  expect(fake.minimized).toBe(0);
});

test('the system handles the back button again once the navigator is gone', async () => {
  const fake = fakeApp();
  showApp(fake);
  await registered();
  cleanup();
  // Unsubscribing only takes effect once the promised handle's `remove` has run, so pressing at
  // once could still find the listener.
  await registered();
  expect(fake.pressBack()).toBe('system');
});

test('a refused leave is logged and leaves the app open', async () => {
  const fake = fakeApp({ minimizeFails: true });
  await expect(new NativeAppLifecycle(fake.app).leaveApp()).resolves.toBeUndefined();
  expect(services.log.entries().map((e) => e.where)).toEqual(['appLifecycle.leaveApp']);
});

test('reports the app going to the background and coming back', async () => {
  const fake = fakeApp();
  const seen: AppState[] = [];
  const off = new NativeAppLifecycle(fake.app).onStateChange((state) => seen.push(state));
  await registered();
  fake.emit('appStateChange', { isActive: false });
  fake.emit('appStateChange', { isActive: true });
  off();
  await registered();
  // Sent after `off` has settled, so a third entry in `seen` would mean the listener was still
  // attached.
  fake.emit('appStateChange', { isActive: false });
  expect(seen).toEqual(['paused', 'resumed']);
});

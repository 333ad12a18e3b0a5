/*
 * Exercises the home screen inside a real `NavigatorView`, with an in-memory platform and with
 * markers in place of the carousel, the tab contents and the banner. A tap on the tab strip
 * reaches the fake carousel's `scrollTo`, which finishes at once as a swipe and notifies the home
 * screen, so taps and swipes end in the same listeners. The tests then read the results from the
 * mounted markers, the recorded screen names, the providers and the navigator. The hoisted fakes
 * are shared by all tests and put back before each one. Spies, provider outcomes, address and page
 * attributes that steer the start have to be set before rendering.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useScreenContext, type ScreenContext } from '../../classes/screen_context';
import { snackBars } from '../../providers/snack_bar_queue';
import { colors } from '../../helpers/colors';
import type { MemoryShare } from '../../platform/share/memory';
import type { MemoryStoreReview } from '../../platform/store_review/memory';
import { DataProvider, HistoryProvider, InfoProvider } from '../../providers/providers';
import { getProvider } from '../../providers/registry';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, resetAppState, type MemoryPlatform } from '../../test_support';
import { DialogFullScreen } from '../../widgets/dialog_full_screen';
import { firstRatesWaitMs, idleWaitMs } from '../../classes/first_rates_gate';
import { MessageBroadcast } from '../../services/message_stream';
import { NotificationsService } from '../../services/notifications_service';
import { Home } from './home';
import { shareText } from './home_menu';

/** The swipeable area's carousel, driven by the test: `swipeTo` is a finished swipe. */
const carousel = vi.hoisted(() => {
  // Listeners are kept without their event name, so a swipe runs them all, whatever event they
  // were registered for.
  const listeners = new Set<() => void>();
  // One object serves as both the carousel's API and the test's remote control; `on` and `off`
  // return it so that calls can be chained.
  const api = {
    selected: 1,
    scrolledTo: [] as number[],
    on(_event: string, listener: () => void) {
      listeners.add(listener);
      return api;
    },
    off(_event: string, listener: () => void) {
      listeners.delete(listener);
      return api;
    },
    selectedScrollSnap: () => api.selected,
    // Tells `renderHome` that the home screen has taken hold of the carousel; before that a swipe
    // would reach nobody.
    listening: () => listeners.size > 0,
    destroy: () => listeners.clear(),
    // Records the requested index, then completes the scroll synchronously. A tap on "Divisas"
    // leaves `scrolledTo` as [4] and `selected` as 4, while a test's own `swipeTo(3)` leaves
    // `scrolledTo` untouched.
    scrollTo(index: number) {
      api.scrolledTo.push(index);
      api.swipeTo(index);
    },
    // The index is stored before the listeners run, because they can ask `selectedScrollSnap` for
    // it. The loop walks a copy, so a listener may add or remove listeners without changing the
    // round in progress.
    swipeTo(index: number) {
      api.selected = index;
      for (const listener of [...listeners]) listener();
    },
  };
  return api;
});

// `vi.mock` is moved above the imports, so the object its factory returns has to come from
// `vi.hoisted`. Every carousel created gets this same object, which is why its state needs
// resetting between tests.
vi.mock('embla-carousel', () => ({ default: () => carousel }));

/** The context the dollar tab's content was handed, as a tile would hand it to its load. */
const dollarTab = vi.hoisted(() => ({ context: undefined as ScreenContext | undefined }));
/**
 * Counts renders of the calculator marker, not mounts, so the tests compare it only with 0: the
 * calculator was never built at all.
 */
const calculatorBuilds = vi.hoisted(() => ({ count: 0 }));

// The rate tabs and the banner are other modules' work: markers show what Home gives them.
vi.mock('./home_rate_tabs', async () => {
  const { createElement } = await import('react');
  function Dollar(p: { width: number; height: number; onHistory: () => void }) {
    // Read during render, as a hook must be. The nearest provider is the `ScreenScope` that
    // `NavigatorView` puts around the whole home screen, not one made for the tab.
    dollarTab.context = useScreenContext();
    // The text carries the size Home passes down, here "tab Dólar 390x600", and a click on the
    // marker stands for the history link.
    return createElement('button', { onClick: p.onHistory }, `tab Dólar ${p.width}x${p.height}`);
  }
  return {
    // Nothing is preloaded; the caller gets a function that does nothing in return.
    schedulePreloadRateTabs: () => () => undefined,
    Dollar,
    Euro: () => createElement('p', null, 'tab Euro'),
    Currency: () => createElement('p', null, 'tab Divisas'),
    Crypto: () => createElement('p', null, 'tab Criptos'),
    // Counted in the render body, so even a build that is thrown away before it reaches the page
    // would show.
    Calculator: (p: { width: number; height: number }) => {
      calculatorBuilds.count += 1;
      return createElement('p', null, `tab Calculadora ${p.width}x${p.height}`);
    },
  };
});
vi.mock('../tabs/history_lazy', async () => {
  const { createElement } = await import('react');
  return {
    HistoryTab: (p: { width: number; height: number }) =>
      createElement('p', null, `tab Historial ${p.width}x${p.height}`),
  };
});
// The flag is written as text, because a data attribute holds only strings; tests compare it with
// 'true' and 'false'.
vi.mock('../../widgets/banner_wallet', async () => {
  const { createElement } = await import('react');
  return {
    AdBannerWallet: ({ showBanner }: { showBanner: boolean }) =>
      createElement('div', { 'data-testid': 'banner', 'data-show': String(showBanner) }),
  };
});

let services: MemoryPlatform;
/** The screen names reported to analytics, oldest first. */
let screens: readonly string[];

// The hoisted objects live as long as the module, so whatever a test left in them is cleared here
// before the next render.
beforeEach(() => {
  resetAppState();
  carousel.selected = 1;
  carousel.scrolledTo = [];
  dollarTab.context = undefined;
  calculatorBuilds.count = 0;
  // Every test is a first start (empty preferences): no start-up dialog.
  services = freshPlatform();
  // This is the live array, not a snapshot: names reported later in the test appear in it without
  // another read.
  screens = services.analytics.recorded;
  // The getters sit on the prototype, so each element without its own override measures 390 by
  // 600. That is where the "390x600" in the markers comes from.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});

// Unmounting comes first: it ends the view's subscription, so resetting the navigator does not
// re-render a screen that is about to go.
afterEach(() => {
  cleanup();
  navigator.resetForTests();
});

/**
 * Renders the home screen after a first dollar load that failed (no network), and lets its
 * start-up work finish and the swipe (set up after the first rates) take the tab area.
 */
async function renderHome() {
  const data = getProvider(DataProvider);
  // Only an unset outcome is filled in. A test that needs loaded rates sets 'success' before
  // calling this, and keeps it.
  data.outcomeUSD ??= 'connectionError';
  render(<NavigatorView first={<Home />} />);
  // One turn of the timer queue inside `act` lets zero-delay timers and the state updates they
  // cause finish before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await waitFor(() => expect(carousel.listening()).toBe(true));
}

/**
 * `getByRole` throws on no match and on several, so each use also checks that exactly one tab is
 * selected.
 */
function selectedTab(): string | null {
  return screen.getByRole('tab', { selected: true }).textContent;
}

/** The tab contents that are mounted, by their markers. */
function mountedTabs(): string[] {
  // The markers start with "tab ", which the captions in the strip do not, so only contents are
  // found. They come in document order, and comparing the whole list also proves that no other tab
  // is mounted.
  return screen.queryAllByText(/^tab /, { ignore: false }).map((e) => e.textContent ?? '');
}

describe('tabs', () => {
  test('starts on "Calculadora" with the calculator in the tab area', async () => {
    await renderHome();
    expect(selectedTab()).toBe('Calculadora');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'P2P',
      'Calculadora',
      'Dólar',
      'Euro',
      'Divisas',
      'Criptos',
      'Historial',
    ]);
    expect(mountedTabs()).toEqual(['tab Calculadora 390x600']);
    // No banner on the calculator: its code waits for the first rates.
    expect(screen.queryByTestId('banner')).not.toBeInTheDocument();
    // After the first frame the home screen reports itself.
    expect(screens).toEqual(['Inicio']);
  });

  test('tapping "Divisas" reports it and shows the banner; back to "Calculadora" hides it', async () => {
    const user = userEvent.setup();
    await renderHome();
    await user.click(screen.getByRole('tab', { name: 'Divisas' }));
    expect(selectedTab()).toBe('Divisas');
    expect(screens.at(-1)).toBe('Divisas');
    expect(getProvider(InfoProvider).showBanner).toBe(true);
    // The banner's code loads when a tab that shows it is opened.
    expect((await screen.findByTestId('banner')).dataset['show']).toBe('true');
    // Indexes count from 0 in the order of the strip: "P2P" is 0, "Calculadora" 1 and "Divisas" 4.
    expect(carousel.scrolledTo).toEqual([4]);
    expect(mountedTabs()).toEqual(['tab Divisas']);

    await user.click(screen.getByRole('tab', { name: 'Calculadora' }));
    expect(screens.at(-1)).toBe('Calculadora');
    expect(getProvider(InfoProvider).showBanner).toBe(false);
    // Once loaded, the banner stays mounted and is only told not to show, hence `getByTestId` here
    // and not a check for absence.
    expect(screen.getByTestId('banner').dataset['show']).toBe('false');
    expect(mountedTabs()).toEqual(['tab Calculadora 390x600']);
    // One report per change: tapping the current tab again reports nothing.
    const reports = screens.length;
    await user.click(screen.getByRole('tab', { name: 'Calculadora' }));
    expect(screens).toHaveLength(reports);
  });

  test('a tap waiting when the tab area is first sized opens its tab, the first one unbuilt', async () => {
    // The browser's own navigator, where it tells whether input waits for the main thread.
    let pending = true;
    // `configurable` is what allows the property to be deleted at the end. The function reads
    // `pending` on every call, so changing the variable later changes the answer.
    Object.defineProperty(window.navigator, 'scheduling', {
      configurable: true,
      value: { isInputPending: () => pending },
    });
    try {
      getProvider(DataProvider).outcomeUSD ??= 'connectionError';
      // Rendered directly, because `renderHome` returns only once the carousel is listened to, and
      // this tap has to come while the tab area is still waiting.
      render(<NavigatorView first={<Home />} />);
      // The area's first size is due, but a tap is waiting: the calculator is not built.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(calculatorBuilds.count).toBe(0);
      await userEvent.click(screen.getByRole('tab', { name: 'Dólar' }));
      // The tap has been handled, so no input is reported as waiting from here on and the area can
      // be built, now for "Dólar".
      pending = false;
      await waitFor(() => expect(mountedTabs()).toEqual(['tab Dólar 390x600']));
      expect(calculatorBuilds.count).toBe(0);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would keep the fake answer
      // about waiting input.
      Reflect.deleteProperty(window.navigator, 'scheduling');
    }
  });

  test('a swipe changes the tab like a tap', async () => {
    await renderHome();
    // The swipe calls the listeners outside React's own event handling, so `act` is needed to
    // apply their updates before the next line reads the page.
    act(() => carousel.swipeTo(3));
    expect(selectedTab()).toBe('Euro');
    expect(screens.at(-1)).toBe('Euro');
    expect(getProvider(InfoProvider).showBanner).toBe(true);
    expect(mountedTabs()).toEqual(['tab Euro']);
    act(() => carousel.swipeTo(2));
    expect(getProvider(InfoProvider).showBanner).toBe(false);
    expect(mountedTabs()).toEqual(['tab Dólar 390x600']);
  });

  test('the dollar tab\'s history link switches to "Historial" with animation', async () => {
    const user = userEvent.setup();
    await renderHome();
    await user.click(screen.getByRole('tab', { name: 'Dólar' }));
    await user.click(screen.getByText(/^tab Dólar/));
    expect(selectedTab()).toBe('Historial');
    // "Historial" is the last of seven tabs, so its index is 6.
    expect(carousel.scrolledTo.at(-1)).toBe(6);
    expect(screens.at(-1)).toBe('Historial');
    expect(mountedTabs()).toEqual(['tab Historial 390x600']);
  });

  describe("a tab chosen in the page's static first frame", () => {
    const root = document.documentElement;
    // The attributes sit on the root element, outside what React renders, so unmounting does not
    // remove them. Without this a leftover record would choose the next test's tab.
    afterEach(() => {
      root.removeAttribute('data-boot-choice');
      root.removeAttribute('data-boot-focus');
    });

    test.each([
      // [chosen there, reported screens, banner shown]
      ['Dólar', '2', ['Inicio', 'Dólar'], false],
      ['Euro', '3', ['Inicio', 'Euro'], true],
    ] as const)(
      '"%s" is the tab the screen starts on, the calculator never built',
      async (label, index, reported, banner) => {
        // Set before rendering, because the home screen takes the record as it starts.
        root.setAttribute('data-boot-choice', index);
        await renderHome();
        expect(selectedTab()).toBe(label);
        // Matched by its beginning, since the dollar marker has a size after the caption and the
        // euro marker has none.
        expect(mountedTabs()).toEqual([expect.stringMatching(`^tab ${label}`)]);
        expect(calculatorBuilds.count).toBe(0);
        // A tab chosen this way is reported after the screen itself, whereas the default start
        // reports "Inicio" alone.
        expect(screens).toEqual(reported);
        expect(getProvider(InfoProvider).showBanner).toBe(banner);
        // Taken once: the record is gone from the page.
        expect(root.hasAttribute('data-boot-choice')).toBe(false);
      },
    );

    // Valid records are the whole numbers 0 to 6: '7' is one past the last tab, '-1' lies before
    // the first, '1.5' falls between two, and 'Dólar' is a caption where an index belongs.
    test.each(['7', '-1', '1.5', 'Dólar', ''])(
      'a record that is no tab ("%s") starts on "Calculadora"',
      async (value) => {
        root.setAttribute('data-boot-choice', value);
        await renderHome();
        expect(selectedTab()).toBe('Calculadora');
        expect(screens).toEqual(['Inicio']);
      },
    );

    // The two records differ on purpose: tab 2 ("Dólar") is selected while caption 4 ("Divisas")
    // has the focus, so focus that merely followed the selection would fail here.
    test('the caption focused there hands its focus to the strip', async () => {
      root.setAttribute('data-boot-choice', '2');
      root.setAttribute('data-boot-focus', '4');
      await renderHome();
      expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Divisas' }));
      expect(root.hasAttribute('data-boot-focus')).toBe(false);
    });
  });

  test("work started in a tab belongs to the home screen and outlives the tab's content", async () => {
    const user = userEvent.setup();
    // The stub loads nothing and keeps its arguments, so the context handed to it can be compared
    // at the end.
    const changeID = vi.spyOn(getProvider(HistoryProvider), 'changeID').mockResolvedValue();
    await renderHome();
    await user.click(screen.getByRole('tab', { name: 'Dólar' }));
    // Taken while the dollar content is mounted; the next click replaces that content with the
    // history.
    const tabContext = dollarTab.context;
    await user.click(screen.getByText(/^tab Dólar/));
    // The dollar tab's content is gone; the screen it belongs to is still shown.
    expect(mountedTabs()).toEqual(['tab Historial 390x600']);
    expect(tabContext?.mounted).toBe(true);
    // It is the very context of the home screen's own actions (here the history refresh).
    await user.click(screen.getByRole('button', { name: 'Actualizar' }));
    // `toBe` compares identity, so an equal but separate context would not pass.
    expect(changeID.mock.calls[0]?.[0]).toBe(tabContext);
  });
});

describe('app bar', () => {
  test('refresh reloads the current tab', async () => {
    const user = userEvent.setup();
    const data = getProvider(DataProvider);
    const getData = vi.spyOn(data, 'getData').mockResolvedValue();
    const getCurrency = vi.spyOn(data, 'getCurrency').mockResolvedValue();
    await renderHome();
    await user.click(screen.getByRole('button', { name: 'Actualizar' }));
    // The calculator is the current tab here, and its refresh loads the dollar rates.
    expect(getData).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), 'USD');

    await user.click(screen.getByRole('tab', { name: 'Divisas' }));
    await user.click(screen.getByRole('button', { name: 'Actualizar' }));
    // Both counts cover the whole test: starting up and opening "Divisas" load nothing by
    // themselves, and the second refresh leaves the dollar rates alone.
    expect(getCurrency).toHaveBeenCalledTimes(1);
    expect(getData).toHaveBeenCalledTimes(1);
  });

  test('"Más info" opens the full-screen advert over the home screen', async () => {
    // Stubbed so that no advert is built; only the call and the context it receives matter.
    const show = vi.spyOn(DialogFullScreen, 'show').mockResolvedValue();
    await renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Más info' }));
    // The dialog's code loads on the first tap.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect((show.mock.calls[0]?.[0] as ScreenContext).mounted).toBe(true);
  });

  test('the notifications action opens the inbox; no badge while nothing is unread', async () => {
    await renderHome();
    const bell = screen.getByRole('button', { name: 'Notificaciones' });
    expect(screen.queryByTestId('notification-badge')).not.toBeInTheDocument();
    await userEvent.click(bell);
    // The home screen is the view's `first` child and not an entry of the navigator, so the list
    // holds the inbox alone.
    expect(navigator.screens.map((s) => s.name)).toEqual(['notifications']);
  });
});

describe('notifications', () => {
  test('every id the service publishes opens the inbox on it, while the home screen is shown', async () => {
    const broadcast = new MessageBroadcast();
    // The stream is a getter, hence the 'get' spy. It has to be in place before the home screen
    // subscribes.
    vi.spyOn(NotificationsService, 'messaggeStream', 'get').mockReturnValue(broadcast.stream);
    // The taps are listened to from the first rates on (the service delivers none before).
    getProvider(DataProvider).outcomeUSD = 'success';
    await renderHome();
    // Exactly one listener is expected: a second one would open a second inbox for the same id.
    await waitFor(() => expect(broadcast.listenerCount).toBe(1));
    act(() => broadcast.add(1234));
    expect(navigator.screens).toHaveLength(1);
    // Unmounted by hand to see the subscription end; the shared clean-up afterwards finds nothing
    // left to unmount.
    cleanup();
    expect(broadcast.listenerCount).toBe(0);
  });

  test('a push that arrives while the app runs moves the bell at once, and an open inbox lists it', async () => {
    NotificationsService.resetForTests();
    getProvider(DataProvider).outcomeUSD = 'success';
    await renderHome();
    // Looked up anew at each use and matched by the start of its name, so anything that follows
    // "Notificaciones" in the label does not matter.
    const bell = () => screen.getByRole('button', { name: /^Notificaciones/ });
    // Each id gives its own message id, for example "0:11%t" for 11, so the two pushes count as
    // two messages.
    const push = (id: number, title: string) =>
      services.push.deliver({ messageId: `0:${id}%t`, notification: { title, body: 'Texto' } });
    await waitFor(() => expect(services.push.listenerCount).toBeGreaterThan(0));

    push(11, 'Tasa de las 9:00');
    await waitFor(() => expect(screen.getByTestId('notification-badge')).toHaveTextContent('1'));

    await userEvent.click(bell());
    const inbox = await screen.findByRole('list', { name: 'Notificaciones' });
    expect(within(inbox).getAllByRole('article')).toHaveLength(1);
    push(12, 'Tasa de la 1:00');
    await waitFor(() => expect(within(inbox).getAllByRole('article')).toHaveLength(2));
    // The newest message comes first: the second push takes index 0.
    expect(within(inbox).getAllByRole('article')[0]).toHaveTextContent('Tasa de la 1:00');
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // The badge goes from 1 to 2, so looking at the inbox's list does not by itself mark its
    // messages as read.
    await waitFor(() => expect(screen.getByTestId('notification-badge')).toHaveTextContent('2'));
  });

  test('an id in the address opens the inbox once and leaves the address', async () => {
    // `replaceState` changes the address without loading a page, and must do so before the home
    // screen starts and reads it.
    window.history.replaceState(null, '', '/?notification=77');
    const pushed = vi.spyOn(navigator, 'push');
    await renderHome();
    expect(pushed).toHaveBeenCalledTimes(1);
    // With the id gone from the address, a reload would not open the inbox a second time.
    expect(window.location.search).toBe('');
  });

  test('"Configuración" opens the settings route', async () => {
    const pushNamed = vi.spyOn(navigator, 'pushNamed');
    const user = userEvent.setup();
    await renderHome();
    await user.click(screen.getByRole('button', { name: 'Ver menú' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Configuración' }));
    expect(pushNamed).toHaveBeenCalledWith('settings');
  });

  // `renderHome` cannot be used here: it sets an outcome for the dollar load, and its own
  // `setTimeout` would never fire while the timers are fake.
  test('the notification service starts only after the first rates (or their wait)', async () => {
    vi.useFakeTimers();
    try {
      const initialize = vi.spyOn(NotificationsService, 'initializeApp');
      render(<NavigatorView first={<Home />} />);
      // The async variant also lets promises settle between timers, so work chained behind a timer
      // gets its turn.
      await act(() => vi.advanceTimersByTimeAsync(100));
      // No dollar load ends in this test: the start waits for the rates' time-out.
      expect(initialize).not.toHaveBeenCalled();
      // The two waits are added because the idle wait begins only after the one for the rates has
      // run out. With the 100 ms already spent, the clock ends 100 ms beyond their sum.
      await act(() => vi.advanceTimersByTimeAsync(firstRatesWaitMs + idleWaitMs));
      // Then the service's code arrives (a chunk of its own) and it starts, once.
      vi.useRealTimers();
      // Loading a module takes real time and `waitFor` polls with timers, so the real clock has to
      // be back before this line.
      await waitFor(() => expect(initialize).toHaveBeenCalledTimes(1));
    } finally {
      // Repeated for the case that an expectation above failed before the real timers were
      // restored.
      vi.useRealTimers();
    }
  });
});

describe('menu', () => {
  let share: MemoryShare;
  let storeReview: MemoryStoreReview;

  // Runs after the file-wide `beforeEach`, so `services` is already this test's own platform.
  beforeEach(() => {
    ({ share, storeReview } = services);
  });

  // Sets the home screen up as well, so anything that steers the start or the sharing result is
  // set before the call.
  async function openMenu() {
    const user = userEvent.setup();
    await renderHome();
    await user.click(screen.getByRole('button', { name: 'Ver menú' }));
    // The menu's code loads on the first tap.
    return { user, menu: await screen.findByRole('menu') };
  }

  test('lists the entries of a closed session, in order', async () => {
    const { menu } = await openMenu();
    const items = within(menu).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual([
      'Ingresar',
      'Compartir',
      'Valorar App',
      'Tema',
      'Configuración',
    ]);
    expect(within(menu).getByRole('menuitem', { name: 'Ingresar' })).toBeEnabled();
    expect(within(menu).getByRole('menuitem', { name: 'Configuración' })).toBeEnabled();
  });

  test('"Compartir" closes the menu and shares the invitation, without subject', async () => {
    const { user, menu } = await openMenu();
    await user.click(within(menu).getByRole('menuitem', { name: 'Compartir' }));
    // Checked without waiting: the menu is gone by the time the click has been processed.
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // This ties the shared text to `shareText`, and the next expectation pins its actual wording,
    // so changing the function alone does not go unnoticed.
    expect(share.shared).toEqual([{ text: shareText() }]);
    expect(share.shared[0]?.text).toBe(
      'Descarga Tavrix - Mantente actualizado las 24 horas al día con el precio del dólar ' +
        `paralelo en Venezuela. ${__BUILD_SETTINGS__.downloadLink}`,
    );
  });

  // The first column only completes the test's title; the second is the result the share platform
  // gives, the third the snack bar text expected for it.
  test.each([
    ['copied to the clipboard', 'copied', 'Texto copiado'],
    ['shown in the share sheet', 'shared', undefined],
    ['refused everywhere', 'failed', undefined],
  ] as const)('"Compartir" %s tells the user only of a copy', async (_way, outcome, text) => {
    share.result = outcome;
    const { user, menu } = await openMenu();
    await user.click(within(menu).getByRole('menuitem', { name: 'Compartir' }));
    // The result arrives asynchronously. A fixed turn is used because `waitFor` would succeed at
    // once in the two cases that expect no snack bar, before one could have appeared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(snackBars.current?.text).toBe(text);
    if (text !== undefined) expect(snackBars.current?.color).toBe(colors.green);
  });

  test('"Valorar App" opens the store page', async () => {
    const { user, menu } = await openMenu();
    await user.click(within(menu).getByRole('menuitem', { name: 'Valorar App' }));
    expect(storeReview.openCount).toBe(1);
  });

  test('a tap beside the menu closes it without running anything', async () => {
    const { user } = await openMenu();
    // The click lands on the veil element itself, the one target for which `DialogLayer` closes a
    // dismissible dialog; a click inside the menu has another target and does not close it this
    // way.
    await user.click(screen.getByTestId('dialog-veil'));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(share.shared).toEqual([]);
    expect(storeReview.openCount).toBe(0);
  });
});

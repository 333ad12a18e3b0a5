/*
 * Checks the home menu at three levels: the entry list computed from the session flag and the
 * install offer, the effect of running one entry, and the open menu drawn by `NavigatorView`.
 * `host` supplies a fake session that can be flipped while the menu is open, and it records the
 * loading flags in order. The navigator is shared by the tests, so those that render its view
 * detach it at the end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, resetAppState } from '../../test_support';
import { homeMenuEntries, openHomeMenu, runMenuEntry, type HomeMenuHost } from './home_menu';

beforeEach(() => {
  resetAppState();
  freshPlatform();
  // Plain headings stand in for the real screens, so a test can tell by role and name which route
  // was opened.
  navigator.setRoutes({
    login_p2p: () => <h1>Ingreso</h1>,
    profile_p2p: () => <h1>Perfil</h1>,
  });
});

/** A session holder of its own: `open` changes it and tells the listeners. */
function sessionOf(isSession: boolean, logout: (context: unknown) => Promise<void>) {
  const listeners = new Set<() => void>();
  return {
    isSession,
    logout,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The flag changes before the listeners run, so one that reads `isSession` sees the new value.
    // It relies on `this`, so it must be called on the session object.
    open(flag: boolean) {
      this.isSession = flag;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * The default mock is created anew for each call that omits it, so call counts do not leak between
 * hosts.
 */
function host(isSession: boolean, logout = vi.fn(async (_context: unknown) => {})) {
  const loading: boolean[] = [];
  const session = sessionOf(isSession, logout);
  const value: HomeMenuHost = {
    context: { mounted: true },
    homeLoading: (flag) => loading.push(flag),
    session,
  };
  return { value, loading, logout, session };
}

describe('home menu', () => {
  test.each([
    {
      isSession: false,
      captions: ['Ingresar', 'Compartir', 'Valorar App', 'Tema', 'Configuración'],
    },
    {
      isSession: true,
      captions: [
        'Cerrar sesión',
        'Perfil P2P',
        'Compartir',
        'Valorar App',
        'Tema',
        'Configuración',
      ],
    },
  ])('session open $isSession: $captions', ({ isSession, captions }) => {
    // `toEqual` compares whole arrays, so the order of the entries is checked as well as their
    // presence.
    expect(homeMenuEntries(isSession).map((e) => e.caption)).toEqual(captions);
  });

  test.each([
    {
      isSession: false,
      captions: ['Ingresar', 'Compartir', 'Instalar app', 'Valorar App', 'Tema', 'Configuración'],
    },
    {
      isSession: true,
      captions: [
        'Cerrar sesión',
        'Perfil P2P',
        'Compartir',
        'Instalar app',
        'Valorar App',
        'Tema',
        'Configuración',
      ],
    },
  ])('with an install offer, session open $isSession: $captions', ({ isSession, captions }) => {
    expect(homeMenuEntries(isSession, true).map((e) => e.caption)).toEqual(captions);
  });

  test.each([
    { value: 'login', heading: 'Ingreso' },
    { value: 'p2p', heading: 'Perfil' },
  ] as const)('"$value" opens its screen by name', async ({ value, heading }) => {
    render(<NavigatorView first={<p>Inicio</p>} />);
    // The profile case runs with an open session, matching the entry list, which offers "Perfil
    // P2P" only then.
    await act(() => runMenuEntry(value, host(value === 'p2p').value));
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    navigator.detach();
  });

  test('"Cerrar sesión" shows the tab loading while the log-out runs', async () => {
    // A placeholder until `logout` is called: the promise's executor runs at once and puts the
    // real resolver here, which lets the test decide when the log-out ends.
    let finish: () => void = () => {};
    const logout = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { value, loading } = host(true, logout);
    // Not awaited yet, so the next checks see the log-out still pending. They also require the
    // loading flag and the `logout` call to come before `runMenuEntry` first yields.
    const done = runMenuEntry('logout', value);
    expect(loading).toEqual([true]);
    expect(logout).toHaveBeenCalledWith(value.context);
    finish();
    await done;
    expect(loading).toEqual([true, false]);
  });

  test('the menu follows the session while open', async () => {
    render(<NavigatorView first={<p>Inicio</p>} />);
    const { value, logout, session } = host(false);
    act(() => void openHomeMenu(value));
    const menu = screen.getByRole('menu');
    expect(within(menu).getByRole('menuitem', { name: 'Ingresar' })).toBeInTheDocument();
    // The stored session is restored while the menu is open.
    act(() => session.open(true));
    expect(within(menu).queryByRole('menuitem', { name: 'Ingresar' })).not.toBeInTheDocument();
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Cerrar sesión' }));
    // Lets the promise work started by the click settle before the menu is expected to be gone.
    await act(async () => {});
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(logout).toHaveBeenCalledTimes(1);
    navigator.detach();
  });

  describe('"Instalar app"', () => {
    // Looks the entry up afresh at each call and gives null when it is absent, so it serves both
    // kinds of check.
    const item = () => screen.queryByRole('menuitem', { name: 'Instalar app' });

    test('follows the offer while the menu is open, after "Compartir"', () => {
      const { install } = freshPlatform();
      render(<NavigatorView first={<p>Inicio</p>} />);
      act(() => void openHomeMenu(host(false).value));
      expect(item()).not.toBeInTheDocument();

      act(() => install.offer());
      const captions = within(screen.getByRole('menu'))
        .getAllByRole('menuitem')
        .map((b) => b.textContent);
      // With the session closed "Compartir" is at 1, so the entry must be at 2; a missing entry
      // would give -1 and fail.
      expect(captions.indexOf('Instalar app')).toBe(captions.indexOf('Compartir') + 1);

      act(() => install.installed());
      expect(item()).not.toBeInTheDocument();
      navigator.detach();
    });

    test.each(['accepted', 'dismissed'] as const)(
      'choosing it closes the menu and shows the prompt once (%s)',
      async (answer) => {
        const { install, log } = freshPlatform();
        // Offered before the menu opens, so the entry is there from the start.
        install.offer(answer);
        render(<NavigatorView first={<p>Inicio</p>} />);
        act(() => void openHomeMenu(host(false).value));
        fireEvent.click(item()!);
        await act(async () => {});
        expect(screen.queryByRole('menu')).not.toBeInTheDocument();
        expect(install.prompts).toBe(1);
        // An empty log in both cases means that a dismissed prompt is not treated as a failure.
        expect(log.entries()).toEqual([]);

        // The offer is used up: the next opening has no entry.
        act(() => void openHomeMenu(host(false).value));
        // Confirms that the menu did open, so the entry's absence below is not just a missing
        // menu.
        expect(screen.getByRole('menu')).toBeInTheDocument();
        expect(item()).not.toBeInTheDocument();
        navigator.detach();
      },
    );

    test('an offer gone before the tap is logged, not reported as done', async () => {
      const { log } = freshPlatform();
      // Run directly, because without an offer the menu has no such entry to tap. The awaited call
      // must also resolve: a rejection would fail the test before the log is read.
      await runMenuEntry('install', host(false).value);
      expect(log.entries().map((e) => e.where)).toEqual(['HomeMenu.install']);
    });
  });
});

/*
 * Runs the navigator through a rendered view and the environment's real `window.history`, checking
 * after each step both what is visible and which depth the current history entry records. Every
 * test starts with a fresh navigator and an in-memory app lifecycle, but the browser history is
 * shared by them all. Stack changes show up at once inside `act`, while steps back through the
 * history arrive later as `popstate`. Tests that check the recorded depth, or go back in the
 * browser, therefore let the history settle first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platform } from '../platform';
import { MemoryAppLifecycle } from '../platform/app_lifecycle/memory';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

let nav: Navigator;
let lifecycle: MemoryAppLifecycle;

/** The depth recorded in the browser's current history entry. */
function browserDepth(): number {
  // An entry the navigator did not write has no depth and counts as 0, the level of the first
  // screen.
  const state = window.history.state as { tavrixDepth?: number } | null;
  return state?.tavrixDepth ?? 0;
}

/** Lets queued history traversals run, then waits until the history mirrors the stack. */
async function historySettled(): Promise<void> {
  // The fixed wait matters because the depths can agree too early: after a dialog is closed and a
  // screen pushed in one go, both read 1 while the step back is still queued.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await waitFor(() => expect(browserDepth()).toBe(nav.depth));
}

/**
 * The browser's back button. The traversal runs in a later task, later still on a loaded
 * machine: waiting for its event keeps the check from passing before the back happened.
 */
async function browserBack(): Promise<void> {
  // The listener is registered before `back()` is called, so the event cannot be missed, and
  // `once` removes it afterwards.
  const popped = new Promise((resolve) => {
    window.addEventListener('popstate', resolve, { once: true });
  });
  act(() => window.history.back());
  await act(() => popped);
  // A refused back action pushes its entry again, and closing can start further steps, so the
  // history is compared with the stack once more.
  await historySettled();
}

function visibleText(): string[] {
  // Covered layers are hidden from the accessibility tree.
  return screen.queryAllByRole('heading').map((h) => h.textContent ?? '');
}

beforeEach(async () => {
  lifecycle = new MemoryAppLifecycle();
  // Replaced before the view renders, so that the back presses emitted by the tests reach this
  // test's navigator.
  platform.appLifecycle = lifecycle;
  nav = new Navigator();
  render(<NavigatorView navigator={nav} first={<h1>Inicio</h1>} />);
  // A previous test may have left history entries behind: the navigator steps back over them.
  await historySettled();
});

afterEach(() => {
  // Without this the old navigator's `popstate` listener could still answer history moves made by
  // the next test.
  nav.detach();
});

describe('screens', () => {
  test('push stacks screens over the first one; pop and popToFirst close them', async () => {
    expect(visibleText()).toEqual(['Inicio']);
    act(() => nav.push(() => <h1>Uno</h1>));
    act(() => nav.push(() => <h1>Dos</h1>));
    expect(visibleText()).toEqual(['Dos']);
    // The covered screens stay mounted.
    expect(screen.getByText('Inicio')).toBeInTheDocument();
    expect(screen.getByText('Uno')).toBeInTheDocument();
    await historySettled();
    expect(browserDepth()).toBe(2);

    let popped = false;
    act(() => {
      popped = nav.pop();
    });
    expect(popped).toBe(true);
    expect(visibleText()).toEqual(['Uno']);
    await historySettled();

    act(() => nav.push(() => <h1>Tres</h1>));
    // Closes two screens with one change: the stack falls from 2 to 0, so the history moves by a
    // single `go(-2)`.
    act(() => nav.popToFirst());
    expect(visibleText()).toEqual(['Inicio']);
    expect(screen.queryByText('Uno')).not.toBeInTheDocument();
    await historySettled();
    expect(browserDepth()).toBe(0);
    expect(nav.pop()).toBe(false);
  });

  test('pushNamed opens a route of the table and refuses unknown names', async () => {
    nav.setRoutes({ settings: () => <h1>Configuración</h1> });
    let result = true;
    act(() => {
      result = nav.pushNamed('nope');
    });
    expect(result).toBe(false);
    expect(nav.depth).toBe(0);
    // Inherited object keys are not routes.
    expect(nav.pushNamed('toString')).toBe(false);

    act(() => {
      result = nav.pushNamed('settings');
    });
    expect(result).toBe(true);
    expect(visibleText()).toEqual(['Configuración']);
    expect(nav.screens[0]?.name).toBe('settings');
  });
});

describe('openNamed', () => {
  beforeEach(() => {
    nav.setRoutes({
      login_p2p: () => <h1>Inicia sesión</h1>,
      register_p2p: () => <h1>Registro</h1>,
      settings: () => <h1>Configuración</h1>,
    });
  });

  test('going back and forth between two screens keeps one of each on the stack', async () => {
    // Not on the stack yet, so it is pushed. In each round the register screen is pushed as the
    // second one, and reopening the login cuts the stack back to index 0, which removes the
    // register screen again.
    act(() => void nav.openNamed('login_p2p'));
    for (let round = 0; round < 3; round++) {
      act(() => void nav.openNamed('register_p2p'));
      expect(visibleText()).toEqual(['Registro']);
      act(() => void nav.openNamed('login_p2p'));
      expect(visibleText()).toEqual(['Inicia sesión']);
    }
    expect(nav.screens.map((s) => s.name)).toEqual(['login_p2p']);
    await historySettled();
    expect(browserDepth()).toBe(1);
    // One step is enough to reach the first screen, as six further openings left no copies behind.
    await browserBack();
    expect(visibleText()).toEqual(['Inicio']);
  });

  test('going back to a screen keeps that screen as it was and closes what is above it', async () => {
    act(() => nav.push(() => <input aria-label="Correo" defaultValue="" />, 'login_p2p'));
    act(() => {
      // Typed straight into the DOM node of an uncontrolled input: the text survives only if that
      // very element stays mounted, since a rebuilt one would start empty.
      (screen.getByLabelText('Correo') as HTMLInputElement).value = 'ana@correo.test';
    });
    act(() => void nav.openNamed('register_p2p'));
    act(() => void nav.openNamed('settings'));
    const closed = vi.fn();
    act(() => void nav.showDialog(() => <p>Aviso</p>).then(closed));
    await historySettled();
    // Three screens and one dialog, each with its own entry.
    expect(browserDepth()).toBe(4);

    // The async form of `act` lets the dialog's promise callback run before `closed` is checked.
    await act(async () => void nav.openNamed('login_p2p'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nav.screens.map((s) => s.name)).toEqual(['login_p2p']);
    expect((screen.getByLabelText('Correo') as HTMLInputElement).value).toBe('ana@correo.test');
    await historySettled();
    // The history went from 4 to 1 in one move of -3.
    expect(browserDepth()).toBe(1);
  });

  test('opens a route that is not on the stack, stays on one already on top, refuses unknown ones', () => {
    expect(nav.openNamed('nope')).toBe(false);
    expect(nav.openNamed('settings')).toBe(true);
    expect(nav.openNamed('settings')).toBe(true);
    expect(nav.screens.map((s) => s.name)).toEqual(['settings']);
    // pushNamed still stacks another one.
    act(() => void nav.pushNamed('settings'));
    expect(nav.screens.map((s) => s.name)).toEqual(['settings', 'settings']);
  });
});

describe('dialogs', () => {
  test('a dialog shows above the screens and resolves when it closes', async () => {
    act(() => nav.push(() => <h1>Uno</h1>));
    let closed = false;
    let close: () => void = () => undefined;
    act(() => {
      void nav
        .showDialog((c) => {
          // The builder receives the closing function when the view renders the dialog; it is kept
          // here so that the test can call it from outside.
          close = c;
          return <p>Aviso</p>;
        })
        .then(() => {
          closed = true;
        });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Aviso');
    // The screen below is covered by the dialog.
    expect(visibleText()).toEqual([]);
    await act(async () => close());
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(visibleText()).toEqual(['Uno']);
  });

  test.each([
    { dismissible: true, closesOnVeil: true },
    { dismissible: false, closesOnVeil: false },
  ])('veil tap with dismissible $dismissible', async ({ dismissible, closesOnVeil }) => {
    const user = userEvent.setup();
    act(() => void nav.showDialog(() => <button>Dentro</button>, { dismissible }));
    // A tap on the content never closes it.
    await user.click(screen.getByText('Dentro'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByTestId('dialog-veil'));
    expect(screen.queryByRole('dialog') === null).toBe(closesOnVeil);
  });

  test('the veil takes the given colour and blur', () => {
    act(
      () =>
        void nav.showDialog(() => <p>x</p>, { veilColor: 'rgba(255, 255, 255, 0.65)', blurPx: 3 }),
    );
    const veil = screen.getByTestId('dialog-veil');
    expect(veil.style.getPropertyValue('--navigator-veil')).toBe('rgba(255, 255, 255, 0.65)');
    expect(veil.style.getPropertyValue('--navigator-blur')).toBe('blur(3px)');
  });

  test('popToFirst closes the dialogs too and resolves them', async () => {
    const done = vi.fn();
    act(() => nav.push(() => <h1>Uno</h1>));
    act(() => void nav.showDialog(() => <p>a</p>).then(done));
    act(() => void nav.showDialog(() => <p>b</p>).then(done));
    await act(async () => nav.popToFirst());
    // One call per dialog: the stack is emptied first, then each dialog's `close` resolves its own
    // promise.
    expect(done).toHaveBeenCalledTimes(2);
    expect(visibleText()).toEqual(['Inicio']);
    await historySettled();
  });
});

describe('back action', () => {
  test('the browser back closes the top dialog first, then the top screen', async () => {
    act(() => nav.push(() => <h1>Uno</h1>));
    act(() => void nav.showDialog(() => <p>Aviso</p>));
    await historySettled();
    expect(browserDepth()).toBe(2);

    // The browser lands on depth 1 while the stack holds 2, so exactly one layer closes, the
    // dialog on top.
    await browserBack();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(visibleText()).toEqual(['Uno']);

    await browserBack();
    expect(visibleText()).toEqual(['Inicio']);
    expect(browserDepth()).toBe(0);
  });

  test('a dialog that refuses the back action stays, and keeps its history entry', async () => {
    act(() => nav.push(() => <h1>Uno</h1>));
    act(() => void nav.showDialog(() => <p>Nueva versión</p>, { backCloses: false }));
    await historySettled();

    await browserBack();
    expect(screen.getByRole('dialog')).toHaveTextContent('Nueva versión');
    // The browser had already gone to depth 1; the refusal left the stack at 2, so the navigator
    // pushed the missing entry again.
    expect(browserDepth()).toBe(2);
    // Still refused the second time: the entry was put back.
    await browserBack();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A refusal ends the back action; it does not fall through to the screen under the dialog.
    expect(nav.screens).toHaveLength(1);
    // The app itself may still close it.
    act(() => void nav.pop());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await historySettled();
  });

  test('a screen opened right after a dialog closed gets its own history entry', async () => {
    act(() => void nav.showDialog(() => <p>Menú</p>));
    await historySettled();
    // A menu entry closes the menu and opens a screen in one go.
    act(() => {
      // `pop` starts a step back from 1 to 0, and the push that follows writes nothing while that
      // step is in flight. Once its `popstate` arrives, the navigator pushes a new entry of depth
      // 1 for the screen.
      nav.pop();
      nav.push(() => <h1>Uno</h1>);
    });
    await historySettled();
    expect(browserDepth()).toBe(1);
    await browserBack();
    expect(visibleText()).toEqual(['Inicio']);
  });

  test("Android's back button closes like the browser's; with nothing open it leaves the app", async () => {
    act(() => nav.push(() => <h1>Uno</h1>));
    act(() => void nav.showDialog(() => <p>Aviso</p>, { backCloses: false }));

    act(() => lifecycle.emitBack());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A refusal is not the same as having nothing to close, so the app is not left.
    expect(lifecycle.leaveCount).toBe(0);

    act(() => void nav.pop());
    act(() => lifecycle.emitBack());
    expect(visibleText()).toEqual(['Inicio']);
    expect(lifecycle.leaveCount).toBe(0);

    // The stack is empty now, so this press is the one that leaves the app.
    act(() => lifecycle.emitBack());
    expect(lifecycle.leaveCount).toBe(1);
    await historySettled();
  });
});

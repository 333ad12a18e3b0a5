/*
 * Exercises a panel opened through `showPanelDialog` on a real navigator, with real timers and the
 * window's own history. Each way of closing is expected to run the panel's slide first and remove
 * the dialog afterwards, leaving the browser history back at depth 0. Tests start from
 * `openPanel`, and those that close the panel end in `closedWithin`; `nav` and `services` are
 * replaced before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { Navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, type MemoryPlatform } from '../../test_support';
import { BoxPanel, type BoxPanelHandle } from './box_panel';
import { createPanelController } from './panel_controller';
import { showPanelDialog } from './panel_dialog';

let nav: Navigator;
let services: MemoryPlatform;

/**
 * A history entry without state, or without a depth in it, counts as 0.
 */
function browserDepth(): number {
  const state = window.history.state as { tavrixDepth?: number } | null;
  return state?.tavrixDepth ?? 0;
}

/**
 * `history.back()` takes effect later, so right after it both depths can still be equal and the
 * check alone would pass too early. The short pause lets the pending event arrive first.
 */
async function historySettled(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await waitFor(() => expect(browserDepth()).toBe(nav.depth));
}

beforeEach(async () => {
  services = freshPlatform();
  nav = new Navigator();
  render(<NavigatorView navigator={nav} first={<h1>Inicio</h1>} />);
  await historySettled();
});

afterEach(() => {
  nav.detach();
});

/** A picker as owners build one: it opens itself after its first frame. */
function TestPanel({ close, onClosed }: { close: () => void; onClosed: () => void }) {
  // The function is passed, not called, so re-renders keep the same controller.
  const [controller] = useState(createPanelController);
  const panel = useRef<BoxPanelHandle>(null);
  useEffect(() => panel.current?.openPanel(), []);
  return (
    <BoxPanel
      ref={panel}
      body={<p>Lista</p>}
      width={390}
      anchor={0.8}
      closeOnCollapse
      controller={controller}
      onClosed={() => {
        close();
        onClosed();
      }}
    />
  );
}

/**
 * `gone` is returned as a function because the flag changes after this returns; a plain value
 * would stay false. Leaving out `dismissible` gives the dialog's default, true.
 */
async function openPanel(dismissible?: boolean) {
  const onClosed = vi.fn();
  let gone = false;
  act(() => {
    void showPanelDialog((close) => <TestPanel close={close} onClosed={onClosed} />, {
      label: 'Elige una moneda',
      dismissible,
      navigator: nav,
    }).then(() => (gone = true));
  });
  await waitFor(() => expect(status()).toBe('anchored'));
  await historySettled();
  return { onClosed, gone: () => gone };
}

function status(): string | undefined {
  return document.querySelector<HTMLElement>('[data-box-panel]')?.dataset.status;
}

/**
 * The time returned counts from this call, not from the action that began the closing. One
 * `onClosed` call is required, so a panel that closes twice fails here.
 */
async function closedWithin(onClosed: () => void, gone: () => boolean): Promise<number> {
  const start = Date.now();
  await waitFor(() => expect(gone()).toBe(true), { timeout: 2000 });
  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  await historySettled();
  expect(browserDepth()).toBe(0);
  return Date.now() - start;
}

test('the panel is a modal dialog named by its label; the screen behind it is out of reach', async () => {
  await openPanel();
  const dialog = screen.getByRole('dialog', { name: 'Elige una moneda' });
  expect(dialog).toHaveAttribute('aria-modal', 'true');
  // The text query still finds the first screen, which stays mounted, while the role query skips
  // what is hidden from assistive technology.
  expect(screen.getByText('Inicio').closest('[inert]')).not.toBeNull();
  expect(screen.queryByRole('heading', { name: 'Inicio' })).not.toBeInTheDocument();
});

test('the browser back action slides the panel down, then the dialog goes', async () => {
  const { onClosed, gone } = await openPanel();
  act(() => window.history.back());
  await waitFor(() => expect(status()).toBe('collapsed'));
  // Still shown while it slides down.
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  expect(onClosed).not.toHaveBeenCalled();
  const elapsed = await closedWithin(onClosed, gone);
  // The clock started only after `collapsed` was seen, so a dialog removed at once would fall
  // short of 300 ms.
  expect(elapsed).toBeGreaterThanOrEqual(300);
});

test('the Android back action closes the panel, after any dialog above it', async () => {
  const { onClosed, gone } = await openPanel();
  // `void` keeps the dialog's promise from `act`, which would otherwise wait for a dialog that is
  // still open.
  act(() => void nav.showDialog(() => <p>Encima</p>));
  await historySettled();

  act(() => services.appLifecycle.emitBack());
  await waitFor(() => expect(screen.queryByText('Encima')).not.toBeInTheDocument());
  // Half a second gives a closing begun by mistake time to show.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(status()).toBe('anchored');

  act(() => services.appLifecycle.emitBack());
  expect(status()).toBe('collapsed');
  await closedWithin(onClosed, gone);
});

// The closers are functions because this table is built before `beforeEach` has assigned `nav`.
test.each([
  { how: 'the app', close: () => nav.pop() },
  { how: 'the browser back action', close: () => window.history.back() },
])('a dialog above the panel closed by $how leaves the panel open', async ({ close }) => {
  const { onClosed } = await openPanel();
  act(() => void nav.showDialog(() => <p>Encima</p>));
  await historySettled();
  act(() => void close());
  await historySettled();
  expect(screen.queryByText('Encima')).not.toBeInTheDocument();
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(status()).toBe('anchored');
  expect(onClosed).not.toHaveBeenCalled();
  // Only the upper dialog's entry has gone; the 1 left is the panel's.
  expect(browserDepth()).toBe(1);
});

test('a tap outside slides the panel down when the dialog is dismissible', async () => {
  const { onClosed, gone } = await openPanel();
  fireEvent.click(document.querySelector('[data-panel-outside]')!);
  expect(status()).toBe('collapsed');
  await closedWithin(onClosed, gone);
});

test('a tap outside a panel that is not dismissible does nothing', async () => {
  const { onClosed } = await openPanel(false);
  fireEvent.click(document.querySelector('[data-panel-outside]')!);
  // The veil is tried as well, since a tap there must not remove the dialog either.
  fireEvent.click(screen.getByTestId('dialog-veil'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(status()).toBe('anchored');
  expect(onClosed).not.toHaveBeenCalled();
});

test('Escape anywhere in the dialog closes the panel', async () => {
  const { onClosed, gone } = await openPanel();
  // The key is sent to the dialog element itself; events bubble upwards, so a listener inside the
  // panel alone would miss it.
  fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
  expect(status()).toBe('collapsed');
  await closedWithin(onClosed, gone);
});

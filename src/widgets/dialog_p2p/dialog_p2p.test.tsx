/*
 * Drives the construction notice through the real navigator view, with in-memory platform services
 * behind it, and checks what closes it, what its button asks for and what the user is told. Each
 * test starts with one screen pushed over the home screen, so a depth of 0 proves that everything
 * above home was closed. Snack bars are not rendered: a spy collects them in `shown`, in order,
 * while the memory services record permission requests, subscriptions, preferences and log
 * entries.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { colors } from '../../helpers/colors';
import { snackBars } from '../../providers/snack_bar_queue';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, resetAppState, type MemoryPlatform } from '../../test_support';
import {
  buildingButton,
  buildingText,
  buildingTitle,
  DialogP2P,
  textPermissionRefused,
  textSubscribed,
  textSubscribeFailed,
} from './dialog_p2p';
import { showBuildingP2P } from './show_building_p2p';
import '../../providers/providers';

let services: MemoryPlatform;
let shown: { text: string; color: string }[];

beforeEach(() => {
  services = freshPlatform();
  resetAppState();
  shown = [];
  // Replaces the queue's `push`, so a message is recorded with its colour instead of being queued.
  // The spy must be in place before a press, and `shown` is emptied for each test so that no
  // message carries over.
  vi.spyOn(snackBars, 'push').mockImplementation((text, color) => void shown.push({ text, color }));
  render(<NavigatorView first={<p>Inicio</p>} />);
  // The notice is shown over a wallet screen, which it must close on its way home.
  act(() => navigator.push(() => <p>Perfil</p>, 'profile_p2p'));
});

afterEach(async () => {
  // The navigator is shared by all tests, so its stack is emptied here, inside `act` because its
  // view is still mounted until `cleanup`.
  act(() => navigator.resetForTests());
  cleanup();
  vi.restoreAllMocks();
  // A history step the navigator asked for may still be on its way; let it arrive while
  // nothing listens, or the next test would take it for the user's back action.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

/**
 * The default context is a new object on each call. It stands for the screen below; `showBuilding`
 * makes a separate context for the notice itself. `getByRole` throws when no dialog matches, so
 * opening is asserted too.
 */
function openNotice(context = { mounted: true }): HTMLElement {
  act(() => DialogP2P.showBuilding(context));
  return screen.getByRole('dialog', { name: buildingTitle });
}

/**
 * The async `act` lets the promise steps started by the click run on. It does not wait out the 100
 * ms timer of `openWindow`, which is why the tests call `backHome` afterwards.
 */
const press = (dialog: HTMLElement) =>
  act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: buildingButton }));
  });

/**
 * Polls, because `openWindow` pops the screens from a timer: the notice closes at once, the depth
 * reaches 0 only about 100 ms later.
 */
async function backHome() {
  await waitFor(() => expect(navigator.depth).toBe(0));
  expect(screen.getByText('Inicio')).toBeInTheDocument();
}

describe('DialogP2P.showBuilding', () => {
  it('shows the picture, title, text, the button and a named close button; a tap outside keeps it', () => {
    const dialog = openNotice();
    expect(within(dialog).getByRole('heading', { name: buildingTitle })).toBeInTheDocument();
    expect(within(dialog).getByText(buildingText)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Cerrar' })).toBeInTheDocument();
    expect(dialog.querySelector('img')?.getAttribute('src')).toContain('dialog-building.png');

    // The notice is opened with `dismissible: false`, so a click on the veil must leave it
    // standing.
    fireEvent.click(screen.getByTestId('dialog-veil'));
    expect(screen.getByRole('dialog', { name: buildingTitle })).toBeInTheDocument();
  });

  it('shows nothing over a screen that has gone', () => {
    act(() => DialogP2P.showBuilding({ mounted: false }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Both ways end in `openWindow(notice, 'home')`: the button through `onClose`, the back action
  // through `onBack`, since `backCloses: false` leaves the closing to that handler.
  it.each([
    [
      'its close button',
      (dialog: HTMLElement) =>
        fireEvent.click(within(dialog).getByRole('button', { name: 'Cerrar' })),
    ],
    ['the back action', () => navigator.handleBack()],
  ])('%s goes back to the home screen with no snack bar', async (_name, close) => {
    const dialog = openNotice();
    act(() => void close(dialog));
    // Checked before any waiting: the dialog goes synchronously, ahead of the delayed return home.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await backHome();
    expect(shown).toEqual([]);
  });

  it('opens through the lazy opener too', async () => {
    await act(() => showBuildingP2P({ mounted: true }));
    expect(screen.getByRole('dialog', { name: buildingTitle })).toBeInTheDocument();
  });
});

describe('DialogP2P.onPressedBuilding', () => {
  // The three ends of a press. In the refused case `onPressedBuilding` picks the target
  // 'settings', yet the expected end is still home, because `openWindow` ignores its target. A
  // `stored` of undefined means that the preference has no entry at all, not that it is false.
  it.each([
    {
      name: 'granted and subscribed: blue notice, "all" stored, home',
      answer: 'granted' as const,
      failing: false,
      snack: { text: textSubscribed, color: colors.blue },
      stored: true,
    },
    {
      name: 'granted but the subscription fails: red retry notice, nothing stored, home',
      answer: 'granted' as const,
      failing: true,
      snack: { text: textSubscribeFailed, color: colors.red },
      stored: undefined,
    },
    {
      name: 'refused: red notice to allow them on the device, no subscription, home',
      answer: 'denied' as const,
      failing: false,
      snack: { text: textPermissionRefused, color: colors.red },
      stored: undefined,
    },
  ])('$name', async ({ answer, failing, snack, stored }) => {
    services.permissions.answer = answer;
    if (failing) services.push.failingTopics.add('all');
    const dialog = openNotice();
    await press(dialog);
    await backHome();
    expect(shown).toEqual([snack]);
    expect(services.preferences.values.get('all')).toBe(stored);
    // The request is recorded even when the subscription fails, so this list depends on the
    // permission alone: granted gives one entry, denied gives none.
    expect(services.push.requests).toEqual(answer === 'granted' ? ['subscribe:all'] : []);
  });

  it('a subscription that throws is told as a failure and recorded', async () => {
    // Rejects, unlike the failing topic above, so this covers the `catch` that turns an error into
    // `false` and leads to the same red message.
    services.push.subscribeTopic = () => Promise.reject(new Error('channel down'));
    await press(openNotice());
    await backHome();
    expect(shown).toEqual([{ text: textSubscribeFailed, color: colors.red }]);
    expect(services.log.entries().some((e) => e.where.startsWith('DialogP2P'))).toBe(true);
  });

  it('a double tap asks once and subscribes once', async () => {
    const dialog = openNotice();
    const button = within(dialog).getByRole('button', { name: buildingButton });
    // Both clicks fall in one `act`, before the first permission request can settle. The second
    // finds the `busy` ref already true and returns; a state value would still be unset in that
    // render.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await backHome();
    expect(services.permissions.requests).toBe(1);
    expect(services.push.requests).toEqual(['subscribe:all']);
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['refused', 'denied' as const, []],
    ['granted', 'granted' as const, [{ text: textSubscribed, color: colors.blue }]],
  ])(
    'closed while the prompt is open, then %s: only a subscription outcome is told',
    async (_name, answer, snacks) => {
      // Holds the permission prompt open: the executor stores the resolver here once the press has
      // made the request, and the test answers later.
      let decide: () => void = () => undefined;
      services.permissions.requestNotifications = () =>
        new Promise((resolve) => {
          decide = () => resolve(answer);
        });
      const dialog = openNotice();
      await press(dialog);
      // Closing marks the notice's context unmounted while the request is pending. A refusal is
      // then reported with that context and shows nothing, whereas a subscription outcome uses a
      // fresh mounted context and still appears.
      act(() => void navigator.handleBack());
      await backHome();
      await act(async () => decide());
      await waitFor(() => expect(shown).toEqual(snacks));
      expect(navigator.depth).toBe(0);
    },
  );
});

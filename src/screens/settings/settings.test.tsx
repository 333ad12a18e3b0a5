/*
 * Runs the settings screen against an in-memory platform and checks what it shows, stores and
 * requests. Each test sets the permission, preferences or push service first and then opens the
 * screen, because the screen's check on mounting reads them. The screen is pushed through the real
 * navigator, so closing it unmounts it as in the app. Snack bars are caught in `shown` instead of
 * being queued, and the assertions read that list together with the recorded push requests and the
 * stored preferences.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { colors } from '../../helpers/colors';
import { prefKeys } from '../../helpers/names';
import { NotificationsProvider } from '../../providers/provider_notifications';
import { getProvider } from '../../providers/registry';
import { snackBars } from '../../providers/snack_bar_queue';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, resetAppState, type MemoryPlatform } from '../../test_support';
import { Settings } from './settings';
import { resetSettingsStatusForTests } from './settings_status';
import { textActivate, textPushOff } from './settings_items';
import '../../providers/providers';

let services: MemoryPlatform;
/**
 * Snack bars in the order they were pushed; `beforeEach` assigns a new array, so nothing carries
 * over between tests.
 */
let shown: { text: string; color: string }[];

beforeEach(() => {
  services = freshPlatform();
  resetAppState();
  // The status flags live at module level and outlive a render. Without this reset, a test that
  // ended with the permission granted would open the next screen as granted.
  resetSettingsStatusForTests();
  shown = [];
  // `void` makes the arrow return undefined instead of the new array length that `push` gives
  // back.
  vi.spyOn(snackBars, 'push').mockImplementation((text, color) => void shown.push({ text, color }));
});

afterEach(() => {
  // Unmounting runs the screen's effect cleanup, which stops its lifecycle listener, before the
  // spies are removed.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, and `act` flushes
 * the state updates they cause before the assertions look at the page.
 */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Mounts a first page and pushes the settings screen over it, so that a later `pop` has somewhere
 * to return to. The check awaits the permission, then the preferences, then the version, hence two
 * rounds of settling before the result is expected on the page.
 */
async function openSettings() {
  render(<NavigatorView first={<p>inicio</p>} />);
  act(() => navigator.push(() => <Settings />, 'settings'));
  await settle();
  await settle();
}

/**
 * The switch takes its accessible name from its label, which holds the title followed by the
 * description. The pattern is therefore anchored at the start only: "9:00 am." is matched as a
 * prefix of the longer name.
 */
const switchOf = (title: string) => screen.getByRole('switch', { name: new RegExp(`^${title}`) });
const rowOf = (key: string) => document.querySelector<HTMLElement>(`[data-topic="${key}"]`)!;

describe('Settings', () => {
  test('permission granted: stored values, "system" never changeable, version in the footer', async () => {
    services.permissions.status = 'granted';
    // Only "adverts" gets a stored value; the other topics have none and keep the screen's
    // starting value, which is on.
    services.preferences.values.set('adverts', false);
    services.preferences.values.set(prefKeys.appVersionAct, '3.2.0');
    await openSettings();
    expect(switchOf('Productos y promociones')).not.toBeChecked();
    expect(switchOf('Información general')).toBeChecked();
    expect(switchOf('Información del sistema')).toBeDisabled();
    expect(rowOf('system')).toHaveClass('settings-row--dimmed');
    for (const key of ['all', 'adverts', 'rates-900', 'rates-1300']) {
      expect(rowOf(key)).not.toHaveClass('settings-row--dimmed');
    }
    expect(switchOf('9:00 am.')).toBeEnabled();
    expect(screen.queryByRole('button', { name: textActivate })).not.toBeInTheDocument();
    // The store holds "3.2.0"; the "V-" in front is added by `checkNotificationsStatus`.
    expect(screen.getByTestId('settings-version')).toHaveTextContent('V-3.2.0');
    expect(screen.getByRole('heading', { name: 'Notificaciones Generales' })).not.toHaveClass(
      'settings-section-title--dimmed',
    );
  });

  test('permission denied: the button, everything dimmed, no switch can change', async () => {
    services.permissions.status = 'denied';
    await openSettings();
    expect(screen.getByRole('button', { name: textActivate })).toBeInTheDocument();
    for (const s of screen.getAllByRole('switch')) expect(s).toBeDisabled();
    for (const title of ['Notificaciones Generales', 'Notificaciones de las tasas']) {
      expect(screen.getByRole('heading', { name: title })).toHaveClass(
        'settings-section-title--dimmed',
      );
    }
    // A click on a disabled input fires no change event, so no request may reach the push service.
    await userEvent.click(switchOf('9:00 am.'));
    expect(services.push.requests).toEqual([]);
    // No stored version: the footer shows none.
    expect(screen.getByTestId('settings-version')).toHaveTextContent('');
  });

  test('back from the background with the permission now granted: usable', async () => {
    services.permissions.status = 'denied';
    await openSettings();
    // Changing the status tells the screen nothing by itself; it shows only once a new check has
    // run.
    services.permissions.status = 'granted';
    // Resumed without having been paused: nothing is checked again.
    act(() => services.appLifecycle.emitState('resumed'));
    await settle();
    expect(switchOf('9:00 am.')).toBeDisabled();
    // The pause sets `wasInBackground`, and the resume that follows finds it set and starts the
    // second check.
    act(() => services.appLifecycle.emitState('paused'));
    act(() => services.appLifecycle.emitState('resumed'));
    await settle();
    await settle();
    expect(screen.queryByRole('button', { name: textActivate })).not.toBeInTheDocument();
    expect(switchOf('9:00 am.')).toBeEnabled();
    expect(switchOf('Información del sistema')).toBeDisabled();
  });

  // Both cases click the same switch, which starts on because nothing is stored. After a success
  // the switch is off and `false` is stored; after a failure it is still on and the preference
  // stays undefined, meaning it was never written.
  test.each([
    {
      name: 'succeeds',
      fail: false,
      snack: {
        text: 'Se han inhabilitado las notificaciones de la tasa promedio del dólar a las 9:00 de la mañana.',
        color: colors.blue,
      },
      checked: false,
      stored: false,
    },
    {
      name: 'fails',
      fail: true,
      snack: {
        text: 'Ocurrió un error al intentar inhabilitar las notificaciones de la tasa promedio del dólar a las 9:00 de la mañana.',
        color: colors.red,
      },
      checked: true,
      stored: undefined,
    },
  ])('turning "rates-900" off when the service $name', async (c) => {
    services.permissions.status = 'granted';
    if (c.fail) services.push.failingTopics.add('rates-900');
    await openSettings();
    // Spied on only after the screen has opened, so the count covers the switch change alone.
    const loadActive = vi.spyOn(getProvider(NotificationsProvider), 'loadActive');
    await userEvent.click(switchOf('9:00 am.'));
    await settle();
    expect(services.push.requests).toEqual(['unsubscribe:rates-900']);
    expect(shown).toEqual([c.snack]);
    expect((switchOf('9:00 am.') as HTMLInputElement).checked).toBe(c.checked);
    expect(services.preferences.values.get('rates-900')).toBe(c.stored);
    // A failure returns from `changeTopic` before the holder is reloaded, hence zero calls.
    expect(loadActive).toHaveBeenCalledTimes(c.fail ? 0 : 1);
  });

  test('turning a topic on: green snack bar; the bell turns off only with all five off', async () => {
    services.permissions.status = 'granted';
    // With all five stored as off, switching on "all" leaves exactly one topic on, which must be
    // enough for `isActive` to be true.
    for (const key of ['system', 'all', 'adverts', 'rates-900', 'rates-1300']) {
      services.preferences.values.set(key, false);
    }
    await openSettings();
    await userEvent.click(switchOf('Información general'));
    await settle();
    expect(shown).toEqual([
      { text: 'Se han habilitado las notificaciones generales.', color: colors.green },
    ]);
    expect(services.preferences.values.get('all')).toBe(true);
    expect(getProvider(NotificationsProvider).isActive).toBe(true);
  });

  test('closed before the service answered: no snack bar, the change still stored', async () => {
    services.permissions.status = 'granted';
    // Holds the resolver of the pending request so that the test decides when the service answers;
    // the empty function only fills the variable until the request is made.
    let answer: (ok: boolean) => void = () => undefined;
    services.push.unsubscribeTopic = () => new Promise<boolean>((resolve) => (answer = resolve));
    await openSettings();
    await userEvent.click(switchOf('1:00 pm.'));
    // The screen goes away while the request is still open, so `changeTopic` continues after the
    // unmount with a context whose screen has gone.
    act(() => navigator.pop());
    await act(async () => answer(true));
    await settle();
    expect(shown).toEqual([]);
    expect(services.preferences.values.get('rates-1300')).toBe(false);
  });

  test('"Activar notificaciones" in a browser explains where to allow them', async () => {
    services.permissions.status = 'denied';
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: textActivate }));
    // The dialog appears only after the awaited `openAppSettings` call has come back without
    // opening a page, so the query has to wait for it.
    const help = await screen.findByRole('dialog', { name: 'Activar notificaciones' });
    expect(within(help).getByText(/Permisos/)).toBeInTheDocument();
    await userEvent.click(within(help).getByRole('button', { name: 'Entendido' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('"Activar notificaciones" on a device opens the app\'s settings page instead', async () => {
    services.permissions.status = 'denied';
    // With a settings page available the call reports success, and the help dialog of the previous
    // test must not appear.
    services.permissions.hasSettingsPage = true;
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: textActivate }));
    await settle();
    expect(services.permissions.settingsOpened).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('without a push channel: said on screen, switches dimmed even when granted', async () => {
    services.permissions.status = 'granted';
    // Granting the permission is not enough: `usable` also needs the push channel, so the switches
    // stay disabled.
    services.push.available = false;
    await openSettings();
    expect(screen.getByText(textPushOff)).toBeInTheDocument();
    for (const s of screen.getAllByRole('switch')) expect(s).toBeDisabled();
  });
});

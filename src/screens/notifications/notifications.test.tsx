/*
 * Drives the inbox through the rendered page: rows go into the notification store, the screen is
 * pushed on the navigator, and the checks read the cards, the dialogs, the provider and the
 * messages sent to the snack bar. Rows are normally stored before the screen opens, because
 * opening loads the list only when it is empty or when an id is given. Work started by a click or
 * by opening ends in promises, so a test lets it settle before reading the result. The picture
 * timeout is the exception: it calls the measuring function directly, on a fake clock.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DatabaseNotifications } from '../../db/db_notifications';
import { colors } from '../../helpers/colors';
import type { NotificationRow } from '../../models/db_notifications';
import { NotificationsProvider } from '../../providers/provider_notifications';
import { getProvider } from '../../providers/registry';
import { snackBars } from '../../providers/snack_bar_queue';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, resetAppState, type MemoryPlatform } from '../../test_support';
import { Notifications } from './notifications';
import { measurePicture, pictureTimeoutMs } from './open_notification';
import '../../providers/providers';

let services: MemoryPlatform;
let shown: { text: string; color: string }[];

// `services` is reassigned before each test, so a check reads the platform made for that test.
// Replacing `snackBars.push` collects the messages in `shown`; comparing that whole list therefore
// also shows that no extra message was sent.
beforeEach(() => {
  services = freshPlatform();
  resetAppState();
  shown = [];
  vi.spyOn(snackBars, 'push').mockImplementation((text, color) => void shown.push({ text, color }));
});

// Real timers must come back after the fake-clock test, since `settle` waits on `setTimeout` and
// would hang on a clock nobody advances. Restoring the mocks puts back the spied store, navigator
// and snack bar methods.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds an unread row whose id is also its minute, so a higher id is a later notification: id 2
 * gives 10:02, after 10:01 for id 1. Ids must stay below 60 for the date to be valid. `extra` is
 * spread last and so overrides any default.
 */
function row(id: number, extra: Partial<NotificationRow> = {}): NotificationRow {
  return {
    id,
    read: 0,
    date: `2024-05-01T10:${String(id).padStart(2, '0')}:00.000`,
    title: `Aviso ${id}`,
    body: `Texto del aviso ${id}`,
    icon: null,
    image: null,
    link: null,
    ...extra,
  };
}

/**
 * Inserts one row after another, straight into the store. The provider is not told, so a list it
 * already holds stays as it was until something reloads it.
 */
async function store(...rows: NotificationRow[]) {
  for (const r of rows) await DatabaseNotifications.instance.insertNotification(r);
}

/**
 * A timer callback runs after the promise callbacks already queued, so even 0 ms lets resolved
 * chains finish, and `act` applies the React updates they cause. Pass a longer time when the code
 * under test waits on a timer of its own.
 */
async function settle(ms = 0) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * A plain first page lies under the inbox, so popping the inbox has somewhere to return to.
 * Settling twice gives the load one turn and whatever it queues in turn another.
 */
async function openInboxScreen(notificationId?: number) {
  render(<NavigatorView first={<p>inicio</p>} />);
  act(() => navigator.push(() => <Notifications notificationId={notificationId} />));
  await settle();
  await settle();
}

/**
 * Matching by name leaves out the card menu and the yes/no questions, which carry other labels.
 * The query form gives null when nothing is open, so the same helper serves checks for absence.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Notificación' });

describe('the inbox body', () => {
  test('an empty store: the empty box, and the screen reported as "Notificaciones"', async () => {
    await openInboxScreen();
    expect(await screen.findByText('No hay notificaciones para mostrar')).toBeInTheDocument();
    expect(services.analytics.recorded).toContain('Notificaciones');
  });

  test('a store that cannot be opened: the error box and a red snack bar', async () => {
    // The read itself rejects, so the list stays empty with the error flag set, and the screen
    // must choose the error box over the empty one.
    vi.spyOn(DatabaseNotifications.instance, 'getNotifications').mockRejectedValue(
      new Error('IndexedDB refused'),
    );
    await openInboxScreen();
    const box = await screen.findByText('Ha ocurrido un problema');
    expect(box.closest('[data-box-error]')?.getAttribute('data-box-error')).toBe('error');
    expect(shown).toEqual([{ text: 'Ha ocurrido un problema', color: colors.red }]);
  });

  test('cards newest first; unread in bold with the dot; title and body are text, never HTML', async () => {
    await store(
      row(1, { read: 1 }),
      row(2, { title: '<img src=x onerror=alert(1)>Oferta', body: '<b>negrita</b>' }),
    );
    await openInboxScreen();
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => c.getAttribute('data-notification-card'))).toEqual(['2', '1']);
    const [unread, read] = cards as [HTMLElement, HTMLElement];
    expect(within(unread).getByText('<img src=x onerror=alert(1)>Oferta')).toBeInTheDocument();
    expect(within(unread).getByText('<b>negrita</b>')).toBeInTheDocument();
    // Had the title or body been parsed as HTML, the card would now contain an `img` or a `b`
    // element.
    expect(unread.querySelector('img, b')).toBeNull();
    expect(unread.querySelector('[data-unread-dot]')).not.toBeNull();
    expect(read.querySelector('[data-unread-dot]')).toBeNull();
    expect(within(read).getByText('01-05-2024 10:01 am')).toBeInTheDocument();
    expect(within(read).getByText('Ver más')).toBeInTheDocument();
  });

  test('a list already loaded is shown from memory; "Actualizar" reloads it', async () => {
    await store(row(1));
    await openInboxScreen();
    // The store now holds two rows and the provider's list one. Reopening finds a list that is not
    // empty and gets no id, so it skips the load and still shows one card.
    await store(row(2));
    act(() => navigator.pop());
    await act(() => navigator.push(() => <Notifications />));
    await settle();
    expect(screen.getAllByRole('article')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    await settle();
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });
});

describe('actions', () => {
  test('"Marcar todo como leido" marks every card read', async () => {
    await store(row(1), row(2));
    await openInboxScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Marcar todo como leido' }));
    await settle();
    expect(screen.getAllByRole('article').map((c) => c.getAttribute('data-read'))).toEqual([
      'true',
      'true',
    ]);
    expect(getProvider(NotificationsProvider).counter).toBe(0);
  });

  // Both directions go through the same menu entry, which asks for the opposite of the record's
  // current state; its label has to change after the first click for the second to find it.
  test('the card menu marks read and unread', async () => {
    await store(row(1));
    await openInboxScreen();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ver menú' }));
    await user.click(screen.getByRole('menuitem', { name: 'Marcar como leída' }));
    await settle();
    expect(screen.getByRole('article').getAttribute('data-read')).toBe('true');
    await user.click(screen.getByRole('button', { name: 'Ver menú' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Marcar como no leída',
      'Eliminar notificación',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Marcar como no leída' }));
    await settle();
    expect(screen.getByRole('article').getAttribute('data-read')).toBe('false');
  });

  // Each case supplies `start`, which brings up its question and is run twice: once answered "NO",
  // once "SI". `left` counts the cards remaining out of two.
  test.each([
    {
      name: 'one, from the card menu',
      start: async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getAllByRole('button', { name: 'Ver menú' })[0]!);
        await user.click(screen.getByRole('menuitem', { name: 'Eliminar notificación' }));
      },
      question: '¿Quiere eliminar esta notificación?',
      text: 'Notificación eliminada correctamente',
      left: 1,
    },
    {
      name: 'all, from the top bar',
      start: async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Eliminar todas las notificaciones' }));
      },
      question: '¿Quiere eliminar todas las notificaciones?',
      text: 'Se han eliminado todas las notificaciones',
      left: 0,
    },
  ])('delete $name: asked first; "NO" keeps, "SI" deletes', async (c) => {
    await store(row(1), row(2));
    await openInboxScreen();
    const user = userEvent.setup();
    await c.start(user);
    const ask = screen.getByRole('dialog', { name: c.question });
    await user.click(within(ask).getByRole('button', { name: 'NO' }));
    expect(screen.getAllByRole('article')).toHaveLength(2);
    await c.start(user);
    await user.click(
      within(screen.getByRole('dialog', { name: c.question })).getByRole('button', { name: 'SI' }),
    );
    await settle();
    await settle();
    // A single message after both rounds shows that answering "NO" reported nothing.
    expect(shown).toEqual([{ text: c.text, color: colors.green }]);
    expect(screen.queryAllByRole('article')).toHaveLength(c.left);
    if (c.left === 0) expect(screen.getByText('No hay notificaciones para mostrar')).toBeVisible();
  });

  test('delete-all on an empty inbox says there is nothing to delete, in grey, without asking', async () => {
    await openInboxScreen();
    // The click has to wait for the empty box: until the first load is done, the screen cannot
    // tell that there is nothing to delete and would ask the question instead.
    await screen.findByText('No hay notificaciones para mostrar');
    await userEvent.click(
      screen.getByRole('button', { name: 'Eliminar todas las notificaciones' }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shown).toEqual([
      { text: 'No hay notificaciones para eliminar', color: colors.darkGrey },
    ]);
  });

  test('a notification that arrives while a card menu is open: the entry acts on that card', async () => {
    await store(row(1));
    await openInboxScreen();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ver menú' }));
    // Arrives on top of the list, under the open menu.
    await store(row(2, { title: 'Recién llegada' }));
    // Row 1 was at index 0 when its menu opened and is at index 1 after this refresh. An index
    // remembered by the menu would now delete row 2; the id still finds row 1.
    await act(() => getProvider(NotificationsProvider).refreshStored());
    // `hidden` also counts cards that the open menu takes out of the accessibility tree.
    expect(screen.getAllByRole('article', { hidden: true })).toHaveLength(2);
    await user.click(screen.getByRole('menuitem', { name: 'Eliminar notificación' }));
    await user.click(
      within(screen.getByRole('dialog', { name: '¿Quiere eliminar esta notificación?' })).getByRole(
        'button',
        { name: 'SI' },
      ),
    );
    await settle();
    await settle();
    expect((await DatabaseNotifications.instance.getNotifications()).map((r) => r.id)).toEqual([2]);
    expect(screen.getAllByRole('article').map((c) => c.textContent)).toEqual([
      expect.stringContaining('Recién llegada'),
    ]);
  });

  test('"Configuración" opens the settings route', async () => {
    // The stub keeps the settings screen from being opened, so only the requested route name is
    // checked.
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockReturnValue(true);
    await openInboxScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Configuración' }));
    expect(pushNamed).toHaveBeenCalledWith('settings');
  });
});

describe('opening a notification', () => {
  const pictureAt = 'https://cdn.fixture.test/avisos/a.png';

  test('a tap marks it read and shows it in full, with its picture measured as it is shown', async () => {
    // Only the expected address gets a picture, 400 wide and 200 high, which makes the factor 200
    // / 400 = 0.5.
    services.image.served = (url) => (url === pictureAt ? { width: 400, height: 200 } : null);
    await store(row(1, { image: pictureAt, body: 'x'.repeat(900) }));
    await openInboxScreen();
    await userEvent.click(screen.getByRole('button', { name: /Aviso 1/ }));
    await settle();
    const open = dialog()!;
    expect(within(open).getByText('x'.repeat(900))).toBeInTheDocument();
    const area = open.querySelector<HTMLElement>('[data-notification-picture]')!;
    // Height ÷ width of the picture served, handed to the stylesheet.
    expect(area.style.getPropertyValue('--picture-factor')).toBe('0.5');
    expect(screen.getByRole('article', { hidden: true }).getAttribute('data-read')).toBe('true');
    // Measured by a picture element, not a request: a request to another host is refused
    // by the page's policy and by CORS. The dialog shows what was loaded.
    expect(services.http.requests).toEqual([]);
    expect(services.image.loads).toEqual([pictureAt]);
    expect(open.querySelector('[data-notification-picture] img')?.getAttribute('src')).toBe(
      pictureAt,
    );
    await userEvent.click(within(open).getByRole('button', { name: 'Cerrar' }));
    expect(dialog()).toBeNull();
    // Closing the dialog must release the picture that was loaded for it.
    expect(services.image.held()).toEqual([]);
  });

  // `loads` tells the two kinds of failure apart: 1 means the picture was tried and gave no usable
  // size, 0 that the address was turned down before any load.
  test.each([
    { name: 'a picture that does not load (404, not a picture)', image: pictureAt, loads: 1 },
    { name: 'a picture of no size', image: pictureAt, size: { width: 0, height: 0 }, loads: 1 },
    { name: 'a data address', image: 'data:image/png;base64,iVBORw0KGgo=', loads: 0 },
    { name: 'a script address', image: 'javascript:alert(1)', loads: 0 },
  ])('$name: the dialog opens without a picture', async (c) => {
    // Cases without a `size` answer null, which is how the fake platform reports a picture that
    // did not load.
    services.image.served = () => c.size ?? null;
    await store(row(1, { image: c.image }));
    await openInboxScreen();
    await userEvent.click(screen.getByRole('button', { name: /Aviso 1/ }));
    await settle();
    expect(dialog()).not.toBeNull();
    expect(dialog()!.querySelector('[data-notification-picture]')).toBeNull();
    expect(getProvider(NotificationsProvider).isLoading).toBe(false);
    expect(services.image.loads).toHaveLength(c.loads);
    expect(services.image.held()).toEqual([]);
  });

  test('a picture that never loads gives up after 15 s and stops its download', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    let aborted: AbortSignal | undefined;
    // The original method is bound before it is replaced; the wrapper notes the signal and passes
    // the call on, and looking the method up later would make it call itself.
    const load = services.image.load.bind(services.image);
    services.image.served = () => 'stalled';
    services.image.load = (url, signal) => ((aborted = signal), load(url, signal));
    const measured = measurePicture(pictureAt);
    let factor: number | undefined;
    void measured.then((m) => (factor = m.factor));
    // One millisecond short of the limit nothing may have happened: the factor is still undefined,
    // which differs from the 0 that means giving up. The next millisecond must both resolve the
    // promise and abort the signal.
    await vi.advanceTimersByTimeAsync(pictureTimeoutMs - 1);
    expect(factor).toBeUndefined();
    expect(aborted?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(factor).toBe(0);
    expect(aborted?.aborted).toBe(true);
  });

  test('opened with a stored id: reloads, opens it 300 ms later and marks it read', async () => {
    await store(row(1), row(2));
    const holder = getProvider(NotificationsProvider);
    // The list in memory is stale: the inbox reloads it before looking for the id.
    await holder.load({ mounted: true });
    await store(row(3, { title: 'Recién llegada' }));
    await openInboxScreen(3);
    // The load is done by now, but the opening delay of 300 ms is still running. The 320 ms wait
    // below passes it with a small margin.
    expect(dialog()).toBeNull();
    await settle(320);
    await settle();
    expect(within(dialog()!).getByText('Recién llegada')).toBeInTheDocument();
    expect(holder.notifications.find((n) => n.id === 3)?.read).toBe(true);
  });

  test('opened with an id that is not stored: the list, and no dialog', async () => {
    await store(row(1));
    await openInboxScreen(99);
    // Waiting past the opening delay gives the missing dialog a meaning; checked earlier, it would
    // be absent for a stored id as well.
    await settle(320);
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(dialog()).toBeNull();
  });
});

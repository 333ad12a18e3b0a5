/*
 * Checks the unread badge on its own and then the bell inside a rendered `HomeAppBar`. The bell
 * tests write the counter and the topic flag straight to the notification holder and read the
 * result back from the button's name, picture and badge. Since the holder reaches the bell through
 * a late load, `renderBar` has to finish before a test changes the holder.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { DataProvider } from '../../providers/provider_data';
import { NotificationsProvider } from '../../providers/provider_notifications';
import { getProvider } from '../../providers/registry';
import { freshPlatform, resetAppState } from '../../test_support';
import { HomeAppBar, NotificationBadge, badgeText } from './home_app_bar';
import '../../providers/providers';

describe('unread badge', () => {
  // The cap applies to the text and adds no plus sign: 99, 100 and 150 all read "99", while 0 and
  // -3 fail `counter >= 1` and give no text.
  test.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
  ])('counter %d shows %s', (counter, text) => {
    expect(badgeText(counter)).toBe(text);
  });

  test('shows the count in the badge style, hidden below 1', () => {
    const { rerender } = render(<NotificationBadge counter={0} />);
    expect(screen.queryByTestId('notification-badge')).not.toBeInTheDocument();
    rerender(<NotificationBadge counter={150} />);
    const badge = screen.getByTestId('notification-badge');
    expect(badge).toHaveTextContent('99');
    expect(badge).toHaveClass('home-app-bar-badge');
  });
});

describe('the bell', () => {
  test('rests enabled without badge until the first rates bring its holder', () => {
    freshPlatform();
    resetAppState();
    // The holder already counts 7, so a missing badge shows that the bell draws its resting state
    // and not a holder that happens to be at zero.
    act(() => void (getProvider(NotificationsProvider).counter = 7));
    render(
      <HomeAppBar
        onRefresh={() => undefined}
        onInfo={() => undefined}
        onNotifications={() => undefined}
        onMenu={() => undefined}
      />,
    );
    expect(screen.queryByTestId('notification-badge')).not.toBeInTheDocument();
    expect(bellPicture()).toContain('icons/notification.png');
  });

  /** Renders the bar after the first rates, once the bell has its holder. */
  async function renderBar() {
    freshPlatform();
    resetAppState();
    getProvider(DataProvider).outcomeUSD = 'success';
    const holder = getProvider(NotificationsProvider);
    const onNotifications = vi.fn();
    // Spied on before the render, because the subscription happens as soon as the bell gets its
    // holder.
    const subscribed = vi.spyOn(holder, 'subscribe');
    render(
      <HomeAppBar
        onRefresh={() => undefined}
        onInfo={() => undefined}
        onNotifications={onNotifications}
        onMenu={() => undefined}
      />,
    );
    await waitFor(() => expect(subscribed).toHaveBeenCalled());
    return { holder, onNotifications };
  }

  // Matches the start of the name, since an unread count is appended to it.
  const bellPicture = () =>
    screen
      .getByRole('button', { name: /^Notificaciones/ })
      .querySelector('img')!
      .getAttribute('src');

  test.each([
    { counter: 7, badge: '7', name: 'Notificaciones, 7 sin leer' },
    { counter: 150, badge: '99', name: 'Notificaciones, 99 sin leer' },
    { counter: 0, badge: undefined, name: 'Notificaciones' },
  ])('counter $counter: badge $badge', async ({ counter, badge, name }) => {
    const { holder } = await renderBar();
    act(() => void (holder.counter = counter));
    // With no badge, `?.` yields undefined, which is what the row for counter 0 expects.
    expect(screen.queryByTestId('notification-badge')?.textContent).toBe(badge);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(bellPicture()).toContain('icons/notification.png');
  });

  test('every topic off: the disabled bell without badge, still opening the inbox', async () => {
    const { holder, onNotifications } = await renderBar();
    act(() => void (holder.counter = 7));
    // The counter stays at 7, so it is the flag alone that removes the badge and the count in the
    // name.
    act(() => void (holder.isActive = false));
    expect(screen.queryByTestId('notification-badge')).not.toBeInTheDocument();
    expect(bellPicture()).toContain('icons/notification-disable.png');
    screen.getByRole('button', { name: 'Notificaciones' }).click();
    expect(onNotifications).toHaveBeenCalledTimes(1);
  });
});

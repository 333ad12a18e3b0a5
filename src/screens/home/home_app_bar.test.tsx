import { render, screen } from '@testing-library/react';
import { NotificationBadge, badgeText } from './home_app_bar';

describe('unread badge', () => {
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

  test('is a red round badge with a white border, hidden below 1', () => {
    const { rerender } = render(<NotificationBadge counter={0} />);
    expect(screen.queryByTestId('notification-badge')).not.toBeInTheDocument();
    rerender(<NotificationBadge counter={150} />);
    const badge = screen.getByTestId('notification-badge');
    expect(badge).toHaveTextContent('99');
    expect(badge.style.background).toBe('rgb(255, 39, 70)');
    expect(badge.style.border).toContain('rgb(255, 255, 255)');
  });
});

/*
 * Renders the host with a queue of its own and steps a fake clock across the moment at which one
 * message gives way to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { SnackBarQueue } from '../providers/snack_bar_queue';
import { SnackBarHost } from './snack_bar_host';

describe('SnackBarHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('shows queued messages one after the other, five seconds each', () => {
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    const status = screen.getByRole('status');
    expect(status).toBeEmptyDOMElement();

    act(() => {
      queue.push('Error de conexión', '#FF2746');
      queue.push('Sin internet', '#1783FA');
    });
    expect(status).toHaveTextContent('Error de conexión');
    // The style reads back as rgb: FF is 255, 27 is 39 and 46 is 70.
    expect(screen.getByText('Error de conexión').style.background).toBe('rgb(255, 39, 70)');

    act(() => vi.advanceTimersByTime(4999));
    expect(status).toHaveTextContent('Error de conexión');
    // 4999 + 1 makes 5000 ms, so the first message ends here and the second starts its own five
    // seconds.
    act(() => vi.advanceTimersByTime(1));
    expect(status).toHaveTextContent('Sin internet');
    act(() => vi.advanceTimersByTime(5000));
    expect(status).toBeEmptyDOMElement();
  });
});

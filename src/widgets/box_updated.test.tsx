/*
 * Checks the age line of a box on a faked clock, where Date.now() and the component's timer move
 * only when a test advances them. Each expected text therefore follows from the age chosen at
 * render.
 */
import { act, render, screen } from '@testing-library/react';
import { BoxUpdated } from './box_updated';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 20, 15, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('BoxUpdated', () => {
  test('shows the age and turns it as time passes, without a live region', () => {
    // An age of 4 min 30 s reads as 4 min, since part minutes are dropped; 30 s later it is
    // exactly 5 min.
    const at = Date.now() - 4 * 60_000 - 30_000;
    render(<BoxUpdated at={at} width={390} />);
    expect(screen.getByText('Actualizado hace 4 min')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getByText('Actualizado hace 5 min')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60 * 60_000));
    expect(screen.getByText('Actualizado hace 1 h')).toBeInTheDocument();
    // Read when the user reaches it, never announced on every turn.
    const line = document.querySelector('[data-box-updated]');
    expect(line?.closest('[role="status"], [aria-live]')).toBeNull();
  });

  test('a new date is shown at once', () => {
    const { rerender } = render(<BoxUpdated at={Date.now() - 3 * 3_600_000} width={390} />);
    expect(screen.getByText('Actualizado hace 3 h')).toBeInTheDocument();
    // The clock has not moved since the first render, so the new `at` alone must change the text.
    rerender(<BoxUpdated at={Date.now() - 2 * 60_000} width={390} />);
    expect(screen.getByText('Actualizado hace 2 min')).toBeInTheDocument();
  });

  test('while a load runs it says so instead of the age', () => {
    render(<BoxUpdated at={Date.now() - 60_000} width={390} updating />);
    expect(screen.getByText('Actualizando…')).toBeInTheDocument();
    expect(screen.queryByText(/Actualizado/)).toBeNull();
  });
});

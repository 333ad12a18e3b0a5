/*
 * Mounts the close button inside the real navigator and checks what a press does with and without
 * an open dialog, and how large the button is. The navigator is one module-level object shared by
 * the tests, so each test starts from reset state with a fresh `NavigatorView` and clears the
 * navigator afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, resetAppState } from '../../test_support';
import { DialogButtonCloseP2P } from './dialog_button_close_p2p';

beforeEach(() => {
  resetAppState();
  freshPlatform();
  render(<NavigatorView first={<p>Inicio</p>} />);
});

afterEach(() => {
  act(() => navigator.resetForTests());
});

describe('DialogButtonCloseP2P', () => {
  it('closes the dialog it sits in, then runs onClose', async () => {
    // The dialog count is noted inside `onClose`: 0 proves the dialog had already left the list.
    // 'closed' comes second because promise callbacks wait until the click handler has finished.
    const order: string[] = [];
    let closed: Promise<void> | undefined;
    act(() => {
      closed = navigator
        .showDialog(() => (
          <div role="dialog" aria-label="Cambio">
            <DialogButtonCloseP2P
              onClose={() => order.push(`onClose, dialogs ${navigator.dialogs.length}`)}
            />
          </div>
        ))
        .then(() => void order.push('closed'));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await act(() => closed);
    expect(order).toEqual(['onClose, dialogs 0', 'closed']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with no dialog open, leaves the screens as they are and still runs onClose', () => {
    const onClose = vi.fn();
    act(() => navigator.push(() => <DialogButtonCloseP2P onClose={onClose} />));
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(navigator.screens).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws an 8 % circle in a tap area of at least 44 px', () => {
    act(() => navigator.push(() => <DialogButtonCloseP2P />));
    const button = screen.getByRole('button', { name: 'Cerrar' });
    const circle = button.querySelector<HTMLElement>('[data-close-circle]');
    // jsdom's window is 1024 wide; the app column is at most 480.
    expect(circle?.style.width).toBe(`${0.08 * 480}px`);
    // The circle is only 38.4 px across, so the button must be wider than what it draws.
    expect(parseFloat(button.style.width)).toBeGreaterThanOrEqual(44);
  });
});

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
    expect(screen.getByText('Error de conexión').style.background).toBe('rgb(255, 39, 70)');

    act(() => vi.advanceTimersByTime(4999));
    expect(status).toHaveTextContent('Error de conexión');
    act(() => vi.advanceTimersByTime(1));
    expect(status).toHaveTextContent('Sin internet');
    act(() => vi.advanceTimersByTime(5000));
    expect(status).toBeEmptyDOMElement();
  });

  test("a flow's messages go at once when it ends; the others keep their places and time", () => {
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    const status = screen.getByRole('status');
    const login = {};
    const home = {};
    act(() => {
      queue.push('El código ingresado es inválido.', '#FF2746', login);
      queue.push('Sin internet', '#1783FA', home);
      queue.push('Código enviado', '#1783FA', login);
    });
    act(() => vi.advanceTimersByTime(3000));
    act(() => {
      queue.dropFrom(login);
      queue.push('Has ingresado exitosamente a tu sesión.', '#1783FA', login);
    });
    // The other screen's message now shows, for a full five seconds, then the success.
    expect(status).toHaveTextContent('Sin internet');
    act(() => vi.advanceTimersByTime(4999));
    expect(status).toHaveTextContent('Sin internet');
    act(() => vi.advanceTimersByTime(1));
    expect(status).toHaveTextContent('Has ingresado exitosamente a tu sesión.');

    // Dropping what is not shown leaves the shown one its remaining time.
    act(() => {
      queue.push('Otro aviso', '#1783FA', home);
      vi.advanceTimersByTime(2000);
      queue.dropFrom(home);
    });
    act(() => vi.advanceTimersByTime(2999));
    expect(status).toHaveTextContent('Has ingresado exitosamente a tu sesión.');
    act(() => vi.advanceTimersByTime(1));
    expect(status).toBeEmptyDOMElement();
  });
});

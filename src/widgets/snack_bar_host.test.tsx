/*
 * Exercises the host together with a real `SnackBarQueue`, first for timing and then for
 * placement. The timing cases push messages and move a fake clock to the millisecond at which one
 * gives way to the next. The placement cases assign boxes to elements by hand and compare what
 * `snackBarPlace` computes from them. A final case joins both halves: a pushed message makes the
 * host measure its column and write the result to its own style properties.
 */
import { act, render, screen } from '@testing-library/react';
import { SnackBarQueue } from '../providers/snack_bar_queue';
import { SnackBarHost, snackBarPlace } from './snack_bar_host';

describe('SnackBarHost', () => {
  beforeEach(() => {
    // Installed before a test creates its queue, so the five seconds pass only when the test
    // advances the clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('shows queued messages one after the other, five seconds each', () => {
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    // One lookup serves the whole test, because the live region stays mounted while it is empty.
    const status = screen.getByRole('status');
    expect(status).toBeEmptyDOMElement();

    act(() => {
      queue.push('Error de conexión', '#FF2746');
      queue.push('Sin internet', '#1783FA');
    });
    expect(status).toHaveTextContent('Error de conexión');
    expect(screen.getByText('Error de conexión').style.getPropertyValue('--snack-bar-color')).toBe(
      '#FF2746',
    );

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
    // Two empty objects suffice as owners: they differ by identity alone, and dropping one's
    // messages must leave the other's in the queue.
    const login = {};
    const home = {};
    act(() => {
      queue.push('El código ingresado es inválido.', '#FF2746', login);
      queue.push('Sin internet', '#1783FA', home);
      queue.push('Código enviado', '#1783FA', login);
    });
    act(() => vi.advanceTimersByTime(3000));
    act(() => {
      // The drop comes before the push: the success message has the same owner and would otherwise
      // be removed with the login messages.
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
      // The shown message has used 2000 of its 5000 ms when the waiting one is dropped, so 3000
      // remain: still there after 2999, gone one later.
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

describe('where the snack bar lies', () => {
  /** Gives an element a box on screen (jsdom lays nothing out). */
  function place(element: Element, top: number, bottom: number, left = 0, right = 390): void {
    // Overrides the method on this one element. Without it jsdom reports a box of zeros, and a
    // mark without width or height is ignored.
    element.getBoundingClientRect = () =>
      ({ top, bottom, left, right, width: right - left, height: bottom - top }) as DOMRect;
  }

  // `boxes` holds top, bottom and optionally left and right; `at` holds the edge, the offset and
  // optionally the side insets. With the column from 50 to 844, a block starting at 620.4 gives
  // 844 - 620.4 = 223.6, rounded to 224, and a strip starting at 150 gives 150 - 50 = 100 from the
  // top. The narrow strip ends at 200 of 390, which leaves a right inset of 190.
  test.each([
    { name: 'no mark', html: '<div id="a"></div>', boxes: { a: [600, 844] }, at: ['bottom', 0] },
    {
      name: 'a row of actions at the bottom',
      html: '<div id="a" data-snack-bar="above"></div>',
      boxes: { a: [620.4, 844] },
      at: ['bottom', 224],
    },
    {
      name: 'the highest of two blocks',
      html: '<div id="a" data-snack-bar="above"></div><div id="b" data-snack-bar="above"></div>',
      boxes: { a: [700, 844], b: [500, 600] },
      at: ['bottom', 344],
    },
    {
      name: 'a text strip to lie over, before a block',
      html: '<div id="a" data-snack-bar="above"></div><div id="b" data-snack-bar="over"></div>',
      boxes: { a: [700, 844], b: [150, 180] },
      at: ['top', 100],
    },
    {
      name: 'marks of a tab behind the shown one',
      html: '<div inert><div id="a" data-snack-bar="over"></div></div>',
      boxes: { a: [150, 180] },
      at: ['bottom', 0],
    },
    {
      name: 'a text strip narrower than the column (landscape, keypad beside it)',
      html: '<div id="a" data-snack-bar="over"></div>',
      boxes: { a: [150, 180, 20, 200] },
      at: ['top', 100, 20, 190],
    },
    {
      name: 'marks of a covered screen',
      html: '<div aria-hidden="true"><div id="a" data-snack-bar="above"></div></div>',
      boxes: { a: [600, 844] },
      at: ['bottom', 0],
    },
    {
      name: 'a mark not drawn',
      html: '<div id="a" data-snack-bar="above"></div>',
      boxes: { a: [844, 844] },
      at: ['bottom', 0],
    },
  ])('$name: at $at', ({ html, boxes, at }) => {
    // A column 844 px high, 50 px from the window's top (the status bar above it).
    const root = document.createElement('div');
    root.innerHTML = html;
    document.body.append(root);
    place(root, 50, 844);
    for (const [id, [top, bottom, left, right]] of Object.entries(boxes)) {
      // Sides missing from a row arrive as undefined, so `place` falls back to the full width, 0
      // to 390.
      place(root.querySelector(`#${id}`)!, top!, bottom!, left, right);
    }
    expect(snackBarPlace(root)).toEqual({
      edge: at[0],
      offset: at[1],
      left: at[2] ?? 0,
      right: at[3] ?? 0,
    });
    root.remove();
  });

  test('the host takes its place when a message comes', () => {
    // The clock is never advanced here, so the values checked come from the measurement made as
    // the message appears, not from the delayed repeats.
    vi.useFakeTimers();
    const queue = new SnackBarQueue();
    const { container } = render(
      <div>
        <div data-testid="actions" data-snack-bar="above" />
        <SnackBarHost queue={queue} />
      </div>,
    );
    // The wrapper is the host's parent and therefore the column it measures. Both boxes must be
    // set before the push, which triggers the measuring; 844 - 600 gives the 244px expected below.
    place(container.firstElementChild!, 0, 844);
    place(screen.getByTestId('actions'), 600, 844);
    act(() => queue.push('Sin internet', '#1783FA'));
    const host = screen.getByRole('status');
    expect(host.style.getPropertyValue('--snack-bar-bottom')).toBe('244px');
    expect(host.style.getPropertyValue('--snack-bar-top')).toBe('auto');
    vi.useRealTimers();
  });
});

/*
 * Exercises the sliding panel's opening, dragging, keyboard steps and closing, with each delay
 * checked to the millisecond. A test mounts the panel through `renderPanel`, moves it by its
 * controller, ref, handle or simulated pointer events, then compares the controller's status, the
 * statuses reported to `onStatusChanged` and the drawn transform. Timers are faked, so a delayed
 * step waits until `advance` moves the clock; `drag` moves it too, before each pointer move. A new
 * panel rests collapsed, so a test that needs another position sets it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { freshPlatform, type MemoryPlatform } from '../../test_support';
import { BoxPanel, type BoxPanelHandle, type BoxPanelProps } from './box_panel';
import { createPanelController } from './panel_controller';

let services: MemoryPlatform;

beforeEach(() => {
  services = freshPlatform();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const areaHeight = 800;

/**
 * Props given by a test are spread last and win over the defaults. A test that passed its own
 * `onClosed` or `onStatusChanged` would bypass the returned spies, which would then record
 * nothing.
 */
function renderPanel(props: Partial<BoxPanelProps> = {}) {
  const controller = props.controller ?? createPanelController();
  const onClosed = vi.fn();
  const onStatusChanged = vi.fn();
  const ref = createRef<BoxPanelHandle>();
  const view = render(
    <BoxPanel
      ref={ref}
      body={<p>Contenido</p>}
      width={390}
      anchor={0.8}
      closeOnCollapse
      controller={controller}
      onStatusChanged={onStatusChanged}
      onClosed={onClosed}
      {...props}
    />,
  );
  const panel = view.container.querySelector<HTMLElement>('[data-panel-frame]')!.parentElement!;
  // jsdom lays nothing out: the panel is given the height of its area.
  vi.spyOn(panel, 'getBoundingClientRect').mockReturnValue({ height: areaHeight } as DOMRect);
  const statuses = () => onStatusChanged.mock.calls.map(([status]) => status as string);
  return { ...view, controller, onClosed, statuses, ref, panel };
}

function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

/**
 * Drags the header through the given visible heights (pixels of the panel showing), with
 * `msPerStep` between moves: slow steps release without a fling.
 */
function drag(visibleHeights: number[], msPerStep = 200) {
  const zone = document.querySelector<HTMLElement>('[data-panel-drag]')!;
  // Visible heights grow upwards while `clientY` grows downwards: 640 showing in an area of 800 is
  // a pointer at 160, and dragging down to 560 puts it at 240.
  const at = (visible: number) => ({
    pointerId: 1,
    isPrimary: true,
    clientY: areaHeight - visible,
  });
  const [first, ...rest] = visibleHeights;
  fireEvent.pointerDown(zone, { ...at(first!), button: 0 });
  for (const visible of rest) {
    advance(msPerStep);
    fireEvent.pointerMove(zone, at(visible));
  }
  fireEvent.pointerUp(zone, at(visibleHeights.at(-1)!));
}

/** The visible length the panel is drawn at, e.g. "max(48px, 80%)" or "48px". */
function drawnAt(panel: HTMLElement): string {
  // From `translateY(calc(100% - max(48px, 80%)))` the group takes `max(48px, 80%)` and leaves the
  // last two brackets to `calc` and `translateY`. A transform of another shape is returned whole,
  // so a failed comparison shows it.
  return /calc\(100% - (.*)\)\)$/.exec(panel.style.transform)?.[1] ?? panel.style.transform;
}

describe('opening and statuses', () => {
  test('openPanel anchors after 50 ms and each new status is reported once', () => {
    const { ref, controller, statuses, panel } = renderPanel();
    expect(drawnAt(panel)).toBe('48px');
    act(() => ref.current!.openPanel());
    advance(49);
    expect(controller.status).toBe('collapsed');
    advance(1);
    expect(controller.status).toBe('anchored');
    expect(drawnAt(panel)).toBe('max(48px, 80%)');

    act(() => controller.expand());
    act(() => controller.expand());
    act(() => controller.anchorTo(0.5));
    expect(drawnAt(panel)).toBe('max(48px, 50%)');
    expect(statuses()).toEqual(['anchored', 'expanded', 'anchored']);
  });

  test('a drag reports dragging, then where it settles; a fling upwards expands', () => {
    const { controller, statuses, panel } = renderPanel();
    act(() => controller.anchor());
    // With the anchor at 0.8 of 800, the stops are 48, 640 and 800; a slow release at 560 goes
    // back to 640, the nearest.
    drag([640, 600, 560], 200);
    expect(controller.status).toBe('anchored');
    // At 700 the anchored stop is still nearer (60 away against 100), so expanding here depends on
    // the speed, 40 pixels in the last 10 ms.
    drag([640, 660, 700], 10);
    expect(controller.status).toBe('expanded');
    expect(drawnAt(panel)).toBe('100%');
    expect(statuses()).toEqual(['anchored', 'dragging', 'anchored', 'dragging', 'expanded']);
  });

  test('a press that does not move is not a drag', () => {
    const { controller, statuses } = renderPanel();
    act(() => controller.anchor());
    drag([640, 643]);
    expect(statuses()).toEqual(['anchored']);
  });

  test('the keyboard anchors the panel at full height, unless the owner set an anchor', () => {
    const { controller, panel } = renderPanel();
    act(() => controller.anchor());
    act(() => services.keyboard.emit({ visible: true, height: 300 }));
    expect(drawnAt(panel)).toBe('max(48px, 100%)');
    // The owner's fraction comes before the keyboard's in the panel's `??` chain, so 0.35 wins
    // although the keyboard is still showing.
    act(() => controller.anchorTo(0.35));
    expect(drawnAt(panel)).toBe('max(48px, 35%)');
    // A plain `anchor` drops that 0.35; once the keyboard has gone too, the fraction falls back to
    // the `anchor` prop, 0.8.
    act(() => controller.anchor());
    act(() => services.keyboard.emit({ visible: false, height: 0 }));
    expect(drawnAt(panel)).toBe('max(48px, 80%)');
  });

  test('the handle moves the panel without dragging', () => {
    // With `closeOnCollapse` on, stepping down to collapsed would start closing, and the final
    // ArrowUp would be ignored.
    const { controller } = renderPanel({ closeOnCollapse: false });
    act(() => controller.anchor());
    fireEvent.click(screen.getByRole('button', { name: 'Expandir panel' }));
    expect(controller.status).toBe('expanded');
    const handle = screen.getByRole('button', { name: 'Reducir panel' });
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    expect(controller.status).toBe('anchored');
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    expect(controller.status).toBe('collapsed');
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    expect(controller.status).toBe('anchored');
  });
});

describe('closing', () => {
  test.each([
    { from: 'anchored', wait: 400 },
    { from: 'expanded', wait: 400 },
    { from: 'collapsed', wait: 50 },
  ] as const)('closePanel from $from runs onClosed after $wait ms', async ({ from, wait }) => {
    const { ref, controller, onClosed } = renderPanel();
    if (from === 'anchored') act(() => controller.anchor());
    if (from === 'expanded') act(() => controller.expand());
    let done = false;
    act(() => void ref.current!.closePanel().then(() => (done = true)));
    expect(controller.status).toBe('collapsed');
    advance(wait - 1);
    expect(onClosed).not.toHaveBeenCalled();
    advance(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
    // The timer resolves the promise, but its `then` runs as a microtask, which this empty async
    // `act` lets through.
    await act(async () => undefined);
    expect(done).toBe(true);
  });

  test.each([
    {
      path: 'the close button',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Cerrar' })),
    },
    {
      path: 'Escape',
      close: () =>
        fireEvent.keyDown(screen.getByRole('button', { name: 'Expandir panel' }), {
          key: 'Escape',
        }),
    },
    { path: 'a drag to collapsed', close: () => drag([640, 400, 100, 60]) },
    { path: 'a fling downwards', close: () => drag([640, 600, 500], 10) },
    {
      path: 'the handle stepped down to collapsed',
      close: () => {
        const handle = screen.getByRole('button', { name: 'Expandir panel' });
        fireEvent.keyDown(handle, { key: 'ArrowDown' });
      },
    },
    {
      path: 'closePanel twice',
      // The second call comes 200 ms into the 400 ms wait and gets the pending promise; no second
      // close timer starts.
      close: (ref: BoxPanelHandle) => {
        void ref.closePanel();
        advance(200);
        void ref.closePanel();
      },
    },
    {
      path: 'a drag to collapsed, then closePanel',
      // The drag has already begun a 50 ms close, so `closePanel` joins it instead of starting its
      // own.
      close: (ref: BoxPanelHandle) => {
        drag([640, 300, 60]);
        void ref.closePanel();
      },
    },
  ])('onClosed runs exactly once when closed by $path', ({ close }) => {
    const { ref, controller, onClosed, unmount } = renderPanel();
    act(() => controller.anchor());
    act(() => close(ref.current!));
    advance(1000);
    expect(onClosed).toHaveBeenCalledTimes(1);
    // Removing a panel runs `onClosed` if it has not run yet; here the `done` flag has to hold it
    // back.
    unmount();
    advance(1000);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  test('a panel removed before it closed still runs onClosed, once, and no timer outlives it', () => {
    const { ref, controller, onClosed, unmount } = renderPanel();
    act(() => controller.anchor());
    act(() => void ref.current!.closePanel());
    advance(100);
    unmount();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('without closeOnCollapse a drag to collapsed leaves the panel open', () => {
    const { controller, onClosed } = renderPanel({ closeOnCollapse: false });
    act(() => controller.anchor());
    drag([640, 300, 60]);
    advance(1000);
    expect(controller.status).toBe('collapsed');
    expect(onClosed).not.toHaveBeenCalled();
  });

  test('a closing panel neither reopens nor follows a drag or its handle', () => {
    const { ref, controller, statuses } = renderPanel();
    act(() => controller.anchor());
    // The opening timer is still pending when closing starts; firing at 50 ms, it finds the panel
    // closing and does not anchor it.
    act(() => {
      ref.current!.openPanel();
      void ref.current!.closePanel();
    });
    // The two moves take 400 ms, so the close ends during them. The handle is then pressed on a
    // panel that has closed but is still mounted, where `isClosing` stays true and the move is
    // refused.
    drag([48, 300, 500]);
    fireEvent.click(screen.getByRole('button', { name: 'Expandir panel' }));
    advance(60);
    expect(controller.status).toBe('collapsed');
    expect(statuses()).toEqual(['anchored', 'collapsed']);
  });
});

import {
  useCallback,
  useEffect,
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import './box_panel.css';
import { platform } from '../../platform';
import type { PanelController, PanelRestStatus, PanelStatus } from './panel_controller';
import { usePanelDialog } from './panel_dialog_context';
import {
  panelStops,
  settleStatus,
  stepStatus,
  visibleLength,
  visibleLevel,
} from './panel_geometry';
import { PanelHeader } from './panel_header';
import { usePanelDrag } from './use_panel_drag';

/** How the panel slides between its positions. */
export interface PanelAnimation {
  durationMs: number;
  /** A CSS easing function. */
  easing: string;
}

/** The slide of panels that are given no animation. */
export const defaultPanelAnimation: PanelAnimation = {
  durationMs: 300,
  easing: 'cubic-bezier(0.2, 0, 0, 1)',
};

/** `openPanel` waits this long before anchoring, so that the panel is first laid out collapsed. */
export const openDelayMs = 50;
/** `closePanel` waits this long when the panel was already collapsed... */
export const closeCollapsedDelayMs = 50;
/** ...and this long for the slide down otherwise. */
export const closeSlideDelayMs = 400;
/** A drag that ends collapsed closes the panel after this long, when it closes on collapse. */
export const closeOnCollapseDelayMs = 50;

/** What the owner of a panel can ask of it (through `ref`). */
export interface BoxPanelHandle {
  /** After 50 ms, anchors the panel: it slides up to its anchor. */
  openPanel(): void;
  /**
   * Collapses the panel, waits for the slide (400 ms, or 50 ms when it was collapsed
   * already), then runs `onClosed`. A second call while closing joins the first.
   */
  closePanel(): Promise<void>;
}

export interface BoxPanelProps {
  /** Shown above the body and used to drag the panel; the default header when absent. */
  header?: ReactNode;
  body: ReactNode;
  /** The panel's width, in CSS pixels. */
  width: number;
  /** The fraction (0 to 1) of the available height to which the panel opens. */
  anchor: number;
  /** A drag (or keyboard move) that ends with the panel collapsed closes it. */
  closeOnCollapse: boolean;
  /** Created by the owner in the collapsed state; the panel follows it. */
  controller: PanelController;
  /** How the panel slides; the default slide when absent. */
  animationController?: PanelAnimation;
  /** Receives every new status of the panel. */
  onStatusChanged?: (status: PanelStatus) => void;
  /** Runs exactly once, when the panel has finished closing (or is removed before that). */
  onClosed: () => void;
}

/**
 * The sliding bottom panel in which pickers are shown. It fills its positioned parent (the
 * panel dialog's veil) and rests collapsed (its 48-pixel header showing), anchored (at
 * `anchor` of the available height, or all of it while the on-screen keyboard is shown) or
 * expanded (all of it). The header drags it; Escape closes it; inside a panel dialog the
 * back action and a tap outside close it too.
 */
// `forwardRef` rather than a `ref` prop: the handle reaches the owner under either renderer.
export const BoxPanel = forwardRef(function BoxPanel(
  {
    header,
    body,
    width,
    anchor,
    closeOnCollapse,
    controller,
    animationController = defaultPanelAnimation,
    onStatusChanged,
    onClosed,
  }: BoxPanelProps,
  ref: Ref<BoxPanelHandle>,
) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const status = controller.status;
  const keyboardVisible = useKeyboardVisible();
  const fraction = controller.anchorFraction ?? (keyboardVisible ? 1 : anchor);

  // While a drag runs, the panel is drawn at the position it started from.
  const restingRef = useRef<PanelRestStatus>('collapsed');
  if (status !== 'dragging') restingRef.current = status;
  const resting = status === 'dragging' ? restingRef.current : status;

  const panel = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const dialog = usePanelDialog();
  const closing = useClosing(onClosed);

  const latest = useRef({ closeOnCollapse, fraction });
  latest.current = { closeOnCollapse, fraction };

  // Every status change, as it happens (a drag's start and end may fall in one frame).
  const statusListener = useRef(onStatusChanged);
  statusListener.current = onStatusChanged;
  useEffect(() => {
    let last = controller.status;
    return controller.subscribe(() => {
      const next = controller.status;
      if (next === last) return;
      last = next;
      statusListener.current?.(next);
    });
  }, [controller]);

  const closePanel = useCallback((): Promise<void> => {
    return closing.start(() => {
      const wasCollapsed = controller.status === 'collapsed';
      controller.collapse();
      return wasCollapsed ? closeCollapsedDelayMs : closeSlideDelayMs;
    });
  }, [closing, controller]);

  const openPanel = useCallback(() => {
    closing.later(openDelayMs, () => {
      if (!closing.isClosing()) controller.anchor();
    });
  }, [closing, controller]);

  useImperativeHandle(ref, () => ({ openPanel, closePanel }), [openPanel, closePanel]);

  /** The end of a move by the user: it closes the panel when it left it collapsed. */
  const moved = useCallback(
    (to: PanelRestStatus) => {
      if (closing.isClosing()) return;
      controller.dragEnded(to);
      if (to === 'collapsed' && latest.current.closeOnCollapse) {
        closing.finishAfter(closeOnCollapseDelayMs);
      }
    },
    [closing, controller],
  );

  const transition = `transform ${animationController.durationMs}ms ${animationController.easing}`;
  const transform = `translateY(calc(100% - ${visibleLength(resting, fraction)}))`;

  const dragHandlers = usePanelDrag({
    panel,
    canDrag: () => !closing.isClosing(),
    restingVisible: (height) => panelStops(height, latest.current.fraction)[restingRef.current],
    onStart: () => controller.dragStarted(),
    onEnd: (visible, velocity, height) => {
      const to = settleStatus(visible, velocity, panelStops(height, latest.current.fraction));
      // The drag moved the element directly; put it back under the rendered style.
      const element = panel.current;
      if (element) {
        element.style.transition = transition;
        element.style.transform = `translateY(calc(100% - ${visibleLength(to, latest.current.fraction)}))`;
      }
      moved(to);
    },
  });

  // The back action of the panel dialog slides the panel down before the dialog goes.
  useEffect(() => {
    if (!dialog) return;
    dialog.setBackHandler(() => void closePanel());
    return () => dialog.setBackHandler(undefined);
  }, [dialog, closePanel]);

  // Escape closes the panel wherever the focus is inside its dialog, from the first frame
  // the panel is in the page (hence a layout effect: a passive one may run a frame later).
  useLayoutEffect(() => {
    const element = root.current;
    const target = element?.closest<HTMLElement>('[role="dialog"]') ?? element;
    if (!target) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      void closePanel();
    };
    target.addEventListener('keydown', onKeyDown);
    return () => target.removeEventListener('keydown', onKeyDown);
  }, [closePanel]);

  const frameLength = useLaggingFrame(resting, fraction, animationController.durationMs);

  return (
    <div ref={root} data-box-panel data-status={status} className="box-panel">
      {/* The area outside the panel: a tap there closes it when its dialog allows. */}
      <div
        aria-hidden="true"
        data-panel-outside
        onClick={() => {
          if (dialog?.dismissible) void closePanel();
        }}
        className="box-panel-outside"
      />
      <div
        ref={panel}
        className="box-panel-sheet"
        // The width, the slide and the frame's length are the panel's run-time values.
        style={
          {
            width,
            transform,
            transition,
            '--box-panel-radius': `${panelRadius(width)}px`,
          } as CSSProperties
        }
      >
        <div data-panel-frame className="box-panel-frame" style={{ height: frameLength }}>
          <div data-panel-drag {...dragHandlers} className="box-panel-drag">
            {header ?? (
              <PanelHeader
                width={width}
                expanded={resting === 'expanded'}
                onHandle={() => moved(resting === 'expanded' ? 'anchored' : 'expanded')}
                onStep={(direction) => moved(stepStatus(resting, direction))}
                onClose={() => void closePanel()}
              />
            )}
          </div>
          <div className="box-panel-body">{body}</div>
        </div>
      </div>
    </div>
  );
});

/** The curve of the panel's top corners. */
export function panelRadius(width: number): number {
  return 0.04 * width;
}

/**
 * The height of the panel's content frame: the visible part of the resting position, so
 * that a body filling it ends where the screen does. Growing takes effect at once; shrinking
 * waits for the slide to end, so that the content slides down with the panel.
 */
function useLaggingFrame(resting: PanelRestStatus, fraction: number, durationMs: number): string {
  const target = visibleLength(resting, fraction);
  const level = visibleLevel(resting, fraction);
  const [shown, setShown] = useState({ length: target, level });
  const grows = level >= shown.level;
  useEffect(() => {
    if (grows) return;
    const timer = setTimeout(() => setShown({ length: target, level }), durationMs);
    return () => clearTimeout(timer);
  }, [grows, target, level, durationMs]);
  if (grows && shown.length !== target) setShown({ length: target, level });
  return grows ? target : shown.length;
}

function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => platform.keyboard.subscribe((state) => setVisible(state.visible)), []);
  return visible;
}

interface Closing {
  /** Starts closing unless already closing; `begin` collapses and returns the wait. */
  start(begin: () => number): Promise<void>;
  /** Starts closing, without a slide: `onClosed` runs after `ms` unless it has run. */
  finishAfter(ms: number): void;
  /** Runs `run` after `ms`, unless the panel is gone by then. */
  later(ms: number, run: () => void): void;
  isClosing(): boolean;
}

/**
 * The panel's closing and its timers. `onClosed` runs exactly once: when the close ends,
 * after a drag to collapsed, or when the panel is removed before either (its owner's
 * clean-up still runs). Pending timers end with the panel.
 */
function useClosing(onClosed: () => void): Closing {
  const callback = useRef(onClosed);
  callback.current = onClosed;
  const state = useRef<{
    done: boolean;
    pending: Promise<void> | undefined;
    resolve: (() => void) | undefined;
    timers: Set<ReturnType<typeof setTimeout>>;
  }>({ done: false, pending: undefined, resolve: undefined, timers: new Set() });

  const [closing] = useState<Closing>(() => {
    const s = state.current;
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        s.timers.delete(timer);
        run();
      }, ms);
      s.timers.add(timer);
    };
    const finish = () => {
      s.resolve?.();
      if (s.done) return;
      s.done = true;
      callback.current();
    };
    const pend = () => {
      s.pending = new Promise<void>((resolve) => {
        s.resolve = resolve;
      });
      return s.pending;
    };
    return {
      start(begin) {
        if (s.pending) return s.pending;
        const pending = pend();
        later(begin(), finish);
        return pending;
      },
      finishAfter(ms) {
        // Closing from here on: a close asked for meanwhile ends with this one.
        if (s.pending) return;
        pend();
        later(ms, finish);
      },
      later,
      isClosing: () => s.pending !== undefined || s.done,
    };
  });

  useEffect(() => {
    const s = state.current;
    return () => {
      for (const timer of s.timers) clearTimeout(timer);
      s.timers.clear();
      s.resolve?.();
      if (!s.done) {
        s.done = true;
        callback.current();
      }
    };
  }, []);

  return closing;
}

import { useRef, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import { collapsedHeight } from './panel_geometry';

/** A press moves this far (CSS pixels) before it counts as a drag rather than a tap. */
export const dragSlop = 6;

/** How far back in time the release velocity is measured. */
const velocityWindowMs = 100;

export interface PanelDragOptions {
  /** The sliding element, as high as the available area. */
  panel: RefObject<HTMLElement | null>;
  /** Whether a drag may start now (not while the panel closes). */
  canDrag: () => boolean;
  /** The visible height, in pixels, of the position the panel rests in. */
  restingVisible: (height: number) => number;
  onStart: () => void;
  /** The drag ended with `visible` pixels showing, moving at `velocity` px/ms (up > 0). */
  onEnd: (visible: number, velocity: number, height: number) => void;
}

interface Drag {
  pointerId: number;
  startY: number;
  startVisible: number;
  height: number;
  visible: number;
  started: boolean;
  samples: { t: number; y: number }[];
}

/**
 * Pointer handlers that let the user drag the panel by the element they are put on (its
 * header), with a finger or a mouse. While dragging, the panel follows the pointer
 * directly, without re-rendering; the release hands the position and speed to `onEnd`.
 * A press that moved is not also a click on what it started on.
 */
export function usePanelDrag(options: PanelDragOptions) {
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const latest = useRef(options);
  latest.current = options;

  const follow = (visible: number, height: number) => {
    const panel = latest.current.panel.current;
    if (!panel) return;
    panel.style.transition = 'none';
    panel.style.transform = `translateY(${height - visible}px)`;
  };

  const finish = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.started) return;
    suppressClick.current = true;
    const now = event.timeStamp;
    const first = current.samples.find((s) => now - s.t <= velocityWindowMs);
    const elapsed = first ? now - first.t : 0;
    // A cancelled pointer carries no usable position: the panel settles where it is.
    const cancelled = event.type === 'pointercancel';
    const velocity = !cancelled && first && elapsed > 0 ? (first.y - event.clientY) / elapsed : 0;
    latest.current.onEnd(current.visible, velocity, current.height);
  };

  return {
    onPointerDown(event: PointerEvent) {
      if (drag.current || !event.isPrimary || event.button > 0) return;
      if (!latest.current.canDrag()) return;
      const height = latest.current.panel.current?.getBoundingClientRect().height ?? 0;
      const visible = latest.current.restingVisible(height);
      suppressClick.current = false;
      drag.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        startVisible: visible,
        height,
        visible,
        started: false,
        samples: [{ t: event.timeStamp, y: event.clientY }],
      };
    },
    onPointerMove(event: PointerEvent) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const moved = current.startY - event.clientY;
      if (!current.started) {
        if (Math.abs(moved) < dragSlop) return;
        current.started = true;
        // Later moves and the release come here even when the pointer leaves the header.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        latest.current.onStart();
      }
      const top = Math.max(collapsedHeight, current.height);
      current.visible = Math.min(top, Math.max(collapsedHeight, current.startVisible + moved));
      current.samples.push({ t: event.timeStamp, y: event.clientY });
      if (current.samples.length > 20) current.samples.shift();
      follow(current.visible, current.height);
    },
    onPointerUp: finish,
    onPointerCancel: finish,
    onClickCapture(event: MouseEvent) {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

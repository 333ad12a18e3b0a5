import type { PanelRestStatus } from './panel_controller';

/** How much of the panel shows while collapsed, in CSS pixels: its header row. */
export const collapsedHeight = 48;

/** Faster than this (CSS pixels per millisecond) a drag's release is a fling. */
export const flingVelocity = 0.4;

/** The visible height of each resting position, in CSS pixels. */
export interface PanelStops {
  collapsed: number;
  anchored: number;
  expanded: number;
}

const order: readonly PanelRestStatus[] = ['collapsed', 'anchored', 'expanded'];

/** The resting positions of a panel in an area `height` high, anchored at `fraction`. */
export function panelStops(height: number, fraction: number): PanelStops {
  const expanded = Math.max(collapsedHeight, height);
  return {
    collapsed: collapsedHeight,
    anchored: Math.min(expanded, Math.max(collapsedHeight, fraction * height)),
    expanded,
  };
}

/**
 * Where a drag released with `visible` pixels showing settles. A fling (`velocity`
 * positive upwards) goes to the next position in its direction; a slow release to the
 * nearest one. Positions that coincide (an anchor of 1) count as the lower one.
 */
export function settleStatus(
  visible: number,
  velocity: number,
  stops: PanelStops,
): PanelRestStatus {
  if (Math.abs(velocity) >= flingVelocity) {
    const up = velocity > 0;
    const ahead = order.filter((s) => (up ? stops[s] > visible : stops[s] < visible));
    const next = up ? ahead[0] : ahead.at(-1);
    if (next) return next;
  }
  let best: PanelRestStatus = 'collapsed';
  for (const status of order) {
    if (Math.abs(stops[status] - visible) < Math.abs(stops[best] - visible)) best = status;
  }
  return best;
}

/** The resting position one step up (+1) or down (-1) from `status`; the ends stay. */
export function stepStatus(status: PanelRestStatus, direction: 1 | -1): PanelRestStatus {
  const index = Math.min(order.length - 1, Math.max(0, order.indexOf(status) + direction));
  return order[index] ?? status;
}

/**
 * The visible height of a resting position as a CSS length, relative to the panel's own
 * height (the available height), so that it needs no measuring.
 */
export function visibleLength(status: PanelRestStatus, fraction: number): string {
  switch (status) {
    case 'collapsed':
      return `${collapsedHeight}px`;
    case 'expanded':
      return '100%';
    case 'anchored':
      return `max(${collapsedHeight}px, ${round(fraction * 100)}%)`;
  }
}

/** A comparable level of a resting position: which of two shows more of the panel. */
export function visibleLevel(status: PanelRestStatus, fraction: number): number {
  if (status === 'collapsed') return -1;
  return status === 'expanded' ? 1 : fraction;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

import { Provider } from '../../providers/provider_base';

/** A resting position of the panel. */
export type PanelRestStatus = 'collapsed' | 'anchored' | 'expanded';

/** Where the panel is: one of its resting positions, or following the user's finger. */
export type PanelStatus = PanelRestStatus | 'dragging';

/**
 * The handle through which an owner moves its panel. The panel binds to it and slides to
 * whatever status it holds; the owner reads `status` and subscribes like any holder.
 * A controller starts collapsed; one controller serves one panel.
 */
export class PanelController extends Provider {
  private _status: PanelStatus = 'collapsed';
  private _anchorFraction: number | undefined;

  /** The status the panel is in, or is sliding to. */
  get status(): PanelStatus {
    return this._status;
  }

  /**
   * The fraction of the available height set by `anchorTo`; undefined while the panel's
   * own anchor applies.
   */
  get anchorFraction(): number | undefined {
    return this._anchorFraction;
  }

  /** Slides the panel to its own anchor (full height while the keyboard is shown). */
  anchor(): void {
    this._anchorFraction = undefined;
    this.move('anchored');
  }

  /**
   * Slides the panel to `fraction` (0 to 1) of the available height and keeps that anchor
   * until `anchor()` is asked for; used by panels that size themselves to their content.
   */
  anchorTo(fraction: number): void {
    this._anchorFraction = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 1;
    this.move('anchored');
  }

  /** Slides the panel down to its collapsed height. */
  collapse(): void {
    this.move('collapsed');
  }

  /** Slides the panel up to the full available height. */
  expand(): void {
    this.move('expanded');
  }

  /** For the panel: the user has started dragging it. */
  dragStarted(): void {
    this.move('dragging');
  }

  /** For the panel: a drag ended and the panel settles in `status` (keeping its anchor). */
  dragEnded(status: PanelRestStatus): void {
    this.move(status);
  }

  private move(status: PanelStatus): void {
    this._status = status;
    // Notified even when the status stays: a new anchor fraction moves the panel too.
    this.notify();
  }
}

/** A new controller, in the collapsed state. */
export function createPanelController(): PanelController {
  return new PanelController();
}

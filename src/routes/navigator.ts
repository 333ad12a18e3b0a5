import type { ReactNode } from 'react';
import { Provider } from '../providers/provider_base';

/** How a dialog opened with `navigator.showDialog` behaves. */
export interface DialogOptions {
  /** A tap on the veil closes the dialog; default true. */
  dismissible?: boolean;
  /** The back action (browser or Android) closes the dialog; default true. */
  backCloses?: boolean;
  /** CSS colour of the veil behind the dialog; default the theme's veil (`--surface-veil`). */
  veilColor?: string;
  /** Blur of the screen behind the veil, in CSS pixels; default 0. */
  blurPx?: number;
  /**
   * Runs instead of closing when a back action reaches this dialog while it is on top
   * (with `backCloses` false): a sliding panel runs its closing slide and then closes
   * itself. Default: none.
   */
  onBack?: (() => void) | null;
  /** The dialog's accessible name; default none (its content names it). */
  label?: string | null;
}

export interface ScreenEntry {
  readonly kind: 'screen';
  readonly key: number;
  readonly name: string | undefined;
  readonly build: () => ReactNode;
}

export interface DialogEntry {
  readonly kind: 'dialog';
  readonly key: number;
  readonly build: (close: () => void) => ReactNode;
  readonly options: Required<DialogOptions>;
  /** Closes this dialog, wherever it is in the stack. */
  readonly close: () => void;
}

/** The part of the History API the navigator uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The part of `window` the navigator listens to. */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** What a back action did. */
export type BackResult = 'closed' | 'refused' | 'nothing';

const defaultDialogOptions: Required<DialogOptions> = {
  dismissible: true,
  backCloses: true,
  veilColor: 'var(--surface-veil)',
  blurPx: 0,
  onBack: null,
  label: null,
};

/** Key of the stack depth in the history entries this navigator writes. */
const depthKey = 'tavrixDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && depthKey in state) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * The app's back stack. The first screen (home) is not part of it: it is always shown at
 * the bottom. Screens pushed on top cover it full-size; dialogs are shown above every
 * screen. Each open screen or dialog owns one browser history entry, so that the
 * browser's back action (and Android's back button, which the app forwards to
 * `handleBack`) closes the top dialog, else the top screen.
 *
 * The history entries carry the stack depth they stand for. After every change the
 * navigator brings the browser's history to the stack's depth: it pushes entries for new
 * screens and dialogs, and steps back over entries whose screen or dialog was closed by
 * the app itself. Only one such step back is in flight at a time; its `popstate` is
 * recognised as the navigator's own.
 */
export class Navigator extends Provider {
  private _screens: ScreenEntry[] = [];
  private _dialogs: DialogEntry[] = [];
  private nextKey = 1;
  private routes: Record<string, () => ReactNode> = {};

  private history: HistoryLike | undefined;
  private source: PopStateSource | undefined;
  /** The depth of the browser's current history entry, as far as the navigator knows. */
  private browserDepth = 0;
  /** A `history.go` of the navigator's own has not yet produced its `popstate`. */
  private traversing = false;
  /** The stack is following a move of the browser history; it must not write it meanwhile. */
  private following = false;

  /** The screens above the first one, bottom to top. */
  get screens(): readonly ScreenEntry[] {
    return this._screens;
  }

  /** The open dialogs, bottom to top. */
  get dialogs(): readonly DialogEntry[] {
    return this._dialogs;
  }

  /** How many screens and dialogs are open above the first screen. */
  get depth(): number {
    return this._screens.length + this._dialogs.length;
  }

  /**
   * Sets the table of named routes. The table is handed over by the app's root rather
   * than imported here, so that the dialogs that use the navigator do not pull in every
   * screen of the app.
   */
  setRoutes(routes: Record<string, () => ReactNode>): void {
    this.routes = routes;
  }

  /**
   * Starts mirroring the stack into the browser history and listening to its back
   * action. Called by the navigator view when it appears; returns the function that
   * stops it.
   */
  attach(history: HistoryLike = window.history, source: PopStateSource = window): () => void {
    this.detach();
    this.history = history;
    this.source = source;
    this.browserDepth = depthOf(history.state);
    this.traversing = false;
    source.addEventListener('popstate', this.onPopState);
    // A reload keeps the entries of screens that are gone: step back to the stack's depth.
    this.syncHistory();
    return () => this.detach();
  }

  /** Stops mirroring the stack into the browser history. */
  detach(): void {
    this.source?.removeEventListener('popstate', this.onPopState);
    this.source = undefined;
    this.history = undefined;
  }

  /** Opens the screen of a named route; false (and nothing happens) for an unknown name. */
  pushNamed(name: string): boolean {
    const build = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!build) return false;
    this.push(build, name);
    return true;
  }

  /**
   * Opens the screen of a named route, or, when a screen of that route is already on the
   * stack, goes back to it (the nearest from the top), closing the screens and dialogs
   * above it: going from one screen to another and back again never piles up copies that
   * the back action then has to go through one by one. False (and nothing happens) for an
   * unknown name.
   */
  openNamed(name: string): boolean {
    const index = this._screens.findLastIndex((screen) => screen.name === name);
    if (index < 0) return this.pushNamed(name);
    const dialogs = this._dialogs;
    if (index === this._screens.length - 1 && dialogs.length === 0) return true;
    this._dialogs = [];
    this._screens = this._screens.slice(0, index + 1);
    this.changed();
    for (const dialog of dialogs) dialog.close();
    return true;
  }

  /** Opens a screen on top of the stack. */
  push(build: () => ReactNode, name?: string): void {
    this._screens = [...this._screens, { kind: 'screen', key: this.nextKey++, name, build }];
    this.changed();
  }

  /**
   * Closes the top dialog, else the top screen above the first one. False when there is
   * nothing to close. Unlike the back action it also closes dialogs that refuse the back
   * action: the app itself asked for it.
   */
  pop(): boolean {
    const dialog = this._dialogs.at(-1);
    if (dialog) {
      dialog.close();
      return true;
    }
    if (this._screens.length === 0) return false;
    this._screens = this._screens.slice(0, -1);
    this.changed();
    return true;
  }

  /** Closes every dialog and every screen above the first one. */
  popToFirst(): void {
    const dialogs = this._dialogs;
    if (dialogs.length === 0 && this._screens.length === 0) return;
    this._dialogs = [];
    this._screens = [];
    this.changed();
    for (const dialog of dialogs) dialog.close();
  }

  /**
   * Opens a dialog above every screen; resolves when it closes. The builder receives the
   * function that closes this dialog.
   */
  showDialog(build: (close: () => void) => ReactNode, options: DialogOptions = {}): Promise<void> {
    return new Promise<void>((resolve) => {
      let closed = false;
      const entry: DialogEntry = {
        kind: 'dialog',
        key: this.nextKey++,
        build,
        options: { ...defaultDialogOptions, ...definedOnly(options) },
        close: () => {
          if (closed) return;
          closed = true;
          if (this._dialogs.includes(entry)) {
            this._dialogs = this._dialogs.filter((d) => d !== entry);
            this.changed();
          }
          resolve();
        },
      };
      this._dialogs = [...this._dialogs, entry];
      this.changed();
    });
  }

  /**
   * The back action: closes the top dialog unless it refuses the back action, else the
   * top screen. 'nothing' when only the first screen is shown; the caller then leaves the
   * app as its platform does.
   */
  handleBack(): BackResult {
    const dialog = this._dialogs.at(-1);
    if (dialog) {
      if (!dialog.options.backCloses) {
        dialog.options.onBack?.();
        return 'refused';
      }
      dialog.close();
      return 'closed';
    }
    return this.pop() ? 'closed' : 'nothing';
  }

  /** Forgets every screen and dialog and the browser link (the routes stay); for tests. */
  resetForTests(): void {
    this.detach();
    this._screens = [];
    this._dialogs = [];
    this.browserDepth = 0;
    this.traversing = false;
    this.notify();
  }

  private changed(): void {
    this.notify();
    this.syncHistory();
  }

  private readonly onPopState = (): void => {
    if (!this.history) return;
    const target = depthOf(this.history.state);
    if (this.traversing) {
      // The step back the navigator asked for has arrived.
      this.traversing = false;
      this.browserDepth = target;
      this.syncHistory();
      return;
    }
    // The user's back (or forward) action; one step back may cover several entries.
    this.browserDepth = target;
    this.following = true;
    try {
      while (this.depth > target) {
        // A refused back action leaves the stack as it is; the sync below restores the
        // history entry that the browser has already left.
        if (this.handleBack() !== 'closed') break;
      }
    } finally {
      this.following = false;
    }
    this.syncHistory();
  };

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversing || this.following) return;
    const depth = this.depth;
    if (this.browserDepth > depth) {
      this.traversing = true;
      history.go(depth - this.browserDepth);
      return;
    }
    while (this.browserDepth < depth) {
      this.browserDepth++;
      history.pushState({ [depthKey]: this.browserDepth }, '');
    }
  }
}

function definedOnly(options: DialogOptions): DialogOptions {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
}

/** The app's one navigator. */
export const navigator = new Navigator();

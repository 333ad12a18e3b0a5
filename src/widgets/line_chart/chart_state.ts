/**
 * The touch state of the history chart, shared by every chart and kept for the whole
 * run: the touched day survives range and source changes, and the history tab's copy
 * action reads the summary of that day from here without loading the chart.
 */
import { Provider } from '../../providers/provider_base';
import type { TouchState } from './chart_touch';

export class ChartTouchState extends Provider {
  private _touchedIndex = 0;
  private _touchStarted = false;
  private _touchedText: string | undefined = undefined;

  /** Index, within the select series, of the touched day. */
  get touchedIndex(): number {
    return this._touchedIndex;
  }
  set touchedIndex(value: number) {
    this._touchedIndex = value;
    this.notify();
  }
  /** The automatic first touch on the newest day has been made. */
  get touchStarted(): boolean {
    return this._touchStarted;
  }
  set touchStarted(value: boolean) {
    this._touchStarted = value;
    this.notify();
  }
  /** Summary of the touched day; undefined until a day with data has been shown. */
  get touchedText(): string | undefined {
    return this._touchedText;
  }
  set touchedText(value: string | undefined) {
    this._touchedText = value;
    this.notify();
  }

  snapshot(): TouchState {
    return {
      touchedIndex: this._touchedIndex,
      touchStarted: this._touchStarted,
      touchedText: this._touchedText,
    };
  }

  /** Stores `next`, notifying once and only when something changed. */
  apply(next: TouchState): void {
    if (
      next.touchedIndex === this._touchedIndex &&
      next.touchStarted === this._touchStarted &&
      next.touchedText === this._touchedText
    ) {
      return;
    }
    this.batch(() => {
      this.touchedIndex = next.touchedIndex;
      this.touchStarted = next.touchStarted;
      this.touchedText = next.touchedText;
    });
  }

  /** Back to the state of a first start; for tests. */
  resetForTests(): void {
    this.apply({ touchedIndex: 0, touchStarted: false, touchedText: undefined });
  }
}

export const chartTouchState = new ChartTouchState();

/** The summary of the touched day that the copy action puts on the clipboard. */
export function touchedText(): string | undefined {
  return chartTouchState.touchedText;
}

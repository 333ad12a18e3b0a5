/**
 * The history store: which source is compared with the maker's own rate, which range is
 * shown, and one cached range record per range code. Each load fetches the base series
 * (always the own rate, "ve-qx") and the select series (the chosen source) and merges
 * them into the record the chart draws.
 */
import { outcomeMessage, showOutcomeSnackBar } from '../classes/outcome_message';
import type { ScreenContext } from '../classes/screen_context';
import { exchangeUrl, historyTimeoutMs, runExchangeRequests } from '../helpers/exchange_request';
import type { EmptyItem, RateItem } from '../models/rate_item';
import { ResponseHistory, type DataHistory } from '../models/response_history';
import { platform } from '../platform';
import { HistoryLastKnown } from './history_last_known';
import { Provider } from './provider_base';

/** The id of the maker's own rate, the base series of every comparison. */
export const baseSourceId = 've-qx';

export const rangeCodes = ['7D', '1M', '3M', '6M', '1Y', 'YTD', 'ALL'] as const;
export type RangeCode = (typeof rangeCodes)[number];

/** One day of a series as the chart reads it. */
export interface PointRecord {
  date: number;
  ave: number;
  open: number;
  close: number;
  min: number;
  max: number;
}

/** A point of the chart: x is the day's position in the range, y its closing value. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** The record of a loaded range. Entry k of "data" and of "spots" describe the same day. */
export interface FilledRangeRecord {
  /** Closing value of the oldest day of the select series. */
  open: number;
  /** Closing value of the newest day of the select series. */
  close: number;
  /** Date of the oldest day of the select series, in ms since 1970 UTC. */
  'date-open': number;
  /** The device clock when the record was built, in ms since 1970. */
  'date-close': number;
  data: { base: PointRecord[]; select: PointRecord[] };
  spots: { base: ChartPoint[]; select: ChartPoint[] };
}

/** A range record: empty (no keys) until its range has been loaded with data. */
export type RangeRecord = FilledRangeRecord | Record<string, never>;

/** Whether a range record is the empty record. */
export function isEmptyRecord(record: RangeRecord): record is Record<string, never> {
  return Object.keys(record).length === 0;
}

function pointRecord(d: DataHistory): PointRecord {
  return { date: d.date, ave: d.ave, open: d.open, close: d.close, min: d.min, max: d.max };
}

/**
 * Merges the two series into a range record. Both are read newest first; entry i of
 * each gets x = count − 1 − i, so the newest day is rightmost. An entry without a date,
 * an opening or a closing value above 0 is left out, leaving a gap at its x.
 */
export function mergeSeries(
  base: ResponseHistory,
  select: ResponseHistory,
  now: number,
): RangeRecord {
  const count = Math.min(base.data.length, select.data.length);
  const data = { base: [] as PointRecord[], select: [] as PointRecord[] };
  const spots = { base: [] as ChartPoint[], select: [] as ChartPoint[] };
  const accepted = (d: DataHistory) => d.date > 0 && d.open > 0 && d.close > 0;
  for (let i = 0; i < count; i++) {
    const x = count - 1 - i;
    const b = base.data[i]!;
    const s = select.data[i]!;
    if (accepted(b)) {
      spots.base.push({ x, y: b.close });
      data.base.push(pointRecord(b));
    }
    if (accepted(s)) {
      spots.select.push({ x, y: s.close });
      data.select.push(pointRecord(s));
    }
  }
  if (!data.base.length || !data.select.length || !spots.base.length || !spots.select.length) {
    return {};
  }
  // The opening and closing values come from the whole select series as received.
  const oldest = select.data[select.data.length - 1]!;
  const newest = select.data[0]!;
  return {
    open: oldest.close,
    close: newest.close,
    'date-open': oldest.date,
    'date-close': now,
    data,
    spots,
  };
}

export class HistoryProvider extends Provider {
  private _isError = false;
  private _isLoading = true;
  private _id = baseSourceId;
  private _name = 'Tavrix';
  private _icon = 'assets/images/logo-icon.png';
  private _rank: string = '7D';
  private _data7D: RangeRecord = {};
  private _data1M: RangeRecord = {};
  private _data3M: RangeRecord = {};
  private _data6M: RangeRecord = {};
  private _data1Y: RangeRecord = {};
  private _dataYTD: RangeRecord = {};
  private _dataALL: RangeRecord = {};
  private _selected: RateItem | EmptyItem = {};
  /** The ranges kept on the device and the dates of those that show last-known data. */
  private readonly lastKnown = new HistoryLastKnown({
    currentId: () => this.id,
    isEmpty: (rank) => isEmptyRecord(this.recordOf(rank)),
    store: (rank, record) => this.store(rank, record),
    notify: () => this.notify(),
  });

  /** The last load ended in a failure. */
  get isError(): boolean {
    return this._isError;
  }
  set isError(value: boolean) {
    this._isError = value;
    this.notify();
  }
  /** A load is running. */
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notify();
  }
  /** Id of the source of the select series. */
  get id(): string {
    return this._id;
  }
  set id(value: string) {
    this._id = value;
    this.notify();
  }
  /** Display name of that source. */
  get name(): string {
    return this._name;
  }
  set name(value: string) {
    this._name = value;
    this.notify();
  }
  /** Icon of that source: an asset path or an image URL. */
  get icon(): string {
    return this._icon;
  }
  set icon(value: string) {
    this._icon = value;
    this.notify();
  }
  /** Code of the current range. */
  get rank(): string {
    return this._rank;
  }
  set rank(value: string) {
    this._rank = value;
    this.notify();
  }
  get data7D(): RangeRecord {
    return this._data7D;
  }
  set data7D(value: RangeRecord) {
    this._data7D = value;
    this.notify();
  }
  get data1M(): RangeRecord {
    return this._data1M;
  }
  set data1M(value: RangeRecord) {
    this._data1M = value;
    this.notify();
  }
  get data3M(): RangeRecord {
    return this._data3M;
  }
  set data3M(value: RangeRecord) {
    this._data3M = value;
    this.notify();
  }
  get data6M(): RangeRecord {
    return this._data6M;
  }
  set data6M(value: RangeRecord) {
    this._data6M = value;
    this.notify();
  }
  get data1Y(): RangeRecord {
    return this._data1Y;
  }
  set data1Y(value: RangeRecord) {
    this._data1Y = value;
    this.notify();
  }
  get dataYTD(): RangeRecord {
    return this._dataYTD;
  }
  set dataYTD(value: RangeRecord) {
    this._dataYTD = value;
    this.notify();
  }
  get dataALL(): RangeRecord {
    return this._dataALL;
  }
  set dataALL(value: RangeRecord) {
    this._dataALL = value;
    this.notify();
  }
  /** The rate item last tapped in the rate panel opened from the history tab. */
  get selected(): RateItem | EmptyItem {
    return this._selected;
  }
  set selected(value: RateItem | EmptyItem) {
    this._selected = value;
    this.notify();
  }

  /** The record of range `rank`; an unknown code gives an empty record. */
  recordOf(rank: string): RangeRecord {
    switch (rank) {
      case '7D':
        return this.data7D;
      case '1M':
        return this.data1M;
      case '3M':
        return this.data3M;
      case '6M':
        return this.data6M;
      case '1Y':
        return this.data1Y;
      case 'YTD':
        return this.dataYTD;
      case 'ALL':
        return this.dataALL;
      default:
        return {};
    }
  }

  /** The record of the current range. */
  getData(): RangeRecord {
    return this.recordOf(this.rank);
  }

  /**
   * While range `rank` shows last-known data (read from the device, or kept after a failed
   * load): the time it was received. Undefined while it comes from a load of this run.
   */
  lastKnownAtOf(rank: string): number | undefined {
    return this.lastKnown.at(rank);
  }

  private store(rank: string, record: RangeRecord): void {
    switch (rank) {
      case '7D':
        this.data7D = record;
        break;
      case '1M':
        this.data1M = record;
        break;
      case '3M':
        this.data3M = record;
        break;
      case '6M':
        this.data6M = record;
        break;
      case '1Y':
        this.data1Y = record;
        break;
      case 'YTD':
        this.dataYTD = record;
        break;
      case 'ALL':
        this.dataALL = record;
        break;
    }
  }

  /** Records the state of a load; the message is not kept. */
  changeBool(_message: string, isError: boolean, isLoading: boolean): void {
    this.isError = isError;
    this._isLoading = isLoading;
    this.notify();
  }

  /** Shows range `rank`, loading it only when its record is empty. */
  async changeRank(context: ScreenContext, rank: string): Promise<void> {
    this.rank = rank;
    if (isEmptyRecord(this.getData())) await this.loadData(context);
  }

  /** Compares with source `id`: drops every cached range and loads the current one. */
  async changeID(context: ScreenContext, id: string): Promise<void> {
    this.id = id;
    for (const rank of rangeCodes) this.store(rank, {});
    this.lastKnown.clear();
    await this.loadData(context);
  }

  /**
   * Loads the current range for the current source: the base series, then the select
   * series, 15 s each. Resolves when done; never rejects.
   */
  loadData(context: ScreenContext): Promise<void> {
    // A load of the same source and range already under way is joined rather than sent
    // again (a tile tap starts one, and the history tab's first frame finds the range
    // still empty and asks too).
    const running = this.running;
    if (running && running.id === this.id && running.rank === this.rank) return running.done;
    const load = { id: this.id, rank: this.rank, done: this.load(context) };
    this.running = load;
    void load.done.finally(() => {
      if (this.running === load) this.running = undefined;
    });
    return load.done;
  }

  /** The load of the source and range under way, if any. */
  private running: { id: string; rank: string; done: Promise<void> } | undefined;

  private async load(context: ScreenContext): Promise<void> {
    // The slot and the source are fixed when the requests are built.
    const rank = this.rank;
    const id = this.id;
    // Set once the network has answered with rates or "no data": a device read that ends
    // later changes nothing. A failure leaves it unset: the device's data is then wanted.
    let answered = false;
    try {
      this.changeBool('', false, true);
      // A range with nothing to show gets its last-known data from the device while the
      // network is asked, so that it shows at once when there is any.
      const restoring = this.lastKnown.restore(id, rank, () => answered);
      // The id and the range come from API data and the app; they are percent-encoded
      // like every other query value, which leaves the usual ids ("ve-qx") unchanged.
      const url = (source: string) => exchangeUrl('historico', { type: 've', id: source, rank });
      // Both series are fetched before either is judged: a rejected status on either is
      // a connection error, "success" false on either is no data.
      const outcome = await runExchangeRequests(
        [url(baseSourceId), url(id)],
        historyTimeoutMs,
        ([base, select]) =>
          mergeSeries(
            ResponseHistory.fromJson(base!),
            ResponseHistory.fromJson(select!),
            Date.now(),
          ),
      );
      answered = outcome.kind === 'success' || outcome.kind === 'noData';
      // A load whose source was switched meanwhile is dropped: its series belong to
      // another source, and the load for the new one writes the state.
      if (this.id !== id) return;
      if (outcome.kind === 'success') {
        const record = outcome.record;
        this.changeBool('', false, false);
        this.store(rank, record);
        this.lastKnown.markFresh(rank);
        // One entry per source and range; an empty merge is not worth keeping.
        if (!isEmptyRecord(record)) this.lastKnown.keep(id, rank, record);
        return;
      }
      // The device read that was under way is awaited, so its data counts as shown.
      await restoring;
      if (this.id !== id) return;
      const message = outcomeMessage(outcome);
      const shown = this.recordOf(rank);
      if (outcome.kind !== 'noData' && !isEmptyRecord(shown)) {
        // The range's data stays on screen, dated; the snack bar tells the failure.
        this.changeBool(message.errorText, false, false);
        this.lastKnown.markKept(rank, shown);
      } else {
        // No error text is kept for the history; "no data" clears both flags.
        this.changeBool(message.errorText, message.isError, false);
      }
      showOutcomeSnackBar(context, outcome);
    } catch (error) {
      answered = true;
      // Only a listener that throws while the state is recorded gets here: the load
      // still ends without throwing, as an "other" failure.
      platform.log.warn('HistoryProvider.loadData', error);
      if (this.id !== id) return;
      try {
        this.changeBool('', true, false);
        showOutcomeSnackBar(context, { kind: 'other' });
      } catch (again) {
        platform.log.warn('HistoryProvider.loadData', again);
      }
    }
  }
}

/**
 * The last-known data of the history store: one range record kept on the device per
 * source and range, shown while the range is still empty and the network is asked, and
 * the date of each range that shows last-known data (read from the device, or kept after
 * a failed load). The store owns one of these and hands it the narrow part of itself it
 * needs (`HistoryLastKnownHost`).
 */
import { lastKnownKeys } from '../helpers/names';
import { platform } from '../platform';
import { writeLastKnownLater } from '../platform/last_known/write_later';
import type { FilledRangeRecord } from './provider_history';

/** Whether a value read back from the device has the shape of a loaded range record. */
function isFilledRecord(value: unknown): value is FilledRangeRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<FilledRangeRecord>;
  const series = (pair: unknown) =>
    typeof pair === 'object' &&
    pair !== null &&
    Array.isArray((pair as { base?: unknown }).base) &&
    Array.isArray((pair as { select?: unknown }).select) &&
    (pair as { select: unknown[] }).select.length > 0;
  return (
    typeof record.open === 'number' &&
    typeof record.close === 'number' &&
    typeof record['date-open'] === 'number' &&
    typeof record['date-close'] === 'number' &&
    series(record.data) &&
    series(record.spots)
  );
}

/** What the last-known part needs of the history store. */
export interface HistoryLastKnownHost {
  /** Id of the source on screen now. */
  currentId(): string;
  /** Whether range `rank` shows nothing (its record is empty). */
  isEmpty(rank: string): boolean;
  /** Shows `record` as the record of range `rank`. */
  store(rank: string, record: FilledRangeRecord): void;
  /** Tells the store's listeners that it changed. */
  notify(): void;
}

export class HistoryLastKnown {
  /** By range code: the time the range's data dates from while it is last-known data. */
  private dates: Partial<Record<string, number>> = {};

  constructor(private readonly host: HistoryLastKnownHost) {}

  /** The date range `rank` shows last-known data from; undefined while it is of this run. */
  at(rank: string): number | undefined {
    return this.dates[rank];
  }

  /** Marks the data of range `rank` as of this run (a load has just brought it). */
  markFresh(rank: string): void {
    this.setAt(rank, undefined);
  }

  /** Forgets every date: the store has dropped the records they dated (a new source). */
  clear(): void {
    this.dates = {};
  }

  /**
   * While range `rank` has nothing to show, reads the device's entry for `id` and `rank`
   * and shows it, as long as the range is still empty, the same source is on screen and
   * the network has not answered (`answered`). Resolves when done; never rejects.
   */
  async restore(id: string, rank: string, answered: () => boolean): Promise<void> {
    if (!this.host.isEmpty(rank)) return;
    const key = lastKnownKeys.history(id, rank);
    try {
      const entry = await platform.lastKnown.read(key);
      if (!entry || answered() || this.host.currentId() !== id || !this.host.isEmpty(rank)) return;
      if (!isFilledRecord(entry.json)) return;
      this.host.store(rank, entry.json);
      this.setAt(rank, entry.receivedAt);
    } catch (error) {
      platform.log.warn(`HistoryProvider.restore ${key}`, error);
    }
  }

  /** Keeps a loaded record of `id` and `rank` on the device, after the frame that shows it. */
  keep(id: string, rank: string, record: FilledRangeRecord): void {
    const key = lastKnownKeys.history(id, rank);
    writeLastKnownLater('HistoryProvider.keep', key, () => record, record['date-close']);
  }

  /**
   * After a failed load that leaves `shown` on screen as range `rank`: dates it, with the
   * date it already has (it was last-known data before), else the time it was built.
   */
  markKept(rank: string, shown: FilledRangeRecord): void {
    if (this.dates[rank] === undefined) this.setAt(rank, shown['date-close']);
  }

  private setAt(rank: string, at: number | undefined): void {
    if (this.dates[rank] === at) return;
    this.dates = { ...this.dates, [rank]: at };
    this.host.notify();
  }
}

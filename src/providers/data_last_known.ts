/**
 * The last-known data of the rate store: the answers kept on the device, restored into the
 * groups that show nothing yet at start, and the dates of the data each group shows, so
 * that a failed load can keep that data on screen, dated. The store owns one of these and
 * hands it the narrow part of itself it needs (`DataLastKnownHost`).
 */
import { lastKnownKeys } from '../helpers/names';
import { isJsonObject } from '../models/json_read';
import { monitorItems } from '../models/monitor_items';
import { isEmptyItem } from '../models/rate_item';
import { nextPageValue, pageTiles } from '../models/rate_page';
import * as Crypto from '../models/response_crypto';
import * as Currency from '../models/response_currency';
import * as Monitors from '../models/response_data';
import { platform } from '../platform';
import { writeLastKnownLater } from '../platform/last_known/write_later';
import type { DataState, ListType, MonitorCode } from './provider_data';

export function isMonitorCode(type: string): type is MonitorCode {
  return type === 'USD' || type === 'EUR';
}

export function isListType(type: string): type is ListType {
  return type === 'criptos' || type === 'divisas';
}

/** The groups whose last successful answer is kept on the device. */
export type KeptGroup = MonitorCode | 'COP' | ListType;

export function isKeptGroup(type: string): type is KeptGroup {
  return isMonitorCode(type) || type === 'COP' || isListType(type);
}

function keyOf(group: KeptGroup): string {
  return isListType(group) ? lastKnownKeys.list(group) : lastKnownKeys.monitors(group);
}

/** The date an answer's rates are from: its own "date" when it has one, else its reception. */
export function datedAt(date: number, receivedAt: number): number {
  return Number.isFinite(date) && date > 0 ? date : receivedAt;
}

/** What the last-known part needs of the rate store. */
export interface DataLastKnownHost {
  /** The store's group records; writes go through `assign` or inside `batch`. */
  readonly state: DataState;
  /** Sets several fields of one group and notifies once. */
  assign<K extends keyof DataState>(key: K, changes: Partial<DataState[K]>): void;
  /** Runs `change` and notifies once when it ends. */
  batch(change: () => void): void;
  /** Whether a monitor load of `code` is on its way. */
  isMonitorLoading(code: MonitorCode): boolean;
  /** The search of the list's newest first-page request ("" for the unfiltered list). */
  listQuery(type: ListType): string;
}

/** What a list's backup is dated by, restored with it when a search is cleared. */
interface BackupDates {
  /** The date its rates are from (see `datedAt`). */
  at: number | undefined;
  /** Its `lastKnownAt…`: set while it is last-known data. */
  lastKnownAt: number | undefined;
}

export class DataLastKnown {
  /** The date the data shown of each group is from (see `datedAt`). */
  private readonly shownDates = new Map<KeptGroup, number>();
  /**
   * The groups the network has answered in this run (rates or "no data"): a restore of
   * last-known data, which reads the device, must not overwrite that answer.
   */
  private readonly answered = new Set<KeptGroup>();
  /** The dates of each list's backup. */
  private readonly backups = new Map<ListType, BackupDates>();

  constructor(private readonly host: DataLastKnownHost) {}

  /**
   * Fills the groups that have nothing yet with the answers kept on the device, marked
   * with their date (`lastKnownAt…`). A group the network answered meanwhile is left as
   * it is. Never rejects.
   */
  async restore(): Promise<void> {
    const groups: KeptGroup[] = ['USD', 'EUR', 'COP', 'criptos', 'divisas'];
    await Promise.all(groups.map((group) => this.restoreGroup(group)));
  }

  /** Keeps a successful answer of `group` on the device, after the frame that shows it. */
  keep(group: KeptGroup, toJson: () => unknown, receivedAt: number): void {
    writeLastKnownLater('DataProvider.keep', keyOf(group), toJson, receivedAt);
  }

  /** A group the network has just answered: its data is of this run, dated `at`. */
  markFresh(group: KeptGroup, at: number | undefined): void {
    this.answered.add(group);
    this.host.state[group].lastKnownAt = undefined;
    if (at === undefined) this.shownDates.delete(group);
    else this.shownDates.set(group, at);
  }

  /**
   * After a failed load that keeps the data of `group` on screen: marks that data as
   * last-known, with the date it is from (now when that date is unknown).
   */
  markKept(group: KeptGroup): void {
    const at = this.shownDates.get(group) ?? Date.now();
    this.host.state[group].lastKnownAt = at;
    if (isListType(group) && this.showsBackup(group)) {
      this.backups.set(group, { at: this.shownDates.get(group), lastKnownAt: at });
    }
  }

  /**
   * After a failed page-1 load that emptied the list of `group` (the error box shows): no
   * data is shown, so none is dated. A restore may still fill it.
   */
  markEmptied(group: KeptGroup): void {
    this.host.state[group].lastKnownAt = undefined;
    this.shownDates.delete(group);
  }

  /** The list shown of `type` has just become its backup: the backup takes its dates. */
  markBackup(type: ListType): void {
    this.backups.set(type, {
      at: this.shownDates.get(type),
      lastKnownAt: this.host.state[type].lastKnownAt,
    });
  }

  /** The backup of `type` is shown again (a cleared search): so are its dates. */
  restoreBackup(type: ListType): void {
    const dates = this.backups.get(type);
    this.host.state[type].lastKnownAt = dates?.lastKnownAt;
    if (dates?.at === undefined) this.shownDates.delete(type);
    else this.shownDates.set(type, dates.at);
  }

  private showsBackup(type: ListType): boolean {
    const list = this.host.state[type];
    return list.data === list.dataBackup;
  }

  /** Whether a failed page-1 load of `type` leaves data on screen worth keeping. */
  hasDataToKeep(type: string): boolean {
    const { state } = this.host;
    if (isMonitorCode(type) || isListType(type)) return state[type].data.length !== 0;
    return type === 'COP' && state.COP.dataCalculator.length !== 0;
  }

  private async restoreGroup(group: KeptGroup): Promise<void> {
    try {
      if (this.answered.has(group)) return;
      const entry = await platform.lastKnown.read(keyOf(group));
      // The network may have answered while the device was read: the answer stands.
      if (!entry || this.answered.has(group) || !isJsonObject(entry.json)) return;
      if (isListType(group)) this.restoreList(group, entry.json, entry.receivedAt);
      else this.restoreMonitors(group, entry.json, entry.receivedAt);
    } catch (error) {
      // An entry that no longer reads (an older form, say) is as good as none.
      platform.log.warn(`DataProvider.restoreLastKnown ${group}`, error);
    }
  }

  private restoreMonitors(
    code: MonitorCode | 'COP',
    json: Record<string, unknown>,
    receivedAt: number,
  ): void {
    const { host } = this;
    const record = Monitors.ResponseData.fromJson(json);
    const { tiles, calculator, own } = monitorItems(record);
    const at = datedAt(record.date, receivedAt);
    host.batch(() => {
      if (isMonitorCode(code)) {
        if (host.state[code].data.length !== 0 || tiles.length === 0) return;
        if (own) {
          host.assign(code, {
            average: own.average,
            percent: own.percent,
            hasAverage: true,
            ratePersonalized: own.custom,
          });
          // The restored rate converts only while the user has chosen none.
          if (code === 'USD' && isEmptyItem(host.state.calculator.rateSelected)) {
            host.assign('calculator', { rateSelected: own.item });
          }
        }
        // A load that failed before the device was read showed the error box: the data
        // replaces it (its snack bar has told the failure).
        host.assign(code, {
          data: tiles,
          dataCalculator: calculator,
          lastKnownAt: at,
          isError: false,
          isLoading: host.isMonitorLoading(code),
        });
      } else {
        if (host.state.COP.dataCalculator.length !== 0 || calculator.length === 0) return;
        if (own)
          host.assign('COP', {
            average: own.average,
            hasAverage: true,
            ratePersonalized: own.custom,
          });
        host.assign('COP', { dataCalculator: calculator, lastKnownAt: at });
      }
      this.shownDates.set(code, at);
    });
  }

  private restoreList(type: ListType, json: Record<string, unknown>, receivedAt: number): void {
    const record =
      type === 'criptos'
        ? { kind: type, record: Crypto.ResponseCrypto.fromJson(json) }
        : { kind: type, record: Currency.ResponseCurrency.fromJson(json) };
    const tiles = pageTiles(record);
    const next = nextPageValue(record.record.next);
    const at = datedAt(record.record.date, receivedAt);
    const list = this.host.state[type];
    // A search shown or on its way is what the user asked for: the restore leaves it.
    if (list.data.length !== 0 || this.host.listQuery(type) !== '') return;
    // `firstLoad` stays unset: no load of this run has succeeded. The next unfiltered page
    // 1 that does becomes the backup a cleared search returns to.
    this.host.assign(type, {
      data: tiles,
      query: '',
      dataBackup: tiles,
      next,
      nextBackup: next,
      lastKnownAt: at,
      isError: false,
    });
    this.shownDates.set(type, at);
    this.markBackup(type);
  }
}

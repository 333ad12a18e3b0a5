/**
 * The rate store: the monitors of the dollar, the euro and the peso, the paged currency
 * and crypto lists, and the rates the calculator offers. Loads never throw to screens:
 * each records its outcome in the fields and shows its snack bar.
 */
import { outcomeMessage, showOutcomeSnackBar } from '../classes/outcome_message';
import { detachedContext, type ScreenContext } from '../classes/screen_context';
import {
  exchangeTimeoutMs,
  exchangeUrl,
  runExchangeRequest,
  type ExchangeOutcome,
} from '../helpers/exchange_request';
import { textForm } from '../models/json_read';
import { monitorItems } from '../models/monitor_items';
import {
  buildItem,
  type CalculatorItem,
  type EmptyItem,
  type GetItemOptions,
  type RateItem,
  type TileItem,
} from '../models/rate_item';
import { appendPage, hasNextPage, nextPageValue, pageTiles } from '../models/rate_page';
import * as Crypto from '../models/response_crypto';
import * as Currency from '../models/response_currency';
import * as Monitors from '../models/response_data';
import { platform } from '../platform';
import { DataLastKnown, datedAt, isKeptGroup, isListType, isMonitorCode } from './data_last_known';
import { fieldGroup, withFields, type FieldState } from './provider_fields';

export { brandIcon, brandName, ownSourceName } from '../models/monitor_items';
export { hasNextPage } from '../models/rate_page';
export type { GetItemOptions };

export type ListType = 'criptos' | 'divisas';
/** The currencies whose monitors have a tab of their own. */
export type MonitorCode = 'USD' | 'EUR';
/** How the last page-1 load of a list ended (undefined before any has ended). */
export type OutcomeKind = ExchangeOutcome<unknown>['kind'];

/** The state of the dollar and of the euro: `isErrorUSD`, `dataEUR`, ... */
const monitorFields = () => ({
  isError: false,
  /** A load has succeeded since start or since the home screen's last refresh. */
  firstLoad: false,
  /** A load is running (true before the first load). */
  isLoading: true,
  /** Display rate and change of the own source; "0,00" and "0,00%" until one is received. */
  average: '0,00',
  percent: '0,00%',
  /**
   * Whether `average` and `percent` come from an answer: the initial "0,00" is not a rate
   * of zero, and the average box shows it as unknown.
   */
  hasAverage: false,
  /** Text of the last outcome. */
  error: '',
  outcome: undefined as OutcomeKind | undefined,
  data: [] as TileItem[],
  /** Element 0 is the custom rate. */
  dataCalculator: [] as CalculatorItem[],
  ratePersonalized: {} as CalculatorItem | EmptyItem,
  /**
   * While the data shown is last-known data (restored from the device at start, or kept
   * after a failed load): the time (ms since epoch) it dates from. Undefined while it
   * comes from a successful load of this run.
   */
  lastKnownAt: undefined as number | undefined,
});

/** The peso has no tab: only its average and the calculator's rates. */
const pesoFields = () => ({
  average: '0,00',
  hasAverage: false,
  dataCalculator: [] as CalculatorItem[],
  ratePersonalized: {} as CalculatorItem | EmptyItem,
  lastKnownAt: undefined as number | undefined,
});

/** The state of the crypto and of the currency list: `dataCrypto`, `nextCurrency`, ... */
const listFields = () => ({
  /** Next page to load as received; undefined when there is none. */
  next: undefined as unknown,
  isError: false,
  firstLoad: false,
  isLoading: true,
  /** A further page is loading. */
  isLoadingMore: false,
  error: '',
  outcome: undefined as OutcomeKind | undefined,
  /**
   * The text of the search field for this list (a search, or text left in the field
   * without searching); the field shows it when the tab comes up.
   */
  filter: '',
  /**
   * The search the list shown belongs to ("" for the unfiltered list), or the failed
   * search whose error box shows: "Ver más" and "Reintentar" go on with it.
   */
  query: '',
  /** A new list object whenever its content changes (a further page included). */
  data: [] as TileItem[],
  /** The last unfiltered list, restored when a search is cleared. */
  dataBackup: [] as TileItem[],
  /** The next page of `dataBackup`, restored with it. */
  nextBackup: undefined as unknown,
  lastKnownAt: undefined as number | undefined,
});

const dataFields = {
  calculator: fieldGroup('', () => ({
    /** Currency whose rates the calculator offers: "USD", "EUR" or "COP". */
    calculatorCurrency: 'USD',
    /** The rate the calculator converts with. */
    rateSelected: {} as CalculatorItem | EmptyItem,
  })),
  USD: fieldGroup('USD', monitorFields),
  EUR: fieldGroup('EUR', monitorFields),
  COP: fieldGroup('COP', pesoFields),
  criptos: fieldGroup('Crypto', listFields),
  divisas: fieldGroup('Currency', listFields),
};

/** The record of each group of the store, as its last-known part reads and writes it. */
export type DataState = FieldState<typeof dataFields>;

export class DataProvider extends withFields(dataFields) {
  /** Builds a tile item, or a calculator item for `type` "calculator". */
  getItem(options: GetItemOptions & { type: 'calculator' }): CalculatorItem;
  getItem(options?: GetItemOptions & { type?: undefined }): TileItem;
  getItem(options?: GetItemOptions): RateItem;
  getItem(options: GetItemOptions = {}): RateItem {
    return buildItem(options);
  }

  /**
   * Records the state of a load of `type` ("USD", "EUR", "COP", "criptos", "divisas")
   * and notifies once.
   */
  changeBool(
    page: string,
    type: string,
    message: string,
    isError: boolean,
    isLoading: boolean,
  ): void {
    this.batch(() => {
      if (page !== '1') {
        if (isListType(type)) this.state[type].isLoadingMore = isLoading;
      } else if (isMonitorCode(type) || isListType(type)) {
        this.assign(type, { error: message, isError, isLoading });
      }
    });
  }

  /**
   * Makes `item` the custom rate of `code`: the currency's custom item, element 0 of its
   * calculator list and the calculator's selected rate, with one notification. A list not
   * loaded yet stays empty (it has no element 0 to replace), so that the rate panel still
   * loads the currency's sources; their load brings its own custom item.
   */
  setCustomRate(code: 'USD' | 'EUR' | 'COP', item: CalculatorItem): void {
    this.batch(() => {
      const list = this[`dataCalculator${code}`];
      if (list.length > 0) this[`dataCalculator${code}`] = [item, ...list.slice(1)];
      this.rateSelected = item;
      this[`ratePersonalized${code}`] = item;
    });
  }

  /** Empties the list of `type` after a failed or empty page-1 load; "COP" keeps no list. */
  cleanData(page: string, type: string): void {
    if (page !== '1') return;
    if (isMonitorCode(type) || isListType(type)) this.assign(type, { data: [] });
  }

  /** The answers kept on the device and the dates of the data shown. */
  private readonly lastKnown = new DataLastKnown({
    state: this.state,
    assign: (key, changes) => this.assign(key, changes),
    batch: (change) => this.batch(change),
    isMonitorLoading: (code) => this.monitorLoads.has(code),
    listQuery: (type) => this.listRequests[type].filter,
  });

  /**
   * Whether the tab of `type` should load when it comes up: it shows nothing yet, or only
   * last-known data (restored at start, or kept after a failure).
   */
  needsLoad(type: MonitorCode | ListType): boolean {
    const group = this.state[type];
    return group.data.length === 0 || group.lastKnownAt !== undefined;
  }

  /**
   * Fills the groups that have nothing yet with the answers kept on the device, marked
   * with their date (`lastKnownAt…`). A group the network answered meanwhile is left as
   * it is. Never rejects.
   */
  restoreLastKnown(): Promise<void> {
    return this.lastKnown.restore();
  }

  /** The monitor loads on their way, by currency. */
  private readonly monitorLoads = new Map<string, Promise<void>>();
  /** The start's own load of a currency, until the first tab that needs it takes it. */
  private readonly startLoads = new Map<string, Promise<void>>();

  /**
   * The start loads the dollar before any tab is built (the page itself asked for the
   * answer), so that the first tab draws the rates in its first frame. Its failure is
   * shown like any other (the start belongs to no screen).
   */
  startLoad(context: ScreenContext, code: string): Promise<void> {
    const load = this.getData(context, code);
    this.startLoads.set(code, load);
    return load;
  }

  /**
   * The start's load of `code`, once, for the first tab that would load it: that tab's
   * first load is this one (joined, or already ended), not a second request. Undefined
   * when there is none or another tab took it.
   */
  takeStartLoad(code: string): Promise<void> | undefined {
    const load = this.startLoads.get(code);
    this.startLoads.delete(code);
    return load;
  }

  /**
   * Loads the monitors of "USD", "EUR" or "COP". Resolves when done; never rejects. A
   * call while a load of the same currency is on its way joins it rather than sending
   * a second request (the start loads the dollar before the first tab asks for it).
   */
  getData(context: ScreenContext, code: string): Promise<void> {
    const running = this.monitorLoads.get(code);
    if (running) return running;
    const load = this.loadMonitors(context, code).finally(() => {
      this.monitorLoads.delete(code);
    });
    this.monitorLoads.set(code, load);
    return load;
  }

  private async loadMonitors(context: ScreenContext, code: string): Promise<void> {
    try {
      this.changeBool('1', code, '', false, true);
      const outcome = await runExchangeRequest(
        exchangeUrl('ve', { currency: code }),
        exchangeTimeoutMs,
        Monitors.ResponseData.fromJson,
      );
      if (outcome.kind === 'success') {
        const receivedAt = Date.now();
        this.storeMonitors(code, outcome.record, receivedAt);
        const record = outcome.record;
        if (isKeptGroup(code)) this.lastKnown.keep(code, () => record.toJson(), receivedAt);
      } else this.storeFailure(context, '1', code, outcome.kind);
    } catch (error) {
      this.storeUnexpected(context, '1', code, 'DataProvider.getData', error);
    }
  }

  private storeMonitors(code: string, record: Monitors.ResponseData, receivedAt: number): void {
    const { tiles, calculator, own } = monitorItems(record);
    this.batch(() => {
      this.changeBool('1', code, '', false, false);
      if (isKeptGroup(code)) this.lastKnown.markFresh(code, datedAt(record.date, receivedAt));
      if (isMonitorCode(code)) {
        if (own) {
          this.assign(code, {
            average: own.average,
            percent: own.percent,
            hasAverage: true,
            ratePersonalized: own.custom,
          });
          // Only the dollar's own source is the calculator's default rate.
          if (code === 'USD') this.rateSelected = own.item;
        }
        this.assign(code, {
          outcome: 'success',
          firstLoad: true,
          data: tiles,
          dataCalculator: calculator,
        });
      } else if (code === 'COP') {
        if (own) {
          this.assign('COP', {
            average: own.average,
            hasAverage: true,
            ratePersonalized: own.custom,
          });
        }
        this.dataCalculatorCOP = calculator;
      }
    });
  }

  /**
   * Records a non-success outcome: the text and flags, the snack bar. A failed page-1 load
   * of a group that shows data (restored, or from earlier in the run) keeps that data, with
   * its date as `lastKnownAt…`, and no error box; without data the list is emptied and the
   * error box shows. For a paged list, keeping applies only to a reload of the list shown
   * (the same search, `filter`): a failed search shows its failure, not the list of
   * another query under it. "No data" is the API's answer, not a failure: it empties the
   * list as before (a search that finds nothing shows the empty box, not the old list).
   */
  private storeFailure(
    context: ScreenContext,
    page: string,
    type: string,
    kind: Exclude<OutcomeKind, 'success'>,
    filter = '',
  ): void {
    const message = outcomeMessage({ kind });
    const sameList = !isListType(type) || this.state[type].query === filter;
    const keepData =
      page === '1' && kind !== 'noData' && sameList && this.lastKnown.hasDataToKeep(type);
    this.batch(() => {
      if (keepData && isKeptGroup(type)) {
        this.changeBool(page, type, message.errorText, false, false);
        this.lastKnown.markKept(type);
      } else {
        if (page === '1' && isKeptGroup(type) && type !== 'COP') {
          // The emptied list is this run's answer ("no data"), or shows the error box.
          if (kind === 'noData') this.lastKnown.markFresh(type, undefined);
          else this.lastKnown.markEmptied(type);
        }
        this.cleanData(page, type);
        this.changeBool(page, type, message.errorText, message.isError, false);
        if (page === '1' && isListType(type)) {
          // The empty list (or the error box) is the answer to this query; nothing follows it.
          this.assign(type, { query: filter, next: undefined });
          this.dropFurtherPage(type);
        }
      }
      if (page === '1' && (isMonitorCode(type) || isListType(type))) {
        this.state[type].outcome = kind;
      }
    });
    showOutcomeSnackBar(context, { kind });
  }

  /** An error of our own while storing a result is reported like any other failure. */
  private storeUnexpected(
    context: ScreenContext,
    page: string,
    type: string,
    where: string,
    error: unknown,
    filter = '',
  ): void {
    platform.log.error(where, error);
    try {
      this.storeFailure(context, page, type, 'other', filter);
    } catch (again) {
      // Nothing more can be recorded; the load still ends without throwing.
      platform.log.error(where, again);
    }
  }

  /**
   * The newest first-page request of each list (a search, the unfiltered list, or the
   * cleared search that brought the backup back). An answer to an older request no longer
   * belongs to what the user asked for last, and is dropped.
   */
  private readonly listRequests: Record<ListType, { seq: number; filter: string }> = {
    criptos: { seq: 0, filter: '' },
    divisas: { seq: 0, filter: '' },
  };
  /** The further page on its way for each list, and the list it extends. */
  private readonly moreLoads = new Map<
    ListType,
    { seq: number; page: string; list: readonly TileItem[]; load: Promise<void> }
  >();

  /** Loads one page of the crypto list. Resolves when merged; never rejects. */
  getCrypto(
    context: ScreenContext,
    options: { filter?: string; page?: string } = {},
  ): Promise<void> {
    return this.loadPage(context, 'criptos', options.filter ?? '', options.page ?? '1');
  }

  /** Loads one page of the currency list. Resolves when merged; never rejects. */
  getCurrency(
    context: ScreenContext,
    options: { filter?: string; page?: string } = {},
  ): Promise<void> {
    return this.loadPage(context, 'divisas', options.filter ?? '', options.page ?? '1');
  }

  /**
   * A first page starts a new request of the list: whatever was on its way before it
   * (an older first page, a further page) is superseded. A further page is loaded only
   * when it continues the list shown (its search and its next page); asked again while
   * it is on its way ("Ver más" pressed twice), the same load is joined.
   */
  private loadPage(
    context: ScreenContext,
    type: ListType,
    filter: string,
    page: string,
  ): Promise<void> {
    const current = this.listRequests[type];
    if (page === '1') {
      current.seq += 1;
      current.filter = filter;
      this.moreLoads.delete(type);
      return this.runPage(context, type, filter, page, current.seq);
    }
    const list = this.state[type];
    if (!hasNextPage(list.next) || textForm(list.next) !== page || filter !== list.query) {
      return Promise.resolve();
    }
    const running = this.moreLoads.get(type);
    if (running?.list === list.data && running.page === page) return running.load;
    const load = this.runPage(context, type, filter, page, current.seq).finally(() => {
      if (this.moreLoads.get(type)?.load === load) this.moreLoads.delete(type);
    });
    this.moreLoads.set(type, { seq: current.seq, page, list: list.data, load });
    return load;
  }

  /**
   * Whether an answer still belongs to the list: its request is the newest first page,
   * or a further page of the very list it was asked for, which nothing has replaced or
   * extended meanwhile (every change makes a new list object).
   */
  private isCurrent(type: ListType, seq: number, page: string): boolean {
    if (this.listRequests[type].seq !== seq) return false;
    if (page === '1') return true;
    const more = this.moreLoads.get(type);
    return more?.page === page && more.list === this.state[type].data;
  }

  private async runPage(
    context: ScreenContext,
    type: ListType,
    filter: string,
    page: string,
    seq: number,
  ): Promise<void> {
    try {
      this.batch(() => {
        this.changeBool(page, type, '', false, true);
        // The further page of the list this one replaces will not be shown.
        if (page === '1') this.state[type].isLoadingMore = false;
      });
      const url = exchangeUrl(type, { filter, page });
      const request = { context, type, filter, page, seq };
      if (type === 'criptos') {
        const outcome = await runExchangeRequest(
          url,
          exchangeTimeoutMs,
          Crypto.ResponseCrypto.fromJson,
        );
        this.settlePage(request, outcome, (record) => pageTiles({ kind: 'criptos', record }));
      } else {
        const outcome = await runExchangeRequest(
          url,
          exchangeTimeoutMs,
          Currency.ResponseCurrency.fromJson,
        );
        this.settlePage(request, outcome, (record) => pageTiles({ kind: 'divisas', record }));
      }
    } catch (error) {
      if (this.isCurrent(type, seq, page)) {
        this.storeUnexpected(context, page, type, 'DataProvider.loadPage', error, filter);
      } else platform.log.error('DataProvider.loadPage', error);
    }
  }

  /**
   * The list has just been replaced: a further page of the list it replaced (asked for
   * while it was reloading over last-known data, say) will not be shown.
   */
  private dropFurtherPage(type: ListType): void {
    this.moreLoads.delete(type);
    this.state[type].isLoadingMore = false;
  }

  /** Stores the answer to a page request, unless a newer request has superseded it. */
  private settlePage<R extends { next: unknown; date: number; toJson(): unknown }>(
    request: { context: ScreenContext; type: ListType; filter: string; page: string; seq: number },
    outcome: ExchangeOutcome<R>,
    tilesOf: (record: R) => TileItem[],
  ): void {
    const { context, type, filter, page, seq } = request;
    if (!this.isCurrent(type, seq, page)) return;
    if (outcome.kind !== 'success') {
      this.storeFailure(context, page, type, outcome.kind, filter);
      return;
    }
    const { record } = outcome;
    const receivedAt = Date.now();
    this.storePage(type, filter, page, tilesOf(record), { record, receivedAt });
    // Page 1 without a search is the list's last-known answer, kept on the device.
    if (page === '1' && filter === '') {
      this.lastKnown.keep(type, () => record.toJson(), receivedAt);
    }
  }

  private storePage(
    type: ListType,
    filter: string,
    page: string,
    tiles: TileItem[],
    outcome: { record: { next: unknown; date: number }; receivedAt: number },
  ): void {
    const next = nextPageValue(outcome.record.next);
    const list = this.state[type];
    this.batch(() => {
      this.changeBool(page, type, '', false, false);
      if (page === '1') {
        this.lastKnown.markFresh(type, datedAt(outcome.record.date, outcome.receivedAt));
        list.data = tiles;
        list.query = filter;
        list.outcome = 'success';
        this.dropFurtherPage(type);
        // Only the unfiltered list is what a cleared search returns to: the newest one.
        if (filter === '') {
          list.dataBackup = tiles;
          list.nextBackup = next;
          this.lastKnown.markBackup(type);
        }
      } else {
        const grown = appendPage(list.data, tiles);
        // While the backup is the list shown, the page and the one after it reach it too.
        if (list.data === list.dataBackup) {
          list.dataBackup = grown;
          list.nextBackup = next;
        }
        list.data = grown;
      }
      list.next = next;
      list.firstLoad = true;
    });
  }

  /**
   * Loads the next page of the list of `type` ("divisas"; anything else is the crypto
   * list): the list shown goes on, with its own search whatever the field holds. Does
   * nothing when there is no next page: the load-more box offers to go back to the top.
   */
  async loadMore(context: ScreenContext, type: string): Promise<void> {
    const list = this.state[type === 'divisas' ? 'divisas' : 'criptos'];
    if (!hasNextPage(list.next)) return;
    const options = { filter: list.query, page: textForm(list.next) };
    if (type === 'divisas') await this.getCurrency(context, options);
    else await this.getCrypto(context, options);
  }

  /**
   * Searches the list of `type` for `text` (blanks around it removed): stores the filter
   * and loads page "1" with it. A text of blanks only clears the search instead.
   */
  async filterData(context: ScreenContext, type: string, text: string): Promise<void> {
    if (!isListType(type)) return;
    const query = text.trim();
    if (query === '') return this.deleteFilter(type, context);
    this.assign(type, { filter: query });
    await this.loadPage(context, type, query, '1');
  }

  /**
   * Clears the search of `type` and shows its backup list again, without a request. The
   * next page is the backup's own (in text form, as a page query value), so that "Ver
   * más" goes on from the last page the backup holds; none when it holds the last page.
   * A search on its way is dropped. With no search shown or on its way, only the text
   * goes. With no unfiltered list yet to go back to (its first load failed), the
   * unfiltered list is loaded, for the screen `context`.
   */
  async deleteFilter(type: string, context: ScreenContext = detachedContext()): Promise<void> {
    if (!isListType(type)) return;
    const list = this.state[type];
    const current = this.listRequests[type];
    if (current.filter === '') {
      if (list.filter !== '') this.assign(type, { filter: '' });
      return;
    }
    if (list.dataBackup.length === 0) {
      this.assign(type, { filter: '' });
      await this.loadPage(context, type, '', '1');
      return;
    }
    current.seq += 1;
    current.filter = '';
    this.batch(() => {
      this.dropFurtherPage(type);
      this.assign(type, {
        next: hasNextPage(list.nextBackup) ? textForm(list.nextBackup) : undefined,
        filter: '',
        query: '',
        data: list.dataBackup,
        outcome: 'success',
        error: '',
        isError: false,
        isLoading: false,
      });
      this.lastKnown.restoreBackup(type);
    });
  }
}

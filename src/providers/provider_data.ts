/**
 * The rate store: the monitors of the dollar, the euro and the peso, the paged currency
 * and crypto lists, and the rates the calculator offers. Loads never throw to screens:
 * each records its outcome in the fields and shows its snack bar.
 */
import { outcomeMessage, showOutcomeSnackBar } from '../classes/outcome_message';
import type { ScreenContext } from '../classes/screen_context';
import {
  exchangeTimeoutMs,
  exchangeUrl,
  runExchangeRequest,
  type ExchangeOutcome,
} from '../helpers/exchange_request';
import { textForm, type JsonObject } from '../models/json_read';
import {
  asMarker,
  buildItem,
  markerKind,
  markerPersonalized,
  markerTile,
  slug,
  type CalculatorItem,
  type GetItemOptions,
  type EmptyItem,
  type RateItem,
  type TileItem,
} from '../models/rate_item';
import * as Crypto from '../models/response_crypto';
import * as Currency from '../models/response_currency';
import * as Monitors from '../models/response_data';
import { Provider } from './provider_base';

/** Name under which the API sends the maker's own source. */
export const ownSourceName = 'Quorvex Venezuela';
/** Name and icon under which the own source is shown. */
export const brandName = 'Tavrix';
export const brandIcon = 'assets/images/logo-icon.png';

/** A page of this many entries or more is followed by the load-more marker. */
const pageSize = 10;

export type ListType = 'criptos' | 'divisas';
export type { GetItemOptions };

/** Whether a next-page value names a page (absent, that is undefined or null, when there is none). */
export function hasNextPage(value: unknown): boolean {
  return value !== undefined && value !== null;
}

type ListRecord = Crypto.ResponseCrypto | Currency.ResponseCurrency;

export class DataProvider extends Provider {
  private _calculatorCurrency: string = 'USD';
  private _nextCrypto: unknown = undefined;
  private _nextCurrency: unknown = undefined;
  private _isErrorUSD: boolean = false;
  private _isErrorEUR: boolean = false;
  private _isErrorCrypto: boolean = false;
  private _isErrorCurrency: boolean = false;
  private _firstLoadUSD: boolean = false;
  private _firstLoadEUR: boolean = false;
  private _firstLoadCrypto: boolean = false;
  private _firstLoadCurrency: boolean = false;
  private _isLoadingUSD: boolean = true;
  private _isLoadingEUR: boolean = true;
  private _isLoadingCrypto: boolean = true;
  private _isLoadingCurrency: boolean = true;
  private _isLoadingMoreCrypto: boolean = false;
  private _isLoadingMoreCurrency: boolean = false;
  private _averageUSD: string = '0,00';
  private _averageEUR: string = '0,00';
  private _averageCOP: string = '0,00';
  private _percentUSD: string = '0,00%';
  private _percentEUR: string = '0,00%';
  private _errorUSD: string = '';
  private _errorEUR: string = '';
  private _errorCrypto: string = '';
  private _errorCurrency: string = '';
  private _filterCrypto: string = '';
  private _filterCurrency: string = '';
  private _dataUSD: TileItem[] = [];
  private _dataEUR: TileItem[] = [];
  private _dataCrypto: TileItem[] = [];
  private _dataCurrency: TileItem[] = [];
  private _dataBackupCrypto: TileItem[] = [];
  private _dataBackupCurrency: TileItem[] = [];
  private _dataCalculatorUSD: CalculatorItem[] = [];
  private _dataCalculatorEUR: CalculatorItem[] = [];
  private _dataCalculatorCOP: CalculatorItem[] = [];
  private _rateSelected: CalculatorItem | EmptyItem = {};
  private _ratePersonalizedUSD: CalculatorItem | EmptyItem = {};
  private _ratePersonalizedEUR: CalculatorItem | EmptyItem = {};
  private _ratePersonalizedCOP: CalculatorItem | EmptyItem = {};

  /** Currency whose rates the calculator offers: "USD", "EUR" or "COP". */
  get calculatorCurrency(): string {
    return this._calculatorCurrency;
  }
  set calculatorCurrency(value: string) {
    this._calculatorCurrency = value;
    this.notify();
  }
  /** Next page of the crypto list as received; undefined when there is none. */
  get nextCrypto(): unknown {
    return this._nextCrypto;
  }
  set nextCrypto(value: unknown) {
    this._nextCrypto = value;
    this.notify();
  }
  /** Next page of the currency list as received; undefined when there is none. */
  get nextCurrency(): unknown {
    return this._nextCurrency;
  }
  set nextCurrency(value: unknown) {
    this._nextCurrency = value;
    this.notify();
  }
  get isErrorUSD(): boolean {
    return this._isErrorUSD;
  }
  set isErrorUSD(value: boolean) {
    this._isErrorUSD = value;
    this.notify();
  }
  get isErrorEUR(): boolean {
    return this._isErrorEUR;
  }
  set isErrorEUR(value: boolean) {
    this._isErrorEUR = value;
    this.notify();
  }
  get isErrorCrypto(): boolean {
    return this._isErrorCrypto;
  }
  set isErrorCrypto(value: boolean) {
    this._isErrorCrypto = value;
    this.notify();
  }
  get isErrorCurrency(): boolean {
    return this._isErrorCurrency;
  }
  set isErrorCurrency(value: boolean) {
    this._isErrorCurrency = value;
    this.notify();
  }
  get firstLoadUSD(): boolean {
    return this._firstLoadUSD;
  }
  set firstLoadUSD(value: boolean) {
    this._firstLoadUSD = value;
    this.notify();
  }
  get firstLoadEUR(): boolean {
    return this._firstLoadEUR;
  }
  set firstLoadEUR(value: boolean) {
    this._firstLoadEUR = value;
    this.notify();
  }
  get firstLoadCrypto(): boolean {
    return this._firstLoadCrypto;
  }
  set firstLoadCrypto(value: boolean) {
    this._firstLoadCrypto = value;
    this.notify();
  }
  get firstLoadCurrency(): boolean {
    return this._firstLoadCurrency;
  }
  set firstLoadCurrency(value: boolean) {
    this._firstLoadCurrency = value;
    this.notify();
  }
  get isLoadingUSD(): boolean {
    return this._isLoadingUSD;
  }
  set isLoadingUSD(value: boolean) {
    this._isLoadingUSD = value;
    this.notify();
  }
  get isLoadingEUR(): boolean {
    return this._isLoadingEUR;
  }
  set isLoadingEUR(value: boolean) {
    this._isLoadingEUR = value;
    this.notify();
  }
  get isLoadingCrypto(): boolean {
    return this._isLoadingCrypto;
  }
  set isLoadingCrypto(value: boolean) {
    this._isLoadingCrypto = value;
    this.notify();
  }
  get isLoadingCurrency(): boolean {
    return this._isLoadingCurrency;
  }
  set isLoadingCurrency(value: boolean) {
    this._isLoadingCurrency = value;
    this.notify();
  }
  get isLoadingMoreCrypto(): boolean {
    return this._isLoadingMoreCrypto;
  }
  set isLoadingMoreCrypto(value: boolean) {
    this._isLoadingMoreCrypto = value;
    this.notify();
  }
  get isLoadingMoreCurrency(): boolean {
    return this._isLoadingMoreCurrency;
  }
  set isLoadingMoreCurrency(value: boolean) {
    this._isLoadingMoreCurrency = value;
    this.notify();
  }
  get averageUSD(): string {
    return this._averageUSD;
  }
  set averageUSD(value: string) {
    this._averageUSD = value;
    this.notify();
  }
  get averageEUR(): string {
    return this._averageEUR;
  }
  set averageEUR(value: string) {
    this._averageEUR = value;
    this.notify();
  }
  get averageCOP(): string {
    return this._averageCOP;
  }
  set averageCOP(value: string) {
    this._averageCOP = value;
    this.notify();
  }
  get percentUSD(): string {
    return this._percentUSD;
  }
  set percentUSD(value: string) {
    this._percentUSD = value;
    this.notify();
  }
  get percentEUR(): string {
    return this._percentEUR;
  }
  set percentEUR(value: string) {
    this._percentEUR = value;
    this.notify();
  }
  get errorUSD(): string {
    return this._errorUSD;
  }
  set errorUSD(value: string) {
    this._errorUSD = value;
    this.notify();
  }
  get errorEUR(): string {
    return this._errorEUR;
  }
  set errorEUR(value: string) {
    this._errorEUR = value;
    this.notify();
  }
  get errorCrypto(): string {
    return this._errorCrypto;
  }
  set errorCrypto(value: string) {
    this._errorCrypto = value;
    this.notify();
  }
  get errorCurrency(): string {
    return this._errorCurrency;
  }
  set errorCurrency(value: string) {
    this._errorCurrency = value;
    this.notify();
  }
  get filterCrypto(): string {
    return this._filterCrypto;
  }
  set filterCrypto(value: string) {
    this._filterCrypto = value;
    this.notify();
  }
  get filterCurrency(): string {
    return this._filterCurrency;
  }
  set filterCurrency(value: string) {
    this._filterCurrency = value;
    this.notify();
  }
  get dataUSD(): TileItem[] {
    return this._dataUSD;
  }
  set dataUSD(value: TileItem[]) {
    this._dataUSD = value;
    this.notify();
  }
  get dataEUR(): TileItem[] {
    return this._dataEUR;
  }
  set dataEUR(value: TileItem[]) {
    this._dataEUR = value;
    this.notify();
  }
  get dataCrypto(): TileItem[] {
    return this._dataCrypto;
  }
  set dataCrypto(value: TileItem[]) {
    this._dataCrypto = value;
    this.notify();
  }
  get dataCurrency(): TileItem[] {
    return this._dataCurrency;
  }
  set dataCurrency(value: TileItem[]) {
    this._dataCurrency = value;
    this.notify();
  }
  get dataBackupCrypto(): TileItem[] {
    return this._dataBackupCrypto;
  }
  set dataBackupCrypto(value: TileItem[]) {
    this._dataBackupCrypto = value;
    this.notify();
  }
  get dataBackupCurrency(): TileItem[] {
    return this._dataBackupCurrency;
  }
  set dataBackupCurrency(value: TileItem[]) {
    this._dataBackupCurrency = value;
    this.notify();
  }
  get dataCalculatorUSD(): CalculatorItem[] {
    return this._dataCalculatorUSD;
  }
  set dataCalculatorUSD(value: CalculatorItem[]) {
    this._dataCalculatorUSD = value;
    this.notify();
  }
  get dataCalculatorEUR(): CalculatorItem[] {
    return this._dataCalculatorEUR;
  }
  set dataCalculatorEUR(value: CalculatorItem[]) {
    this._dataCalculatorEUR = value;
    this.notify();
  }
  get dataCalculatorCOP(): CalculatorItem[] {
    return this._dataCalculatorCOP;
  }
  set dataCalculatorCOP(value: CalculatorItem[]) {
    this._dataCalculatorCOP = value;
    this.notify();
  }
  /** The rate the calculator converts with. */
  get rateSelected(): CalculatorItem | EmptyItem {
    return this._rateSelected;
  }
  set rateSelected(value: CalculatorItem | EmptyItem) {
    this._rateSelected = value;
    this.notify();
  }
  get ratePersonalizedUSD(): CalculatorItem | EmptyItem {
    return this._ratePersonalizedUSD;
  }
  set ratePersonalizedUSD(value: CalculatorItem | EmptyItem) {
    this._ratePersonalizedUSD = value;
    this.notify();
  }
  get ratePersonalizedEUR(): CalculatorItem | EmptyItem {
    return this._ratePersonalizedEUR;
  }
  set ratePersonalizedEUR(value: CalculatorItem | EmptyItem) {
    this._ratePersonalizedEUR = value;
    this.notify();
  }
  get ratePersonalizedCOP(): CalculatorItem | EmptyItem {
    return this._ratePersonalizedCOP;
  }
  set ratePersonalizedCOP(value: CalculatorItem | EmptyItem) {
    this._ratePersonalizedCOP = value;
    this.notify();
  }

  /** Builds a tile item, or a calculator item for `type` "calculator". */
  getItem(options: GetItemOptions & { type: 'calculator' }): CalculatorItem;
  getItem(options?: GetItemOptions & { type?: undefined }): TileItem;
  getItem(options?: GetItemOptions): RateItem;
  getItem(options: GetItemOptions = {}): RateItem {
    return buildItem(options);
  }

  /** Records the state of a load of `type` ("USD", "EUR", "COP", "criptos", "divisas"). */
  changeBool(
    page: string,
    type: string,
    message: string,
    isError: boolean,
    isLoading: boolean,
  ): void {
    if (page !== '1') {
      if (type === 'criptos') this.isLoadingMoreCrypto = isLoading;
      else if (type === 'divisas') this.isLoadingMoreCurrency = isLoading;
    } else if (type === 'USD') {
      this.errorUSD = message;
      this.isErrorUSD = isError;
      this.isLoadingUSD = isLoading;
    } else if (type === 'EUR') {
      this.errorEUR = message;
      this.isErrorEUR = isError;
      this.isLoadingEUR = isLoading;
    } else if (type === 'criptos') {
      this.errorCrypto = message;
      this.isErrorCrypto = isError;
      this.isLoadingCrypto = isLoading;
    } else if (type === 'divisas') {
      this.errorCurrency = message;
      this.isErrorCurrency = isError;
      this.isLoadingCurrency = isLoading;
    }
    this.notify();
  }

  /** Empties the list of `type` after a failed or empty page-1 load; "COP" keeps no list. */
  cleanData(page: string, type: string): void {
    if (page !== '1') return;
    if (type === 'USD') this.dataUSD = [];
    else if (type === 'EUR') this.dataEUR = [];
    else if (type === 'divisas') this.dataCurrency = [];
    else if (type === 'criptos') this.dataCrypto = [];
  }

  /** Loads the monitors of "USD", "EUR" or "COP". Resolves when done; never rejects. */
  async getData(context: ScreenContext, code: string): Promise<void> {
    try {
      this.changeBool('1', code, '', false, true);
      const outcome = await runExchangeRequest(
        exchangeUrl('ve', { currency: code }),
        exchangeTimeoutMs,
        Monitors.ResponseData.fromJson,
      );
      if (outcome.kind === 'success') this.storeMonitors(code, outcome.record);
      else this.storeFailure(context, '1', code, outcome);
    } catch {
      this.storeUnexpected(context, '1', code);
    }
  }

  private storeMonitors(code: string, record: Monitors.ResponseData): void {
    const tiles: TileItem[] = [];
    const calculator: CalculatorItem[] = [];
    const currency = record.countryCurrency;
    for (const datum of record.data) {
      // `> 0` also skips a not-a-number rate.
      if (!(datum.data.rate > 0)) continue;
      const own = datum.name === ownSourceName;
      const name = own ? brandName : datum.name;
      const icon = own ? brandIcon : datum.icon;
      const id = datum.id;
      if (calculator.length === 0) {
        // The placeholder of the custom rate is shaped as a calculator item (every value
        // "", "rate" included) so that the list holds one kind of item throughout.
        calculator.push(
          asMarker(this.getItem({ name: markerPersonalized, type: 'calculator' }), 'personalized'),
        );
      }
      const tile = this.getItem({ id, name, icon, code: currency, datumData: datum });
      const item = this.getItem({
        id,
        name,
        icon,
        code: currency,
        datumData: datum,
        type: 'calculator',
      });
      if (name === brandName) {
        const custom = this.getItem({
          id: slug(markerPersonalized),
          name: markerPersonalized,
          code: currency,
          datumData: datum,
          type: 'calculator',
        });
        if (code === 'USD') {
          this.averageUSD = datum.format.rate;
          this.percentUSD = datum.format.percent;
          this.rateSelected = item;
          this.ratePersonalizedUSD = custom;
        } else if (code === 'EUR') {
          this.averageEUR = datum.format.rate;
          this.percentEUR = datum.format.percent;
          this.ratePersonalizedEUR = custom;
        } else if (code === 'COP') {
          this.averageCOP = datum.format.rate;
          this.ratePersonalizedCOP = custom;
        }
        calculator[0] = custom;
      }
      tiles.push(tile);
      calculator.push(item);
    }
    this.changeBool('1', code, '', false, false);
    tiles.push(markerTile('slogan'));
    if (code === 'USD') {
      this.firstLoadUSD = true;
      this.dataUSD = tiles;
      this.dataCalculatorUSD = calculator;
    } else if (code === 'EUR') {
      this.firstLoadEUR = true;
      this.dataEUR = tiles;
      this.dataCalculatorEUR = calculator;
    } else if (code === 'COP') {
      this.dataCalculatorCOP = calculator;
    }
  }

  /** Records a non-success outcome: the list emptied, the text and flags, the snack bar. */
  private storeFailure(
    context: ScreenContext,
    page: string,
    type: string,
    outcome: { kind: ExchangeOutcome<unknown>['kind'] },
  ): void {
    const message = outcomeMessage(outcome);
    this.cleanData(page, type);
    this.changeBool(page, type, message.errorText, message.isError, false);
    showOutcomeSnackBar(context, outcome);
  }

  /** An error of our own while storing a result is reported like any other failure. */
  private storeUnexpected(context: ScreenContext, page: string, type: string): void {
    try {
      this.storeFailure(context, page, type, { kind: 'other' });
    } catch {
      // Nothing more can be recorded; the load still ends without throwing.
    }
  }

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

  private async loadPage(
    context: ScreenContext,
    type: ListType,
    filter: string,
    page: string,
  ): Promise<void> {
    try {
      this.changeBool(page, type, '', false, true);
      const url = exchangeUrl(type, { filter, page });
      const read: (json: JsonObject) => ListRecord =
        type === 'criptos' ? Crypto.ResponseCrypto.fromJson : Currency.ResponseCurrency.fromJson;
      const outcome = await runExchangeRequest(url, exchangeTimeoutMs, read);
      if (outcome.kind === 'success') this.storePage(type, page, outcome.record);
      else this.storeFailure(context, page, type, outcome);
    } catch {
      this.storeUnexpected(context, page, type);
    }
  }

  private storePage(type: ListType, page: string, record: ListRecord): void {
    const list: TileItem[] = [];
    if (record instanceof Crypto.ResponseCrypto) {
      for (const datum of record.data) {
        if (datum.data.rate > 0) list.push(this.getItem({ id: datum.code, datumCrypto: datum }));
      }
    } else {
      for (const datum of record.data) {
        if (datum.data.rate > 0) list.push(this.getItem({ id: datum.code, datumCurrency: datum }));
      }
    }
    this.changeBool(page, type, '', false, false);
    // Skipped entries count: a full page means the API may have more.
    if (record.data.length >= pageSize) list.push(markerTile('load'));
    list.push(markerTile('slogan'));

    const crypto = type === 'criptos';
    if (page === '1') {
      if (crypto) this.dataCrypto = list;
      else this.dataCurrency = list;
      // The first page-1 list after start or a refresh is also the backup, as the same
      // object, so that pages appended to it later are in the backup too.
      if (crypto && !this.firstLoadCrypto) this.dataBackupCrypto = list;
      if (!crypto && !this.firstLoadCurrency) this.dataBackupCurrency = list;
    } else {
      const current = crypto ? this.dataCrypto : this.dataCurrency;
      // Drop the markers that closed the previous page. Only markers are removed, so a
      // list that does not end in them (emptied by a failed page-1 load meanwhile) loses
      // no entry.
      if (markerKind(current[current.length - 1]) === 'slogan') current.pop();
      if (markerKind(current[current.length - 1]) === 'load') current.pop();
      current.push(...list);
      this.notify();
    }
    // "Absent" is kept as undefined whether the API sent null or left the key out.
    const next = hasNextPage(record.next) ? record.next : undefined;
    if (crypto) {
      this.nextCrypto = next;
      this.firstLoadCrypto = true;
    } else {
      this.nextCurrency = next;
      this.firstLoadCurrency = true;
    }
  }

  /**
   * Loads the next page of the list of `type` ("divisas"; anything else is the crypto
   * list) with its current filter. Does nothing when there is no next page: the
   * load-more box offers to go back to the top instead.
   */
  async loadMore(context: ScreenContext, type: string): Promise<void> {
    if (type === 'divisas') {
      if (!hasNextPage(this.nextCurrency)) return;
      await this.getCurrency(context, {
        filter: this.filterCurrency,
        page: textForm(this.nextCurrency),
      });
    } else {
      if (!hasNextPage(this.nextCrypto)) return;
      await this.getCrypto(context, { filter: this.filterCrypto, page: textForm(this.nextCrypto) });
    }
  }

  /** Searches the list of `type` for `text`: stores the filter and loads page "1" with it. */
  async filterData(context: ScreenContext, type: string, text: string): Promise<void> {
    if (type === 'divisas') {
      this.filterCurrency = text;
      await this.getCurrency(context, { filter: text });
    } else if (type === 'criptos') {
      this.filterCrypto = text;
      await this.getCrypto(context, { filter: text });
    }
  }

  /** Clears the search of `type` and shows its backup list again, without a request. */
  deleteFilter(type: string): void {
    if (type === 'divisas') {
      this.nextCurrency = '2';
      this.filterCurrency = '';
      this.dataCurrency = this.dataBackupCurrency;
    } else if (type === 'criptos') {
      this.nextCrypto = '2';
      this.filterCrypto = '';
      this.dataCrypto = this.dataBackupCrypto;
    }
  }
}

/**
 * The exchange desk's store: the processor groups the wallet service offers, the
 * processor chosen for each side of the exchange ("send" and "receive"), and the load's
 * state. One for the whole run. A failed load keeps the previous groups and choices;
 * only a successful load replaces the groups, and only a load with `cleanData` clears
 * the choices.
 */
import { General } from '../classes/general';
import { textNoData, textReadError } from '../classes/outcome_message';
import type { ScreenContext } from '../classes/screen_context';
import { colors } from '../helpers/colors';
import { conts } from '../helpers/conts';
import { HttpP2P } from '../helpers/http_p2p';
import {
  listProcessorsFromJson,
  type DataProcessorsP2P,
  type ProcessorSide,
  type ProcessorsP2P,
} from '../models/p2p_processors';
import { platform } from '../platform';
import { fieldGroup, withFields } from './provider_fields';

/** Path of the processor list under `urlP2P`. */
export const walletDataPath = 'wallets/json-data';

/** How long `reset` stays true after a load with `cleanData` has ended. */
export const resetHoldMs = 250;

/** The processor chosen for each side; a side without one has no entry. */
export type SelectedProcessors = Partial<Record<ProcessorSide, DataProcessorsP2P>>;

export interface GetDataOptions {
  /** Clears the chosen processors, and raises `reset` so the wallet tab empties its form. */
  cleanData?: boolean;
  /** A silent background reload: no snack bars, and quiet transport failures stay quiet. */
  isReload?: boolean;
}

const walletFields = {
  main: fieldGroup('', () => ({
    /** True while a load with `cleanData` runs and for 250 ms after it ends. */
    reset: false,
    isError: false,
    isLoading: false,
    /** True once the first load has ended, whatever its outcome; never lowered. */
    firstLoad: false,
    error: '',
    processors: [] as ProcessorsP2P[],
    selectedProcessors: {} as SelectedProcessors,
  })),
};

const where = 'WalletProviderP2P';

/** The exchange desk holder. `getData` never rejects: failures land in `error`/`isError`. */
export class WalletProviderP2P extends withFields(walletFields) {
  /** Loads with `cleanData` still running. */
  private cleanLoads = 0;
  /** The pending end of `reset`, after the last load with `cleanData` ended. */
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Stores the loading flag, then the error flag, then the error text, each with its own
   * notification. The status callback given to the wallet request.
   */
  readonly changeBool = (error: string, isError: boolean, isLoading: boolean): void => {
    this.isLoading = isLoading;
    this.isError = isError;
    this.error = error;
  };

  /** Stores `processor` as the choice of `side`, replacing the previous one. Notifies. */
  setSelectedProcessor(side: ProcessorSide, processor: DataProcessorsP2P): void {
    this.selectedProcessors = { ...this.selectedProcessors, [side]: processor };
  }

  /**
   * Loads the processor groups. Two loads may overlap (the tab's first load and the
   * home refresh); each writes its own outcome when it ends, the later one winning.
   */
  async getData(context: ScreenContext, options: GetDataOptions = {}): Promise<void> {
    const cleanData = options.cleanData ?? false;
    const isReload = options.isReload ?? false;
    this.startReset(cleanData);
    try {
      this.changeBool('', false, true);
      const response = await HttpP2P.post(
        this.changeBool,
        context,
        { 'Content-Type': 'application/json' },
        conts.urlP2P + walletDataPath,
        {
          isReload,
          onFailure: (_failure, suppressed) => {
            // A silent reload's quiet failure leaves the error state and the list as
            // they were; only the loading state ends.
            if (suppressed) this.isLoading = false;
          },
        },
      );
      if (response) this.read(context, response.data, isReload, cleanData);
      this.firstLoad = true;
    } finally {
      this.endReset(cleanData);
    }
  }

  /** Reads an accepted answer's `data` into `processors`, or reports why it cannot. */
  private read(context: ScreenContext, data: unknown, isReload: boolean, clean: boolean): void {
    let processors: ProcessorsP2P[];
    try {
      processors = listProcessorsFromJson(data);
    } catch (error) {
      platform.log.warn(`${where}.getData`, error);
      this.changeBool(textReadError, true, false);
      if (!isReload) General.showSnackBar(context, textReadError, colors.red);
      return;
    }
    this.batch(() => {
      this.processors = processors;
      // The choices go only with a list that replaced the old one: a failed load keeps
      // both, so the user's choices still match the groups shown.
      if (clean) this.selectedProcessors = {};
    });
    if (processors.length > 0) {
      this.changeBool('', false, false);
    } else {
      // An empty list is no error: the tab shows its empty box.
      this.changeBool(textNoData, false, false);
      if (!isReload) General.showSnackBar(context, textNoData, colors.red);
    }
  }

  /**
   * Sets `reset` at the start of a load: true for a load with `cleanData`, false for
   * another one — unless a load with `cleanData` is still running or holding its 250 ms,
   * which an ordinary load must not cut short (the tab would miss its clearing).
   */
  private startReset(cleanData: boolean): void {
    if (cleanData) {
      this.cleanLoads++;
      clearTimeout(this.resetTimer);
      this.resetTimer = undefined;
      this.reset = true;
    } else if (this.cleanLoads === 0 && this.resetTimer === undefined) {
      this.reset = false;
    }
  }

  /** Lowers `reset` 250 ms after the last running load with `cleanData` has ended. */
  private endReset(cleanData: boolean): void {
    if (!cleanData) return;
    this.cleanLoads--;
    if (this.cleanLoads > 0) return;
    this.resetTimer = setTimeout(() => {
      this.resetTimer = undefined;
      this.reset = false;
    }, resetHoldMs);
  }
}

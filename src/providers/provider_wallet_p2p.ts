/**
 * The exchange desk's store: the processor groups the wallet service offers, the
 * processor chosen for each side of the exchange ("send" and "receive"), and the load's
 * state. One for the whole run. A failed load keeps the previous groups and choices; a
 * successful load replaces the groups and keeps each choice that the new list still
 * offers (as the new record of that processor), so that a refresh never wipes a desk the
 * user filled in.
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

/** How long `reset` stays true after a load with `cleanData` has replaced the list. */
export const resetHoldMs = 250;

/** The processor chosen for each side; a side without one has no entry. */
export type SelectedProcessors = Partial<Record<ProcessorSide, DataProcessorsP2P>>;

export interface GetDataOptions {
  /**
   * A refresh asked for by the user: once its list is in, `reset` tells the listeners that
   * the desk has been brought in line with a new list. Nothing is cleared at its start, and
   * nothing at all when it fails.
   */
  cleanData?: boolean;
  /** A silent background reload: no snack bars, and quiet transport failures stay quiet. */
  isReload?: boolean;
}

const walletFields = {
  main: fieldGroup('', () => ({
    /** True for 250 ms after a load with `cleanData` has replaced the list. */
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
  /** The pending end of `reset`, after the last list a load with `cleanData` brought. */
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
    this.changeBool('', false, true);
    const response = await HttpP2P.post(
      this.changeBool,
      context,
      { 'Content-Type': 'application/json' },
      conts.urlP2P + walletDataPath,
      {
        isReload,
        onFailure: (_failure, suppressed) => {
          // A silent reload's quiet failure leaves the error state and the list as they
          // were; only the loading state ends.
          if (suppressed) this.isLoading = false;
        },
      },
    );
    if (response) this.read(context, response.data, isReload, cleanData);
    this.firstLoad = true;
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
      // The choices follow the list: each one the new list still offers is kept, as its
      // new record (decimals and exclusions may have changed). An empty list offers
      // nothing to choose from right now (the tab shows its empty box) rather than a list
      // without these processors: the choices wait for the next list with processors.
      if (processors.length > 0) {
        this.selectedProcessors = choicesInList(this.selectedProcessors, processors);
      }
      if (clean) this.raiseReset();
    });
    if (processors.length > 0) {
      this.changeBool('', false, false);
    } else {
      // An empty list is no error: the tab shows its empty box.
      this.changeBool(textNoData, false, false);
      if (!isReload) General.showSnackBar(context, textNoData, colors.red);
    }
  }

  /** Raises `reset`, to be lowered 250 ms after the last list that raised it. */
  private raiseReset(): void {
    clearTimeout(this.resetTimer);
    this.reset = true;
    this.resetTimer = setTimeout(() => {
      this.resetTimer = undefined;
      this.reset = false;
    }, resetHoldMs);
  }
}

/** The record of the processor with `id` in `groups` (the first, should ids repeat). */
function findProcessor(
  groups: readonly ProcessorsP2P[],
  id: string,
): DataProcessorsP2P | undefined {
  for (const group of groups) {
    const found = group.data.find((processor) => processor.id === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * Whether the desk could not have paired the two in either order. The panel of the side
 * chosen second hides what the first excludes, so a pair is open to the user when at
 * least one of them does not exclude the other.
 */
function cannotPair(a: DataProcessorsP2P, b: DataProcessorsP2P): boolean {
  return a.id === b.id || (a.exclude.includes(b.id) && b.exclude.includes(a.id));
}

/**
 * The choices that still apply to a new list: each side keeps the processor with the
 * same id, as the new list's record, while the list offers it. When the two kept ones can
 * no longer be paired under the new exclusions, the receive side lets go: the amount the
 * user typed is in the send side's currency, so that side is the one kept.
 */
export function choicesInList(
  choices: SelectedProcessors,
  groups: readonly ProcessorsP2P[],
): SelectedProcessors {
  const send = choices.send && findProcessor(groups, choices.send.id);
  let receive = choices.receive && findProcessor(groups, choices.receive.id);
  if (send && receive && cannotPair(send, receive)) receive = undefined;
  const kept: SelectedProcessors = {};
  if (send) kept.send = send;
  if (receive) kept.receive = receive;
  return kept;
}

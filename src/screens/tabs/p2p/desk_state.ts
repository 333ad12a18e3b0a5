/**
 * What the exchange desk's form holds, kept for the whole run (the user finds it as left
 * when coming back to the tab) until a refresh that clears the desk: the two amounts, the
 * processor panels' settings, the terms' acceptance and the last check's outcome.
 */
import type { DataProcessorsP2P, ProcessorSide } from '../../../models/p2p_processors';
import { Provider } from '../../../providers/provider_base';
import {
  defaultPanelSettings,
  type PanelProcessorsSettings,
} from '../../../widgets/panel_processors/panel_settings';
import {
  editAmount,
  emptyAmount,
  mirrorAmount,
  withDecimals,
  type AmountEdit,
  type DeskAmount,
} from './desk_amount';
import { validForm } from './desk_request';

/** The processor chosen for each side, as the wallet store holds them. */
export type DeskChoices = Partial<Record<ProcessorSide, DataProcessorsP2P>>;

export class DeskState extends Provider {
  /** Each side's amount; only "send" is shown, "receive" follows it. */
  amounts: Record<ProcessorSide, DeskAmount> = {
    send: { minor: 0n, decimals: 2 },
    receive: { minor: 0n, decimals: 2 },
  };
  panelSettings: Record<ProcessorSide, PanelProcessorsSettings> = {
    send: defaultPanelSettings(),
    receive: defaultPanelSettings(),
  };
  acceptedTerms = false;
  /** `_validForm`: the last check passed. */
  validForm = false;

  /**
   * The user edited the send field: the send amount is read from the text, the receive
   * amount follows it, and the form is checked again. Returns the field's new text.
   */
  editSend(text: string, caret: number | undefined, choices: DeskChoices): AmountEdit {
    const edit = editAmount(this.amounts.send, text, caret);
    this.amounts = {
      send: edit.amount,
      receive: mirrorAmount(edit.amount, this.amounts.receive.decimals),
    };
    this.check(choices);
    return edit;
  }

  /**
   * The panel of `side` closed with `settings`. When a processor is chosen for that side,
   * its amount keeps its value under the processor's decimals (12,50 becomes 13 with
   * none). The receive amount then follows the send one again.
   *
   * The send field is the one the user types in: it is never rewritten from the receive
   * side, whose text read under the send side's decimals would change the typed amount
   * (13 read with 2 decimals is 0,13). After either panel, receive follows send.
   */
  panelClosed(side: ProcessorSide, settings: PanelProcessorsSettings, choices: DeskChoices): void {
    this.panelSettings = { ...this.panelSettings, [side]: settings };
    const chosen = choices[side];
    let send = this.amounts.send;
    let receive = this.amounts.receive;
    if (chosen) {
      if (side === 'send') send = withDecimals(send, chosen.decimals);
      else receive = withDecimals(receive, chosen.decimals);
    }
    this.amounts = { send, receive: mirrorAmount(send, receive.decimals) };
    this.check(choices);
  }

  /** The terms' selector was tapped: accepted (a second tap does not withdraw it). */
  acceptTerms(choices: DeskChoices): void {
    this.acceptedTerms = true;
    this.check(choices);
  }

  /**
   * A refresh cleared the desk: the acceptance and the check go, both fields are emptied
   * (keeping their decimals); the panels' settings stay.
   */
  clear(): void {
    this.acceptedTerms = false;
    this.validForm = false;
    this.amounts = {
      send: emptyAmount(this.amounts.send.decimals),
      receive: emptyAmount(this.amounts.receive.decimals),
    };
    this.notify();
  }

  /** Checks the form against the store's choices and tells the tab. */
  check(choices: DeskChoices): void {
    this.validForm = validForm({
      acceptedTerms: this.acceptedTerms,
      send: choices.send,
      receive: choices.receive,
      sendAmount: this.amounts.send,
      receiveAmount: this.amounts.receive,
    });
    this.notify();
  }
}

/** The desk of this run. */
export const deskState = new DeskState();

/** Puts the run's desk back as it starts; for tests. */
export function resetDeskStateForTests(): void {
  const fresh = new DeskState();
  deskState.amounts = fresh.amounts;
  deskState.panelSettings = fresh.panelSettings;
  deskState.acceptedTerms = false;
  deskState.validForm = false;
}

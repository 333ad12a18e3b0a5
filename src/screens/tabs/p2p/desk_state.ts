/**
 * What the exchange desk's form holds, kept for the whole run (the user finds it as left
 * when coming back to the tab): the two amounts, the processor panels' settings, the
 * terms' acceptance and the last check's outcome. When the store's processor list is
 * replaced (a refresh), the form is brought in line with the new list and keeps the rest.
 */
import {
  otherSide,
  type DataProcessorsP2P,
  type ProcessorSide,
  type ProcessorsP2P,
} from '../../../models/p2p_processors';
import { Provider } from '../../../providers/provider_base';
import {
  defaultPanelSettings,
  exclusionsOf,
  openGroupId,
  settingsForList,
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

/** The decimals of a side that has no processor. */
const plainDecimals = 2;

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
  /** The processor list the form was last brought in line with. */
  list: readonly ProcessorsP2P[] | undefined = undefined;
  /** The choices the form was last checked against. */
  private checkedChoices: DeskChoices = {};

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
   * The store's processor list is now `groups` and its choices `choices` (those the new
   * list still offers, as their new records). What the user typed stays where it still
   * applies: the terms' acceptance always; the amount while the send processor it was
   * typed for is still chosen (written with that processor's decimals now) or when none
   * was. A send processor the list no longer offers takes its amount with it: that amount
   * was in its currency. The panels' settings follow the new records. A failed load
   * leaves the list as it was, and this changes nothing; nor does an empty list.
   */
  followList(groups: readonly ProcessorsP2P[], choices: DeskChoices): void {
    // An empty list offers nothing for now (the tab shows its empty box): the form waits
    // for the next list with processors, as the store's choices do.
    if (groups.length === 0) return;
    const previous = this.list;
    this.list = groups;
    if (previous === groups) return;
    const old = this.panelSettings;
    const openId = (side: ProcessorSide) =>
      previous && openGroupId(old[side], previous, exclusionsOf(old[otherSide(side)]));
    this.panelSettings = {
      send: settingsForList(old.send, {
        groups,
        chosen: choices.send,
        otherChosen: choices.receive,
        openId: openId('send'),
      }),
      receive: settingsForList(old.receive, {
        groups,
        chosen: choices.receive,
        otherChosen: choices.send,
        openId: openId('receive'),
      }),
    };
    const lost = (side: ProcessorSide) =>
      this.checkedChoices[side] !== undefined && choices[side] === undefined;
    let send = this.amounts.send;
    if (lost('send')) send = emptyAmount(plainDecimals);
    else if (choices.send) send = withDecimals(send, choices.send.decimals);
    const receiveDecimals =
      choices.receive?.decimals ??
      (lost('receive') ? plainDecimals : this.amounts.receive.decimals);
    this.amounts = { send, receive: mirrorAmount(send, receiveDecimals) };
    this.check(choices);
  }

  /** Checks the form against the store's choices and tells the tab. */
  check(choices: DeskChoices): void {
    this.checkedChoices = choices;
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
  deskState.list = undefined;
  deskState.check({});
}

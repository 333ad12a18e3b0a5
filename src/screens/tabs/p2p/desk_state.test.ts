/*
 * Drives DeskState without a screen or a store: each test passes by hand the choices a store would
 * hold, then reads back the amounts, panel settings and validity. The first group follows a user
 * filling the form, where the receive amount is derived from the send one. The second fills a desk
 * on one list and hands followList another, which it compares with the list and choices it saw
 * before.
 */
import {
  DataProcessorsP2P,
  listProcessorsFromJson,
  type ProcessorsP2P,
} from '../../../models/p2p_processors';
import {
  defaultPanelSettings,
  settingsAfterChoice,
  toggleGroup,
} from '../../../widgets/panel_processors/panel_settings';
import { amountText } from './desk_amount';
import { DeskState, type DeskChoices } from './desk_state';

function processor(id: string, decimals: number): DataProcessorsP2P {
  return DataProcessorsP2P.fromJson({
    id,
    decimals,
    currency: 'X',
    symbol_left: '',
    logo: '',
    name: id,
    exclude: [],
  });
}

const twoDecimals = processor('usd', 2);
const noDecimals = processor('cop', 0);
/**
 * panelClosed stores these settings as given and takes the decimals from the choices, so they play
 * no part in the amounts checked below.
 */
const chosen = (side: 'send' | 'receive', settings = defaultPanelSettings()) => ({
  ...settings,
  enabledButton: true,
  disabledProcessor: [side],
});

describe('the desk form', () => {
  it('turns 12,50 into 13 when a send processor with no decimals is chosen', () => {
    const desk = new DeskState();
    desk.editSend('1250', undefined, {});
    expect(amountText(desk.amounts.send)).toBe('12,50');
    // 1250 hundredths divide by 100 into 12 with 50 left over; twice 50 reaches 100, so the half
    // rounds up to 13.
    desk.panelClosed('send', chosen('send'), { send: noDecimals });
    expect(amountText(desk.amounts.send)).toBe('13');
    // And back: 13 with 2 decimals is 13,00, not 0,13.
    desk.panelClosed('send', chosen('send'), { send: twoDecimals });
    expect(amountText(desk.amounts.send)).toBe('13,00');
  });

  it('keeps the typed amount when the receive side changes its decimals', () => {
    const desk = new DeskState();
    desk.editSend('1250', undefined, {});
    desk.panelClosed('receive', chosen('receive'), { receive: noDecimals });
    expect(amountText(desk.amounts.send)).toBe('12,50');
    // Receive ends as the send digits under its own decimals: 1250 with none, which reads 1.250,
    // not the rounded 13.
    expect(desk.amounts.receive.decimals).toBe(0);
    expect(desk.amounts.receive.minor).not.toBe(0n);
  });

  it('validates after each step', () => {
    const desk = new DeskState();
    const choices: DeskChoices = { send: twoDecimals, receive: noDecimals };
    const listener = vi.fn();
    desk.subscribe(listener);
    desk.panelClosed('send', chosen('send'), { send: twoDecimals });
    desk.panelClosed('receive', chosen('receive'), choices);
    // The single digit is 0,05 to send and 5 to receive; both differ from zero, so only the terms
    // are still missing.
    desk.editSend('5', undefined, choices);
    expect(desk.validForm).toBe(false);
    desk.acceptTerms(choices);
    expect(desk.validForm).toBe(true);
    // A second tap on the selector does not withdraw the acceptance.
    desk.acceptTerms(choices);
    expect(desk.acceptedTerms).toBe(true);
    // Clearing the field makes the form incomplete again.
    desk.editSend('', undefined, choices);
    expect(desk.validForm).toBe(false);
    desk.editSend('7', undefined, choices);
    expect(desk.validForm).toBe(true);

    expect(listener).toHaveBeenCalled();
  });
});

describe('the desk after the list is replaced', () => {
  const json = (id: string, decimals = 2, exclude: string[] = []) => ({
    id,
    decimals,
    currency: 'X',
    symbol_left: '',
    logo: '',
    name: id,
    exclude,
  });
  const list = (...groups: [string, ReturnType<typeof json>[]][]): ProcessorsP2P[] =>
    listProcessorsFromJson(groups.map(([id, data]) => ({ id, name: id, logo: '', data })));
  const find = (groups: ProcessorsP2P[], id: string) =>
    groups.flatMap((g) => g.data).find((p) => p.id === id);
  const before = list(['banks', [json('a'), json('b')]], ['apps', [json('c'), json('d')]]);

  /**
   * A desk as the user left it on `before`: "a" chosen to send, "c" to receive, 12,50
   * typed, the terms accepted, the receive panel left with "apps" open.
   */
  function filled(choices: { send?: string; receive?: string } = { send: 'a', receive: 'c' }) {
    const desk = new DeskState();
    // Records the first list; without it the next followList would have no previous list in which
    // to find the open group's id.
    desk.followList(before, {});
    const chosen: DeskChoices = {};
    for (const side of ['send', 'receive'] as const) {
      const id = choices[side];
      if (id === undefined) continue;
      chosen[side] = find(before, id)!;
      const group = before.find((g) => g.data.includes(chosen[side]!))!;
      // The choices go in as a copy because check keeps the object it gets, while `chosen` still
      // gains the other side on the next turn.
      desk.panelClosed(side, settingsAfterChoice(defaultPanelSettings(), chosen[side]!, group), {
        ...chosen,
      });
    }
    desk.editSend('1250', undefined, chosen);
    desk.acceptTerms(chosen);
    // Index 1 is "apps" in `before`; the 2 is expected back as childrenAccordion after the list
    // changes.
    desk.panelSettings.receive = toggleGroup(desk.panelSettings.receive, 1, false, 2);
    return desk;
  }

  /** The store's choices on `groups`, by id. */
  const on = (groups: ProcessorsP2P[], send?: string, receive?: string): DeskChoices => ({
    ...(send && { send: find(groups, send) }),
    ...(receive && { receive: find(groups, receive) }),
  });

  // Each row gives the new list, the ids still chosen on it, then the expected send text and
  // validity. The first passes `before` itself, which followList recognises by identity and leaves
  // at once.
  it.each<[string, ProcessorsP2P[], string | undefined, string | undefined, string, boolean]>([
    ['the same processors', before, 'a', 'c', '12,50', true],
    [
      'the send processor now without decimals',
      list(['banks', [json('a', 0)]], ['apps', [json('c')]]),
      'a',
      'c',
      '13',
      true,
    ],
    // The amount was in the currency of a processor that is gone.
    ['the send processor gone', list(['apps', [json('c')]]), undefined, 'c', '', false],
    ['the receive processor gone', list(['banks', [json('a')]]), 'a', undefined, '12,50', false],
  ])('%s', (_case, groups, send, receive, amount, valid) => {
    const desk = filled();
    desk.followList(groups, on(groups, send, receive));
    expect(amountText(desk.amounts.send)).toBe(amount);
    expect(desk.acceptedTerms).toBe(true);
    expect(desk.validForm).toBe(valid);
    expect(desk.panelSettings.send.enabledButton).toBe(send !== undefined);
    expect(desk.panelSettings.receive.enabledButton).toBe(receive !== undefined);
  });

  it('keeps an amount typed before any processor was chosen', () => {
    const desk = filled({});
    const groups = list(['banks', [json('a', 0)]]);
    // No send processor was checked before, so none counts as lost: the amount stays, with 2
    // decimals although the list's one processor has none.
    desk.followList(groups, {});
    expect(amountText(desk.amounts.send)).toBe('12,50');
    expect(desk.acceptedTerms).toBe(true);
  });

  it('takes what each side hides from the new records, and keeps the open group open where it now is', () => {
    const desk = filled();
    // "a" now also excludes "d"; "apps" moved first.
    const groups = list(['apps', [json('c'), json('d')]], ['banks', [json('a', 2, ['d'])]]);
    desk.followList(groups, on(groups, 'a', 'c'));
    expect(desk.panelSettings.send).toMatchObject({
      disabledProcessor: ['d', 'a'],
      disabledAccordion: 'banks',
    });
    // The open group is followed by id: "apps" moved from index 1 to 0, and the selection moves
    // with it.
    expect(desk.panelSettings.receive).toMatchObject({
      disabledProcessor: ['c'],
      selectedAccordion: 0,
      childrenAccordion: 2,
    });
    // A group no longer shown is closed.
    const without = list(['banks', [json('a')]], ['cash', [json('c')]]);
    // "c" is still chosen but now sits in "cash"; with "apps" gone, no group matches the open id.
    desk.followList(without, on(without, 'a', 'c'));
    expect(desk.panelSettings.receive).toMatchObject({
      selectedAccordion: -1,
      childrenAccordion: 0,
    });
  });

  it.each([
    ['the same list again (a failed load)', before],
    ['an empty list', []],
  ])('changes nothing for %s', (_case, groups) => {
    const desk = filled();
    const { amounts, panelSettings } = desk;
    // With no choices, a full pass would count both processors as lost and empty the amount; both
    // cases return before that.
    desk.followList(groups, {});
    expect(desk.amounts).toBe(amounts);
    expect(desk.panelSettings).toBe(panelSettings);
    expect(desk.validForm).toBe(true);
  });
});

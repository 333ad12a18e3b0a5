/*
 * Drives the desk's form state without a screen: edits, closed panels, accepted terms and a clear,
 * each followed by a look at the amounts or the check's outcome. The state doesn't look up the
 * chosen processors itself; each call passes them in, so a test must hand over the choices that
 * hold at that step.
 */
import { DataProcessorsP2P } from '../../../models/p2p_processors';
import { defaultPanelSettings } from '../../../widgets/panel_processors/panel_settings';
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
    // The field's 1250 is divided by 100: 12 with a remainder of 50, which is half a unit and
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
    expect(desk.amounts.receive.decimals).toBe(0);
    // The receive side is mirrored again from 1250 after its decimals drop to 0, so it holds 1250
    // and the form's amount check can still pass.
    expect(desk.amounts.receive.minor).not.toBe(0n);
  });

  it('validates after each step and clears on a refresh, keeping the panel settings', () => {
    const desk = new DeskState();
    const choices: DeskChoices = { send: twoDecimals, receive: noDecimals };
    const listener = vi.fn();
    desk.subscribe(listener);
    desk.panelClosed('send', chosen('send'), { send: twoDecimals });
    desk.panelClosed('receive', chosen('receive'), choices);
    desk.editSend('5', undefined, choices);
    // Processors and amounts are in place by now; just the terms are open.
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
    // The acceptance outlived the emptied field, so typing an amount is enough to complete the
    // form again.
    expect(desk.validForm).toBe(true);

    const settings = desk.panelSettings;
    desk.clear();
    expect(desk.validForm).toBe(false);
    expect(desk.acceptedTerms).toBe(false);
    expect(amountText(desk.amounts.send)).toBe('');
    expect(amountText(desk.amounts.receive)).toBe('');
    // Compared by identity: clearing must leave the settings object itself in place, not swap in
    // an equal copy.
    expect(desk.panelSettings).toBe(settings);
    expect(listener).toHaveBeenCalled();
  });
});

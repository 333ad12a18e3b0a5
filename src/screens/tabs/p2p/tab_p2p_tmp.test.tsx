/*
 * Exercises the exchange desk through its rendered form, with the wallet store, the desk state and
 * the platform all real objects that the tests steer from outside. Before each test the stores are
 * reset and seeded with two processors and three channel links, so the tab starts with a list and
 * makes no load of its own. A choice goes through the wallet store and then the desk state, as it
 * does when the panel closes, and the checks read field values, button colours, queued snack bars
 * and opened addresses. Later cases replace the processor list, set store flags directly or emit
 * keyboard changes while the tab stays mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { colors } from '../../../helpers/colors';
import { platform } from '../../../platform';
import { listProcessorsFromJson } from '../../../models/p2p_processors';
import { ResponseSocial } from '../../../models/response_social';
import { DataProvider } from '../../../providers/provider_data';
import { SocialProvider } from '../../../providers/provider_social';
import { WalletProviderP2P } from '../../../providers/provider_wallet_p2p';
import { getProvider, registerProviders } from '../../../providers/registry';
import { snackBars } from '../../../providers/snack_bar_queue';
import type { HttpResult } from '../../../platform/http/definitions';
import {
  freshPlatform,
  jsonResponse,
  resetAppState,
  routedHttp,
  type MemoryPlatform,
} from '../../../test_support';
import { defaultPanelSettings } from '../../../widgets/panel_processors/panel_settings';
import { deskState, resetDeskStateForTests } from './desk_state';
import { textMissingAmount, textMissingData, textMissingTerms } from './desk_request';
import { WalletP2P } from './tab_p2p_tmp';
import { kitFill } from '../../../widgets/p2p/kit_colors';

// Runs once when the module loads, because the setup before each test already looks these
// providers up.
registerProviders(DataProvider, SocialProvider, WalletProviderP2P);

/**
 * Decimals and symbol are the parts that vary: the first drives how typed digits are read, the
 * second whether a symbol is drawn beside the amount.
 */
const processor = (id: string, name: string, decimals: number, symbol: string | null) => ({
  id,
  decimals,
  currency: 'USD',
  symbol_left: symbol,
  logo: '',
  name,
  exclude: [],
});

/**
 * Used in two forms: parsed into the store before each test, and sent raw as the body of a
 * successful refresh, so that both describe the same list.
 */
const groups = [
  {
    id: 'banks',
    name: 'Transferencias',
    logo: '',
    data: [processor('alcor', 'Banco Alcor', 2, '$'), processor('cumbre', 'Banco Cumbre', 0, null)],
  },
];

/**
 * Kept so that a test can swap the HTTP client or emit keyboard changes on the platform the tab is
 * using.
 */
let services: MemoryPlatform;

beforeEach(() => {
  resetAppState();
  services = freshPlatform();
  resetDeskStateForTests();
  // A filled list also keeps the tab's load after the first frame from running, since that load
  // starts only when there are no processors.
  getProvider(WalletProviderP2P).processors = listProcessorsFromJson(groups);
  getProvider(SocialProvider).data = ResponseSocial.fromJson({
    'rates-telegram': { id: 't', status: 'active', link: 'https://t.me/mesa_norte' },
    'rates-messenger': { id: 'm', status: 'active', link: 'https://m.me/mesa.norte' },
    'rates-whatsapp': { id: 'w', status: 'active', link: 'javascript:alert(1)' },
  });
});

/** Chooses a processor for a side as the panel does when it closes after a choice. */
function choose(side: 'send' | 'receive', id: string) {
  // The selection is stored before the desk state is told, because the third argument is read from
  // the wallet at that moment and has to include the new choice.
  const wallet = getProvider(WalletProviderP2P);
  // The id must be in the first group of the list currently in the store; the assertion hides a
  // miss from the type checker only.
  const p = wallet.processors[0]!.data.find((x) => x.id === id)!;
  act(() => {
    wallet.setSelectedProcessor(side, p);
    deskState.panelClosed(
      side,
      { ...defaultPanelSettings(), enabledButton: true },
      wallet.selectedProcessors,
    );
  });
}

/**
 * These are functions so that each use queries the current document instead of holding an element
 * from an earlier render.
 */
const amountField = () => screen.getByRole('textbox', { name: 'Cantidad a enviar' });
const telegram = () => screen.getByRole('button', { name: '¡Continuar por Telegram!' });
const terms = () => screen.getByRole('radio', { name: /^Estoy de acuerdo con los Términos/ });

describe('WalletP2P', () => {
  it('tells what is missing, in order, then opens the channel with the request', () => {
    // The spy only records; messages still reach the real queue.
    const push = vi.spyOn(snackBars, 'push');
    // The memory opener keeps the allow-list; what it is asked to open is recorded.
    const open = vi.spyOn(platform.urlOpener, 'open').mockResolvedValue(true);
    render(<WalletP2P width={390} height={700} />);
    // A link the opener refuses gives no button.
    expect(screen.queryByRole('button', { name: '¡Continuar por WhatsApp!' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Quiero enviar' })).toHaveValue('');

    // Each press reports just the first thing missing: no processors here, then no amount once
    // both are chosen, then the terms once the amount is filled.
    fireEvent.click(telegram());
    choose('send', 'alcor');
    choose('receive', 'cumbre');
    expect(screen.getByRole('textbox', { name: 'Quiero enviar' })).toHaveValue('Banco Alcor');
    fireEvent.click(telegram());
    // Digits fill from the right using the sending processor's two decimals, so a lone 7 becomes
    // 0,07.
    fireEvent.change(amountField(), { target: { value: '7' } });
    expect(amountField()).toHaveValue('0,07');
    fireEvent.click(telegram());
    // Each snack bar also names the screen that queued it.
    expect(push.mock.calls.map(([text, color]) => [text, color])).toEqual([
      [textMissingData, colors.red],
      [textMissingAmount, colors.red],
      [textMissingTerms, colors.red],
    ]);
    expect(open).not.toHaveBeenCalled();
    // Grey marks an incomplete form, yet the button stays pressable, which is how the three
    // messages above could be raised.
    expect(telegram()).toHaveStyle({ background: kitFill(colors.grey) });

    fireEvent.click(screen.getByRole('radio', { name: /^Estoy de acuerdo con los Términos/ }));
    expect(telegram()).toHaveStyle({ background: kitFill(colors.blue) });
    fireEvent.click(telegram());
    fireEvent.click(screen.getByRole('button', { name: '¡Usar Facebook Messenger!' }));
    // Messenger's address carries the request as an encoded query value, while the Telegram link
    // is opened as it stands. The sending side gives symbol, amount and name; the receiving side
    // gives only its name.
    const request = encodeURIComponent(
      'Hola, me comunico a través de la app.\n\nMe interesa conocer la tasa para enviar $0,07 Banco Alcor y recibir Banco Cumbre',
    );
    expect(open.mock.calls).toEqual([
      ['https://t.me/mesa_norte'],
      [`https://m.me/mesa.norte?text=${request}&ref=APP`],
    ]);
    // Still the three from before: the two presses on a complete form queue no message.
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('shows the chosen processor\'s symbol, and no "null" for an absent one', () => {
    render(<WalletP2P width={390} height={700} />);
    choose('send', 'alcor');
    expect(amountField().parentElement).toHaveTextContent('$');
    // This processor's symbol is null in the data, which the model turns into the word "null"; the
    // tab has to drop that word before drawing the field.
    choose('send', 'cumbre');
    expect(amountField().parentElement).not.toHaveTextContent('null');
  });

  it('keeps the filled desk through a failed refresh, and where it still applies through a good one', async () => {
    // One answer is taken per request, so their order is the order of the refreshes: a failure, an
    // unchanged list, then a changed one.
    const answers: HttpResult[] = [
      { ok: false, kind: 'network', message: 'dropped' },
      jsonResponse({ success: true, message: '', data: groups }),
      // Banco Cumbre is gone; Banco Alcor now counts without decimals.
      jsonResponse({
        success: true,
        message: '',
        data: [{ ...groups[0]!, data: [{ ...processor('alcor', 'Banco Alcor', 0, '$') }] }],
      }),
    ];
    // Both references get the same client, so the queue answers whichever of them is read.
    platform.http = services.http = routedHttp({
      'json-data': () => answers.shift() ?? { ok: false, kind: 'network', message: 'none left' },
    });
    render(<WalletP2P width={390} height={700} />);
    choose('send', 'alcor');
    choose('receive', 'cumbre');
    // With two decimals, 1250 is read as 12,50.
    fireEvent.change(amountField(), { target: { value: '1250' } });
    fireEvent.click(terms());
    expect(telegram()).toHaveStyle({ background: kitFill(colors.blue) });
    const wallet = getProvider(WalletProviderP2P);
    const refresh = () =>
      act(() => wallet.getData({ mounted: true }, { cleanData: true, isReload: true }));
    const desk = () => [
      screen.getByRole('textbox', { name: 'Quiero enviar' }),
      screen.getByRole('textbox', { name: 'Quiero recibir' }),
      amountField(),
    ];

    for (let i = 0; i < 2; i++) {
      // A dropped connection, then the same list again.
      await refresh();
      expect(desk().map((field) => (field as HTMLInputElement).value)).toEqual([
        'Banco Alcor',
        'Banco Cumbre',
        '12,50',
      ]);
      expect(terms()).toHaveAttribute('aria-checked', 'true');
      expect(telegram()).toHaveStyle({ background: kitFill(colors.blue) });
    }

    // The third answer changes the list. The send choice survives with its new setting of no
    // decimals, so 12,50 is rounded to 13, and the receive choice is dropped because its processor
    // is no longer offered.
    await refresh();
    expect(desk().map((field) => (field as HTMLInputElement).value)).toEqual([
      'Banco Alcor',
      '',
      '13',
    ]);
    expect(terms()).toHaveAttribute('aria-checked', 'true');
    // The receive side has to be chosen again.
    expect(telegram()).toHaveStyle({ background: kitFill(colors.grey) });
  });

  // Each row's fields are laid over the seeded store: an error hides the form even though
  // processors are present, and an empty list hides it without an error.
  it.each([
    ['an error', { isError: true, error: 'Error de conexión' }, 'error', 'Error de conexión'],
    ['no processors', { processors: [] }, 'empty', 'Sin datos en la consulta'],
  ])('shows the box of %s in place of the form after a load', async (_case, fields, type, text) => {
    render(<WalletP2P width={390} height={700} />);
    const wallet = getProvider(WalletProviderP2P);
    await act(async () => {
      // The first-load flag is needed in both cases, since the form is shown regardless of errors
      // or an empty list until it is set. Batching applies the fields as one change.
      wallet.batch(() => Object.assign(wallet, { firstLoad: true }, fields));
    });
    expect(document.querySelector(`[data-box-error="${type}"]`)).toHaveTextContent(text);
    expect(screen.queryByRole('textbox', { name: 'Cantidad a enviar' })).toBeNull();
  });

  it('folds the explanations away and shortens the tab while the keyboard shows', async () => {
    render(<WalletP2P width={390} height={700} />);
    await act(async () => {});
    // Climbs from the commission text to the nearest folding wrapper; the average box and the
    // lower explanations have wrappers of their own.
    const fold = () => screen.getByText(/^A la tasa promedio/).closest('[data-collapsed]');
    // The outer element keeps the full height, so the shortening has to be read from its direct
    // child.
    const frame = () => document.querySelector<HTMLElement>('[data-tab-p2p] > div')!;
    expect(fold()).toHaveAttribute('data-collapsed', 'false');
    // The frame loses the keyboard's height: 700 - 300 = 400.
    act(() => services.keyboard.emit({ visible: true, height: 300 }));
    expect(fold()).toHaveAttribute('data-collapsed', 'true');
    expect(fold()).toHaveAttribute('aria-hidden', 'true');
    expect(frame()).toHaveStyle({ height: '400px' });
    // The amount field sits outside the folding parts, so it stays available while the user types.
    expect(screen.getByRole('textbox', { name: 'Cantidad a enviar' })).toBeInTheDocument();
    act(() => services.keyboard.emit({ visible: false, height: 0 }));
    expect(fold()).toHaveAttribute('data-collapsed', 'false');
    expect(frame()).toHaveStyle({ height: '700px' });
  });
});

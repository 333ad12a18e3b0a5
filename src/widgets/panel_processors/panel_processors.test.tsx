/*
 * Drives the processor panel through a real navigator and wallet provider, checking what one side
 * is offered and which settings come back when the panel closes. Each test opens the dialog over a
 * small view, acts on it by accessible role and name, then waits for the promise that the closing
 * panel resolves. The wallet provider is shared state: it is refilled before each test, the panel
 * reads its groups from it and a choice is written back to it. Timers are real, so results after a
 * close are polled for rather than read at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { listProcessorsFromJson } from '../../models/p2p_processors';
import { WalletProviderP2P } from '../../providers/provider_wallet_p2p';
import { getProvider, registerProviders } from '../../providers/registry';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, resetAppState } from '../../test_support';
import { defaultPanelSettings, type PanelProcessorsSettings } from './panel_settings';
import { showPanelProcessors, type ShowPanelProcessorsOptions } from './show_panel_processors';

registerProviders(WalletProviderP2P);

const processor = (id: string, name: string, exclude: string[] = []) => ({
  id,
  decimals: 2,
  currency: 'USD',
  symbol_left: '$',
  logo: '',
  name,
  exclude,
});

/** Invented groups: a processor that excludes two of three, and a group of one. */
const groupsJson = [
  {
    id: 'banks',
    name: 'Transferencias',
    logo: '',
    data: [
      processor('alcor', 'Banco Alcor', ['brisa', 'cumbre']),
      processor('brisa', 'Banco Brisa'),
      processor('cumbre', 'Banco Cumbre'),
    ],
  },
  {
    id: 'apps',
    name: 'Aplicaciones',
    logo: '',
    data: [processor('pagoya', 'PagoYa'), processor('zeta', 'Zeta Pay')],
  },
  { id: 'cash', name: 'Efectivo', logo: '', data: [processor('caja', 'Caja Norte')] },
];

// The groups go into the provider before any panel mounts, because a panel looks up its remembered
// open group among them once, in its initial state. The navigator view has to be rendered before a
// test opens a dialog in it.
beforeEach(() => {
  resetAppState();
  freshPlatform();
  getProvider(WalletProviderP2P).processors = listProcessorsFromJson(groupsJson);
  render(<NavigatorView first={<p>Inicio</p>} />);
});

afterEach(() => {
  act(() => navigator.resetForTests());
});

/**
 * Options are spread last, so a test overrides just the fields it cares about. The outer act
 * flushes the opening, so the dialog can be queried as soon as this returns, while the settings
 * stay undefined until the panel has closed.
 */
function open(options: Partial<ShowPanelProcessorsOptions> = {}) {
  let result: PanelProcessorsSettings | undefined;
  act(() => {
    void showPanelProcessors({
      side: 'send',
      settings: {},
      disabledProcessor: [],
      disabledAccordion: '',
      width: 390,
      height: 700,
      ...options,
    }).then((settings) => {
      result = settings;
    });
  });
  return {
    dialog: () => screen.getByRole('dialog'),
    result: async () => {
      // A choice waits 150 ms before the slide down even starts, so the limit is raised above
      // waitFor's default of one second.
      await waitFor(() => expect(result).toBeDefined(), { timeout: 2000 });
      return result!;
    },
  };
}

/**
 * Filtering on the expanded state leaves out buttons without aria-expanded, such as "Cerrar".
 * Closed headers are listed before open ones, so the result matches the order on screen only while
 * no group is open.
 */
const headers = () =>
  within(screen.getByRole('dialog'))
    .queryAllByRole('button', { expanded: false })
    .concat(within(screen.getByRole('dialog')).queryAllByRole('button', { expanded: true }))
    .map((b) => b.getAttribute('aria-label'));

describe('PanelProcessors', () => {
  it('opens one group at a time; a choice is stored, hides itself and what it excludes, and closes the panel', async () => {
    const panel = open();
    const dialog = panel.dialog();
    const banks = within(dialog).getByRole('button', { name: 'Transferencias' });
    expect(banks).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(within(dialog).getByRole('button', { name: 'Aplicaciones' }));
    expect(within(dialog).getByRole('button', { name: 'Aplicaciones' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    fireEvent.click(banks);
    expect(banks).toHaveAttribute('aria-expanded', 'true');
    expect(within(dialog).getByRole('button', { name: 'Aplicaciones' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    // Only the open group's rows can be reached.
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['Banco Alcor', 'Banco Brisa', 'Banco Cumbre']);

    fireEvent.click(within(dialog).getByRole('radio', { name: 'Banco Alcor' }));
    // The choice reaches the wallet within the click itself; only the closing is delayed.
    const wallet = getProvider(WalletProviderP2P);
    expect(wallet.selectedProcessors.send?.id).toBe('alcor');
    expect(within(dialog).getByRole('radio', { name: 'Banco Alcor' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    const settings = await panel.result();
    // The excluded ids come first and the chosen one last: alcor excludes brisa and cumbre, then
    // hides itself. Group 0 stays recorded as open with its 3 rows, since choosing does not
    // collapse it.
    expect(settings).toEqual({
      enabledButton: true,
      selectedAccordion: 0,
      childrenAccordion: 3,
      // Every processor of the group is excluded: the whole group goes.
      disabledAccordion: 'banks',
      disabledProcessor: ['brisa', 'cumbre', 'alcor'],
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('offers on the other side neither the hidden group nor the hidden processors', () => {
    const panel = open({
      side: 'receive',
      disabledAccordion: 'cash',
      disabledProcessor: ['caja', 'zeta'],
    });
    expect(headers()).toEqual(['Transferencias', 'Aplicaciones']);
    fireEvent.click(within(panel.dialog()).getByRole('button', { name: 'Aplicaciones' }));
    expect(
      within(panel.dialog())
        .getAllByRole('radio')
        .filter((r) => !r.closest('[aria-hidden="true"]'))
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['PagoYa']);
  });

  it('hides a group all of whose processors the other side excludes, even without its id', () => {
    // No group id is passed here: "apps" disappears because pagoya and zeta are its only two
    // processors.
    open({ side: 'receive', disabledProcessor: ['pagoya', 'zeta'] });
    expect(headers()).toEqual(['Transferencias', 'Efectivo']);
  });

  it('closed without a choice, hands back its own settings, not the lists it was opened with', async () => {
    const own: PanelProcessorsSettings = {
      ...defaultPanelSettings(),
      enabledButton: true,
      disabledAccordion: 'cash',
      disabledProcessor: ['caja'],
    };
    const panel = open({
      side: 'receive',
      settings: own,
      disabledAccordion: 'banks',
      disabledProcessor: ['brisa', 'cumbre', 'alcor'],
    });
    // With "banks" filtered out, this group sits at position 0 of the shown list. The first tap
    // opens it and the second closes it, which brings the settings back to -1 and 0.
    fireEvent.click(within(panel.dialog()).getByRole('button', { name: 'Aplicaciones' }));
    fireEvent.click(within(panel.dialog()).getByRole('button', { name: 'Aplicaciones' }));
    fireEvent.click(within(panel.dialog()).getByRole('button', { name: 'Cerrar' }));
    expect(await panel.result()).toEqual({
      ...own,
      selectedAccordion: -1,
      childrenAccordion: 0,
    });
    expect(getProvider(WalletProviderP2P).selectedProcessors.receive).toBeUndefined();
  });

  it('forgets an open group whose position is gone when reopened', async () => {
    // Position 2 was "cash" among three groups; with it hidden only positions 0 and 1 exist, so
    // the lookup finds nothing and the panel starts with every group closed.
    const panel = open({
      settings: { selectedAccordion: 2, childrenAccordion: 1 },
      disabledAccordion: 'cash',
    });
    expect(headers()).toEqual(['Transferencias', 'Aplicaciones']);
    fireEvent.click(within(panel.dialog()).getByRole('button', { name: 'Cerrar' }));
    expect(await panel.result()).toMatchObject({ selectedAccordion: -1, childrenAccordion: 0 });
  });
});

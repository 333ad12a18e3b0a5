/*
 * Checks how a tab label is turned into a reload or a loading flag on the right holder. The
 * holders are the real providers from the registry, reset before each test, with their load
 * methods replaced by spies so that a call is recorded instead of run. `holders` first puts the
 * lists in a loaded and searched state, which makes each cleared flag or filter visible as a
 * change.
 */
import { DataProvider, HistoryProvider, WalletProviderP2P } from '../../providers/providers';
import { getProvider, resetProvidersForTests } from '../../providers/registry';
import type { HomeTabLabel } from './home_labels';
import { _homeLaoding, refreshTab, type HomeTabHolders } from './home_refresh';

const context = { mounted: true };

function holders(): HomeTabHolders & {
  data: DataProvider;
  history: HistoryProvider;
  wallet: WalletProviderP2P;
} {
  // The registry is emptied in `beforeEach`, so flags set by one test do not reach the next.
  const data = getProvider(DataProvider);
  const history = getProvider(HistoryProvider);
  const wallet = getProvider(WalletProviderP2P);
  // Every list has been loaded and searched once.
  data.firstLoadUSD = true;
  data.firstLoadEUR = true;
  data.firstLoadCurrency = true;
  data.firstLoadCrypto = true;
  // The two filters differ so that a reload which clears one can be seen to leave the other:
  // "Divisas" must keep 'bit', "Criptos" must keep 'pes'.
  data.filterCurrency = 'pes';
  data.filterCrypto = 'bit';
  history.id = 've-sur';
  return { data, history, wallet };
}

beforeEach(() => {
  resetProvidersForTests();
});

describe('refreshTab', () => {
  test.each<{
    label: HomeTabLabel;
    call: string;
    args: unknown[];
    cleared: Record<string, unknown>;
  }>([
    {
      label: 'Calculadora',
      call: 'getData',
      args: [context, 'USD'],
      cleared: { firstLoadUSD: false },
    },
    { label: 'Dólar', call: 'getData', args: [context, 'USD'], cleared: { firstLoadUSD: false } },
    { label: 'Euro', call: 'getData', args: [context, 'EUR'], cleared: { firstLoadEUR: false } },
    {
      label: 'Divisas',
      call: 'getCurrency',
      args: [context],
      cleared: { filterCurrency: '', firstLoadCurrency: false, filterCrypto: 'bit' },
    },
    {
      label: 'Criptos',
      call: 'getCrypto',
      args: [context],
      cleared: { filterCrypto: '', firstLoadCrypto: false, filterCurrency: 'pes' },
    },
  ])('$label: clears $cleared, then $call', ({ label, call, args, cleared }) => {
    const h = holders();
    const calls: string[] = [];
    // What the load sees of the flags when it starts: they are cleared before it.
    const seen: Record<string, unknown>[] = [];
    // All three loaders are replaced, not just the expected one, so a wrong or additional call
    // shows up in `calls`.
    for (const name of ['getData', 'getCurrency', 'getCrypto'] as const) {
      vi.spyOn(h.data, name).mockImplementation(async () => {
        calls.push(name);
        // Copied at the moment of the call. Reading the provider afterwards would pass even if the
        // flags were cleared after the load had started. For "Euro" the copy is `{ firstLoadEUR:
        // false }`.
        seen.push(
          Object.fromEntries(Object.keys(cleared).map((k) => [k, h.data[k as keyof DataProvider]])),
        );
      });
    }
    const changeID = vi.spyOn(h.history, 'changeID').mockResolvedValue();

    refreshTab(label, context, h);
    // Nothing is awaited: `refreshTab` calls the loader before it returns.
    expect(calls).toEqual([call]);
    expect(h.data[call as 'getData']).toHaveBeenCalledWith(...args);
    expect(seen).toEqual([cleared]);
    expect(changeID).not.toHaveBeenCalled();
  });

  test('Historial: reloads the current source, dropping its cache', () => {
    const h = holders();
    const changeID = vi.spyOn(h.history, 'changeID').mockResolvedValue();
    const getData = vi.spyOn(h.data, 'getData').mockResolvedValue();
    refreshTab('Historial', context, h);
    expect(changeID).toHaveBeenCalledWith(context, 've-sur');
    // The history has its own holder, so its reload must not touch the rate store.
    expect(getData).not.toHaveBeenCalled();
  });

  test('P2P: shows the loading state, then reloads the desk clearing it, silently', () => {
    const h = holders();
    const getData = vi.spyOn(h.wallet, 'getData').mockImplementation(async () => {
      // The overlay is up before the load starts.
      expect(h.wallet.isLoading).toBe(true);
    });
    const rates = vi.spyOn(h.data, 'getData').mockResolvedValue();
    const changeID = vi.spyOn(h.history, 'changeID').mockResolvedValue();
    refreshTab('P2P', context, h);
    expect(getData).toHaveBeenCalledExactlyOnceWith(context, { cleanData: true, isReload: true });
    expect(rates).not.toHaveBeenCalled();
    expect(changeID).not.toHaveBeenCalled();
    // Still true as `holders` left it: the desk's reload does not mark the dollar rates for
    // loading.
    expect(h.data.firstLoadUSD).toBe(true);
  });
});

describe('_homeLaoding', () => {
  test.each<{ label: HomeTabLabel; flag: string }>([
    { label: 'Calculadora', flag: 'data.isLoadingUSD' },
    { label: 'Dólar', flag: 'data.isLoadingUSD' },
    { label: 'Euro', flag: 'data.isLoadingEUR' },
    { label: 'Divisas', flag: 'data.isLoadingCurrency' },
    { label: 'Criptos', flag: 'data.isLoadingCrypto' },
    { label: 'Historial', flag: 'history.isLoading' },
    { label: 'P2P', flag: 'wallet.isLoading' },
  ])('$label sets $flag and no other', ({ label, flag }) => {
    const h = holders();
    // Reads the live providers at each call, so the same function gives the state before and after
    // a change.
    const read = () => ({
      'data.isLoadingUSD': h.data.isLoadingUSD,
      'data.isLoadingEUR': h.data.isLoadingEUR,
      'data.isLoadingCurrency': h.data.isLoadingCurrency,
      'data.isLoadingCrypto': h.data.isLoadingCrypto,
      'history.isLoading': h.history.isLoading,
      'wallet.isLoading': h.wallet.isLoading,
    });
    // All start true; clearing one shows which was set.
    h.wallet.isLoading = true;
    const before = read();
    _homeLaoding(label, false, h);
    // Comparing all six flags proves both halves of the test name. For "Euro", `data.isLoadingEUR`
    // turns false and the other five must equal `before`.
    expect(read()).toEqual({ ...before, [flag]: false });
    // Setting the flag back shows that the value passed in is used, not a fixed one.
    _homeLaoding(label, true, h);
    expect(read()).toEqual(before);
  });
});

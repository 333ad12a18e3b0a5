/*
 * Drives the search box with simulated typing and clicks against a real DataProvider, whose
 * requests go to an in-memory HTTP layer. Each test starts from reset state, renders the box for
 * one tab and then reads three things: the field, the filter and list in the holder, and the
 * number of requests sent. The tests on leaving a search first load an unfiltered list, because
 * clearing a search has to bring exactly that list back. The rest start with nothing loaded.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryHttp } from '../platform/http/memory';
import { DataProvider } from '../providers/provider_data';
import { getProvider, registerProviders } from '../providers/registry';
import { freshPlatform, jsonResponse, resetAppState } from '../test_support';
import { BoxSearch } from './box_search';

/**
 * Must equal the field's placeholder in full: a string given to getByPlaceholderText does not
 * match part of a text.
 */
const hint = 'Buscar código, moneda, país o continente';

let data: DataProvider;
let http: MemoryHttp;

beforeEach(() => {
  resetAppState();
  registerProviders(DataProvider);
  data = getProvider(DataProvider);
  http = freshPlatform().http;
});

function field(): HTMLInputElement {
  return screen.getByPlaceholderText(hint);
}

describe('searching', () => {
  test.each([
    { how: 'keyboard search action', typed: '  bit  {Enter}', press: false },
    { how: 'magnifier button', typed: '  bit  ', press: true },
  ])('by the $how trims the text and closes the keyboard', async ({ typed, press }) => {
    // Mocked to resolve at once, so this test looks only at the arguments and no list is loaded.
    const filterData = vi.spyOn(data, 'filterData').mockResolvedValue();
    const user = userEvent.setup();
    render(<BoxSearch typeWord="criptos" width={400} />);
    expect(field()).toHaveAttribute('enterkeyhint', 'search');

    await user.type(field(), typed);
    // Pressing the button moves the focus first, so onBlur stores the untrimmed text before the
    // form is submitted. The query must come out trimmed all the same.
    if (press) await user.click(screen.getByRole('button', { name: 'Buscar' }));

    expect(filterData).toHaveBeenCalledTimes(1);
    expect(filterData).toHaveBeenCalledWith(expect.anything(), 'criptos', 'bit');
    expect(field()).not.toHaveFocus();
  });

  test('blanks only do nothing', async () => {
    const filterData = vi.spyOn(data, 'filterData');
    const user = userEvent.setup();
    render(<BoxSearch typeWord="divisas" width={400} />);
    await user.type(field(), '   {Enter}');
    // The second attempt starts from an emptied field, as the blank search before it has set the
    // text to ''.
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(filterData).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(0);
  });

  // Enter blurs the field through General.unfocus while the `searching` flag is set, so onBlur
  // skips storeFilter. Without the flag, that blur would write the three blanks into
  // filterCurrency.
  test('the keyboard search action does not store the text as a tap outside would', async () => {
    const user = userEvent.setup();
    render(<BoxSearch typeWord="divisas" width={400} />);
    await user.type(field(), '   {Enter}');
    expect(field()).not.toHaveFocus();
    expect(data.filterCurrency).toBe('');
  });
});

/** Two unfiltered pages ("Euro" first); any search finds "Peso" alone. */
function serveLists() {
  const entry = (name: string) => ({
    n: 1,
    name,
    code: name.toUpperCase(),
    icon: '',
    data: { date: 0, rate: 1, last: 1, change: 0, percent: 0 },
    format: { date: '', rate: 'Bs. 1,00', last: '', change: '0,00', percent: '0,00%' },
  });
  const page = (names: string[], next: number | null) => ({
    success: true,
    prev: null,
    next,
    n: names.length,
    date: 0,
    'date-format': '',
    'date-utc': '',
    currency: 'VES',
    data: names.map(entry),
  });
  // Only a filter that is present and empty gets the "Euro" page. A request with no filter
  // parameter at all would read as null and get "Peso".
  http.handler = (request) => {
    const query = new URL(request.url).searchParams;
    return jsonResponse(query.get('filter') === '' ? page(['Euro'], 2) : page(['Peso'], null));
  };
}

/**
 * Reads the holder anew on each call, so it can be polled inside waitFor.
 */
const names = () => data.dataCurrency.map((t) => t.name);

describe('leaving a search', () => {
  // Runs after the outer beforeEach, which sets `data` and `http`. The load here is the first of
  // the two requests counted below.
  beforeEach(async () => {
    serveLists();
    await data.getCurrency({ mounted: true });
  });

  test('clearing the field restores the unfiltered list at once, without a request', async () => {
    // Kept by reference: the toBe checks below ask for this very array, not for an equal one.
    const backup = data.dataCurrency;
    const user = userEvent.setup();
    render(<BoxSearch typeWord="divisas" width={400} />);
    await user.type(field(), 'pe{Enter}');
    await vi.waitFor(() => expect(names()).toEqual(['Peso', 'slogan']));
    expect(field()).toHaveValue('pe');

    // From "pe" to "p" the text is still not blank, so the search result stays.
    await user.type(field(), '{Backspace}');
    expect(field()).toHaveValue('p');
    expect(data.dataCurrency).not.toBe(backup);

    await user.type(field(), '{Backspace}');
    // The focus is still in the field, so it was the change to '' that cleared the search, not a
    // blur.
    expect(field()).toHaveFocus();
    expect(data.dataCurrency).toBe(backup);
    expect(data.filterCurrency).toBe('');
    // The backup's own next page, restored with it.
    expect(data.nextCurrency).toBe('2');
    // One request from the setup and one for "pe"; clearing adds none.
    expect(http.requests).toHaveLength(2);
  });

  test.each([
    { how: 'a field left with blanks only', keys: '   ' },
    { how: 'a search of blanks only', keys: '   {Enter}' },
  ])('$how clears the search, as an empty field does', async ({ keys }) => {
    // Both cases clear as soon as the first blank replaces "zz", through onChange. With Enter, the
    // submit calls deleteFilter once more, which must not send a request either.
    const backup = data.dataCurrency;
    const user = userEvent.setup();
    render(<BoxSearch typeWord="divisas" width={400} />);
    await user.type(field(), 'zz{Enter}');
    await vi.waitFor(() => expect(data.dataCurrency).not.toBe(backup));
    // The search's text replaced by blanks.
    await user.type(field(), keys, { initialSelectionStart: 0, initialSelectionEnd: 2 });
    expect(data.dataCurrency).toBe(backup);
    expect(data.filterCurrency).toBe('');
    expect(http.requests).toHaveLength(2);
  });
});

test('leaving the field stores its text, untrimmed, as the filter without loading', async () => {
  const filterData = vi.spyOn(data, 'filterData');
  const user = userEvent.setup();
  render(
    <>
      <BoxSearch typeWord="divisas" width={400} />
      <p>fuera</p>
    </>,
  );
  await user.type(field(), 'eur ');
  // Typing changes only the shared field text; the holder's filter waits for the blur.
  expect(data.filterCurrency).toBe('');
  await user.click(screen.getByText('fuera'));
  expect(data.filterCurrency).toBe('eur ');
  expect(data.filterCrypto).toBe('');
  expect(filterData).not.toHaveBeenCalled();
  expect(http.requests).toHaveLength(0);
});

describe('the one shared field text', () => {
  test('shows the filter of the tab it is shown for', () => {
    data.filterCurrency = 'usd';
    data.filterCrypto = 'btc';
    const first = render(<BoxSearch typeWord="divisas" width={400} />);
    expect(field()).toHaveValue('usd');
    // The first box has to go before the next render, since field() throws when two inputs match.
    first.unmount();
    render(<BoxSearch typeWord="criptos" width={400} />);
    expect(field()).toHaveValue('btc');
  });

  test('follows a filter cleared elsewhere, but keeps typing through other changes', async () => {
    data.filterCrypto = 'btc';
    const user = userEvent.setup();
    render(<BoxSearch typeWord="criptos" width={400} />);
    await user.type(field(), 'x');
    // A load finishing elsewhere rebuilds the tab; what is being typed stays.
    act(() => {
      // The filter is still "btc", so the box's layout effect does not run again and "btcx"
      // survives.
      data.isLoadingCrypto = false;
    });
    expect(field()).toHaveValue('btcx');
    // The home screen's refresh clears the filter: the field follows.
    act(() => {
      // Here the filter itself changes from "btc" to '', which runs the effect and overwrites the
      // typed text.
      data.filterCrypto = '';
    });
    expect(field()).toHaveValue('');
  });
});

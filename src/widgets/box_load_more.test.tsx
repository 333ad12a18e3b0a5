/*
 * Drives the last row of a rate list through its states: a button back to the top when there is no
 * next page, a button that loads more when there is one, and a spinner while loading. The row
 * takes its state from the registered data provider, so the tests steer it by writing fields on
 * that same instance. Fields set before the render shape the first draw; later changes must reach
 * the mounted row by themselves.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DataProvider } from '../providers/provider_data';
import { getProvider, registerProviders, resetProvidersForTests } from '../providers/registry';
import { colors } from '../helpers/colors';
import { ScrollPosition } from './scroll_position';
import { BoxLoadMore } from './box_load_more';

let data: DataProvider;

// A fresh registry for each test keeps a next page or loading flag from leaking into the following
// one; the provider has to be registered before it can be fetched.
beforeEach(() => {
  resetProvidersForTests();
  registerProviders(DataProvider);
  data = getProvider(DataProvider);
});

/** A scroll position bound to a list scrolled down by 500. */
function scrolledDown(): { scroll: ScrollPosition; list: HTMLElement } {
  // The bare div has no onScroll handler such as the rate list's, so scrolled() is called by hand
  // once the offset is set.
  const scroll = new ScrollPosition();
  const list = document.createElement('div');
  scroll.attach(list);
  list.scrollTop = 500;
  scroll.scrolled();
  return { scroll, list };
}

// The const assertion keeps the field names as literal types, so they can index the provider
// below.
describe.each([
  { typeWord: 'criptos', next: 'nextCrypto', loading: 'isLoadingMoreCrypto' },
  { typeWord: 'divisas', next: 'nextCurrency', loading: 'isLoadingMoreCurrency' },
] as const)('$typeWord', ({ typeWord, next, loading }) => {
  test('without a next page it offers "Volver arriba", which jumps to the top', async () => {
    const loadMore = vi.spyOn(data, 'loadMore');
    const { scroll, list } = scrolledDown();
    render(<BoxLoadMore typeWord={typeWord} width={400} scrollRef={scroll} />);
    await userEvent.click(screen.getByRole('button', { name: 'Volver arriba' }));
    expect(list.scrollTop).toBe(0);
    expect(scroll.offset).toBe(0);
    expect(loadMore).not.toHaveBeenCalled();
  });

  test('with a next page "Ver más" loads it, and gives way to a spinner while loading', async () => {
    // The stub resolves without touching the provider, so the loading flag changes only where the
    // test sets it.
    const loadMore = vi.spyOn(data, 'loadMore').mockResolvedValue();
    data[next] = 3;
    const { scroll, list } = scrolledDown();
    render(<BoxLoadMore typeWord={typeWord} width={400} scrollRef={scroll} />);
    const button = screen.getByRole('button', { name: 'Ver más' });
    expect(button).toHaveStyle({ color: colors.blue });
    await userEvent.click(button);
    expect(loadMore).toHaveBeenCalledWith(expect.anything(), typeWord);
    // Loading more leaves the list at 500, unlike the jump to the top.
    expect(list.scrollTop).toBe(500);

    // act flushes the redraw caused by the provider's change before the next assertions run.
    act(() => {
      data[loading] = true;
    });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => {
      data[loading] = false;
    });
    expect(screen.getByRole('button', { name: 'Ver más' })).toBeInTheDocument();
  });
});

test('a null next page (as the API sends it) counts as none', () => {
  data.nextCrypto = null;
  render(<BoxLoadMore typeWord="criptos" width={400} scrollRef={new ScrollPosition()} />);
  expect(screen.getByRole('button', { name: 'Volver arriba' })).toBeInTheDocument();
});

test('the button keeps a touch target of at least 44 px, even in a narrow row', () => {
  data.nextCrypto = 2;
  render(<BoxLoadMore typeWord="criptos" width={200} scrollRef={new ScrollPosition()} />);
  const button = screen.getByRole('button', { name: 'Ver más' });
  expect(parseFloat(button.style.minHeight)).toBeGreaterThanOrEqual(44);
  expect(parseFloat(button.style.minWidth)).toBeGreaterThanOrEqual(44);
  // The row holds it without clipping.
  expect(parseFloat(button.parentElement?.style.minHeight ?? '0')).toBeGreaterThanOrEqual(44);
});

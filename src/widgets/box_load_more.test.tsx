/*
 * Drives the load-more row through the state of a real `DataProvider`: the tests set its next page
 * and loading flags, then read which button or spinner the row shows. A real `ScrollPosition`
 * bound to a bare element tells whether a click moved the list. The last test checks the height
 * computed for the row without rendering it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DataProvider } from '../providers/provider_data';
import { getProvider, registerProviders, resetProvidersForTests } from '../providers/registry';
import { ScrollPosition } from './scroll_position';
import { BoxLoadMore, boxLoadMoreHeight } from './box_load_more';

let data: DataProvider;

beforeEach(() => {
  // The order matters: the registry is emptied, the class registered, and only then is the
  // instance fetched, so that `data` is the one the rendered row subscribes to.
  resetProvidersForTests();
  registerProviders(DataProvider);
  data = getProvider(DataProvider);
});

/** A scroll position bound to a list scrolled down by 500. */
function scrolledDown(): { scroll: ScrollPosition; list: HTMLElement } {
  const scroll = new ScrollPosition();
  const list = document.createElement('div');
  scroll.attach(list);
  // Set after `attach`, since a list starts at the kept offset once attached. Nothing listens for
  // scrolling on this element, so `scrolled()` is called by hand, as the rate list does in its
  // `onScroll`.
  list.scrollTop = 500;
  scroll.scrolled();
  return { scroll, list };
}

describe.each([
  { typeWord: 'criptos', next: 'nextCrypto', loading: 'isLoadingMoreCrypto' },
  { typeWord: 'divisas', next: 'nextCurrency', loading: 'isLoadingMoreCurrency' },
] as const)('$typeWord', ({ typeWord, next, loading }) => {
  test('without a next page it offers "Volver arriba", which jumps to the top', async () => {
    const loadMore = vi.spyOn(data, 'loadMore');
    const { scroll, list } = scrolledDown();
    render(<BoxLoadMore typeWord={typeWord} width={400} scrollRef={scroll} />);
    await userEvent.click(screen.getByRole('button', { name: 'Volver arriba' }));
    // The element and the kept offset must both return to 0.
    expect(list.scrollTop).toBe(0);
    expect(scroll.offset).toBe(0);
    expect(loadMore).not.toHaveBeenCalled();
  });

  test('with a next page "Ver más" loads it, and gives way to a spinner while loading', async () => {
    // Stubbed, so the click changes no loading flag; the test switches it below.
    const loadMore = vi.spyOn(data, 'loadMore').mockResolvedValue();
    data[next] = 3;
    const { scroll, list } = scrolledDown();
    render(<BoxLoadMore typeWord={typeWord} width={400} scrollRef={scroll} />);
    const button = screen.getByRole('button', { name: 'Ver más' });
    expect(button).toHaveClass('box-load-more-button');
    await userEvent.click(button);
    expect(loadMore).toHaveBeenCalledWith(expect.anything(), typeWord);
    expect(list.scrollTop).toBe(500);

    // `act` applies the row's redraw before the queries run.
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

// The 44 px touch target itself is the stylesheet's, checked in the browser
// (layout_lists.e2e.ts); the list counts the row at no less.
test('a narrow row is counted at least a touch target high', () => {
  // 200 × 0.14 = 28 is raised to 44, while 400 × 0.14 = 56 stands.
  expect(boxLoadMoreHeight(200)).toBeGreaterThanOrEqual(44);
  expect(boxLoadMoreHeight(400)).toBeCloseTo(56);
});

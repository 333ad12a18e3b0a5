/*
 * Exercises the rate list through the DOM: which rows its items turn into, what a tap on a tile
 * does, how the scroll offset outlives the component, and how a long list keeps only a window of
 * rows mounted. `monitor` builds ordinary sources, `markerTile` and `asMarker` build the special
 * entries, and `renderList` supplies default props that each test overrides. The `ScrollPosition`
 * object links the list to its owner: it carries the offset from one mount to the next and tells
 * its listeners about changes. Scroll events are dispatched by hand after `scrollTop` is set.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Environment } from '../env/environment';
import { resetContsForTests } from '../helpers/conts';
import { asMarker, markerTile, type TileItem } from '../models/rate_item';
import '../providers/providers';
import { HistoryProvider } from '../providers/provider_history';
import { getProvider, resetProvidersForTests } from '../providers/registry';
import { BoxData, ScrollPosition, type BoxDataProps } from './box_data';

const slogan = '"Divisas más cerca de ti"';

/**
 * Every text field starts blank; `values` is spread last, so it wins over both the blanks and
 * `name`.
 */
function item(name: string, values: Partial<TileItem> = {}): TileItem {
  const empty = { id: '', icon: '', code: '', date: '', rate: '', percent: '', change: '' };
  return { ...empty, name, ...values };
}

/**
 * The id is derived from the name, "Fuente Alfa" becoming "fuente-alfa", which is the id the
 * history test expects to receive.
 */
function monitor(name: string): TileItem {
  return item(name, {
    id: name.toLowerCase().replaceAll(' ', '-'),
    icon: 'https://img.ejemplo.test/fuente.png',
    code: 'USD',
    date: '02/12/2024',
    rate: '36,50',
    percent: '0,40%',
    change: '0,15',
  });
}

/**
 * `props` is spread last, so a test's value replaces the default. Unless a test passes its own
 * `scrollRef`, each call gets a new one and no offset leaks between renders.
 */
function renderList(props: Partial<BoxDataProps>) {
  return render(
    <BoxData
      scrollRef={new ScrollPosition()}
      items={[]}
      width={400}
      height={600}
      firstLoad
      tappable={false}
      roundLogos={false}
      rateMode={1}
      typeWord="dollar"
      {...props}
    />,
  );
}

beforeEach(() => {
  Environment.getInstance().initConfig('DEV');
  resetContsForTests();
  resetProvidersForTests();
});

describe('what the list shows for its content', () => {
  it('shows API sources named like the markers as ordinary tiles', () => {
    const names = ['slogan', 'load', 'Tasa Personalizada'];
    // Three ordinary sources borrow the names used for markers, and only the last entry is a real
    // marker. All three must stay tiles and the slogan must appear once, so a row's kind cannot be
    // decided by its name.
    const { container } = renderList({ items: [...names.map(monitor), markerTile('slogan')] });
    const tiles = [...container.querySelectorAll('[data-tile-name]')].map((n) => n.textContent);
    expect(tiles).toEqual(names);
    expect(screen.getAllByText(slogan)).toHaveLength(1);
    expect(screen.queryByText('Ver más')).toBeNull();
  });

  test.each([
    {
      content: 'only the slogan marker',
      items: [markerTile('slogan')],
      firstLoad: true,
      tiles: [],
      social: true,
      empty: false,
    },
    {
      content: 'no items after a load',
      items: [],
      firstLoad: true,
      tiles: [],
      social: false,
      empty: true,
    },
    {
      content: 'no items before any load',
      items: [],
      firstLoad: false,
      tiles: [],
      social: false,
      empty: false,
    },
    {
      content: 'monitors, the custom-rate placeholder and the slogan',
      items: [
        asMarker(item('Tasa Personalizada'), 'personalized'),
        monitor('Fuente Alfa'),
        monitor('Fuente Beta'),
        markerTile('slogan'),
      ],
      firstLoad: true,
      tiles: ['Fuente Alfa', 'Fuente Beta'],
      social: true,
      empty: false,
    },
  ])('$content', ({ items, firstLoad, tiles, social, empty }) => {
    const { container } = renderList({ items, firstLoad });
    const names = [...container.querySelectorAll('[data-tile-name]')].map((n) => n.textContent);
    expect(names).toEqual(tiles);
    expect(screen.queryByText(slogan) !== null).toBe(social);
    expect(screen.queryByText('Sin datos en la consulta') !== null).toBe(empty);
    expect(screen.queryByText('Tasa Personalizada')).toBeNull();
    // Before any load an empty list renders nothing at all, not even the "Sin datos en la
    // consulta" message, which is kept for a load that brought no items.
    if (items.length === 0 && !firstLoad) expect(container).toBeEmptyDOMElement();
  });

  test('the load marker shows the load-more row', () => {
    renderList({
      items: [monitor('Moneda Uno'), markerTile('load'), markerTile('slogan')],
      typeWord: 'criptos',
    });
    expect(screen.getByRole('button', { name: 'Volver arriba' })).toBeInTheDocument();
  });

  test('only the first tile sits without a top margin', () => {
    const { container } = renderList({
      items: [monitor('Fuente Alfa'), monitor('Fuente Beta'), monitor('Fuente Gamma')],
    });
    // The class sits on the tile's outer element, two levels above the name; changing the tile's
    // nesting means changing this climb.
    const tiles = [...container.querySelectorAll<HTMLElement>('[data-tile-name]')].map(
      (name) => name.parentElement?.parentElement,
    );
    expect(tiles.map((tile) => tile?.classList.contains('rate-tile-first'))).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('tappable tiles', () => {
  test('choose their source for the history, then switch to it', async () => {
    const history = getProvider(HistoryProvider);
    // The stub keeps the tap from starting a real history load, while its calls can still be
    // inspected.
    const changeID = vi.spyOn(history, 'changeID').mockResolvedValue();
    const onHistory = vi.fn();
    renderList({
      items: [monitor('Fuente Alfa'), markerTile('slogan')],
      tappable: true,
      onHistory,
    });

    await userEvent.click(screen.getByRole('button', { name: /Fuente Alfa/ }));

    expect(history.name).toBe('Fuente Alfa');
    expect(history.icon).toBe('https://img.ejemplo.test/fuente.png');
    expect(changeID).toHaveBeenCalledWith(
      expect.objectContaining({ mounted: true }),
      'fuente-alfa',
    );
    expect(onHistory).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two orders can be compared. If `onHistory` had
    // not been called, the fallback 0 would make the comparison fail, since no call has a lower
    // number.
    expect(changeID.mock.invocationCallOrder[0]).toBeLessThan(
      onHistory.mock.invocationCallOrder[0] ?? 0,
    );
  });

  test('do not wait for the history load before switching', async () => {
    const history = getProvider(HistoryProvider);
    // This promise never settles, so a tap handler that awaited it would never reach `onHistory`.
    vi.spyOn(history, 'changeID').mockReturnValue(new Promise<void>(() => {}));
    const onHistory = vi.fn();
    renderList({ items: [monitor('Fuente Alfa')], tappable: true, onHistory });
    await userEvent.click(screen.getByRole('button', { name: /Fuente Alfa/ }));
    expect(onHistory).toHaveBeenCalledTimes(1);
  });

  test('are plain rows when not tappable', () => {
    renderList({ items: [monitor('Fuente Alfa')], tappable: false });
    expect(screen.queryByRole('button', { name: /Fuente Alfa/ })).toBeNull();
  });
});

test('the list restores its scroll offset when it is mounted again', () => {
  const scroll = new ScrollPosition();
  const items = [monitor('Fuente Alfa'), monitor('Fuente Beta'), markerTile('slogan')];
  const first = renderList({ scrollRef: scroll, items });
  const list = first.container.querySelector<HTMLElement>('[data-rate-list]');
  if (!list) throw new Error('no list');
  list.scrollTop = 240;
  act(() => {
    list.dispatchEvent(new Event('scroll'));
  });
  // The first list is gone before the second mounts, so only the shared `ScrollPosition` can carry
  // the 240 over.
  first.unmount();

  const second = renderList({ scrollRef: scroll, items });
  expect(second.container.querySelector<HTMLElement>('[data-rate-list]')?.scrollTop).toBe(240);
});

// The 1,000 sources are numbered from 1, and the slogan marker makes 1,001 entries; that total is
// what `aria-setsize` must report.
describe('a long list', () => {
  const count = 1_000;
  const sources = Array.from({ length: count }, (_, i) => monitor(`Fuente ${i + 1}`));
  const long = [...sources, markerTile('slogan')];

  function listElement(container: HTMLElement): HTMLElement {
    const list = container.querySelector<HTMLElement>('[data-rate-list]');
    if (!list) throw new Error('no list');
    return list;
  }

  // Setting the offset and dispatching the event inside one `act` means the new window is rendered
  // by the time this returns.
  function scrollTo(list: HTMLElement, offset: number) {
    act(() => {
      list.scrollTop = offset;
      list.dispatchEvent(new Event('scroll'));
    });
  }

  function tileNames(container: HTMLElement): string[] {
    return [...container.querySelectorAll('[data-tile-name]')].map((n) => n.textContent ?? '');
  }

  test('holds only the rows near the viewport, as items of one list', () => {
    const { container } = renderList({ items: long });
    const names = tileNames(container);
    expect(names[0]).toBe('Fuente 1');
    expect(names.length).toBeGreaterThan(3);
    // The bounds are loose on purpose of row height: more than 3 rows must fill the 600 px
    // viewport, and fewer than 40 of 1,001 shows that the rest are not mounted.
    expect(names.length).toBeLessThan(40);
    // The slogan is the last entry, so its absence shows that the end of the list is not mounted
    // yet.
    expect(screen.queryByText(slogan)).toBeNull();

    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows).toHaveLength(names.length);
    // A screen reader hears the whole length, not the window's.
    expect(rows[0]).toHaveAttribute('aria-setsize', String(count + 1));
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    // The spinners share one animation class: no animation element per tile.
    expect(container.querySelector('animate, animateTransform')).toBeNull();
  });

  test('scrolling moves the window; the end shows the last source and the social strip', () => {
    const { container } = renderList({ items: long });
    const list = listElement(container);

    scrollTo(list, 40_000);
    const middle = tileNames(container);
    expect(middle).not.toContain('Fuente 1');
    expect(middle.length).toBeLessThan(40);
    // Takes the number out of each name, "Fuente 412" giving 412, so that gaps and order can be
    // checked.
    const shown = middle.map((name) => Number(name.split(' ')[1]));
    // Consecutive sources, somewhere past the top.
    expect(shown[0]).toBeGreaterThan(100);
    // Builds the expected run from the first number: if it is 400, the names must go on with 401,
    // 402 and so on, without a gap or a repeat.
    expect(shown).toEqual(shown.map((_, i) => (shown[0] ?? 0) + i));

    // Far more than 1,001 rows can fill; the window must still hold the end of the list instead of
    // coming out empty.
    scrollTo(list, 10_000_000);
    expect(tileNames(container)).toContain(`Fuente ${count}`);
    expect(screen.getByText(slogan)).toBeInTheDocument();
  });

  test('logos of the first screenful load at once, the others when they near the viewport', () => {
    const { container } = renderList({ items: long, height: 300 });
    const loading = [...container.querySelectorAll('img')].map((img) =>
      img.getAttribute('loading'),
    );
    expect(loading[0]).toBe('eager');
    // This is the last image mounted, not the last source: the window reaches past the 300 px
    // viewport, and rows out there must load lazily.
    expect(loading.at(-1)).toBe('lazy');
    expect(container.querySelector('img')).toHaveAttribute('decoding', 'async');
  });

  test('"Volver arriba" in the load-more row takes a scrolled list back to its first tile', async () => {
    const scroll = new ScrollPosition();
    const { container } = renderList({
      scrollRef: scroll,
      items: [...sources, markerTile('load'), markerTile('slogan')],
      typeWord: 'criptos',
    });
    const list = listElement(container);
    scrollTo(list, 10_000_000);
    await userEvent.click(screen.getByRole('button', { name: 'Volver arriba' }));
    expect(list.scrollTop).toBe(0);
    // The stored offset must return to 0 together with the element's, or the next mount would
    // reopen the list at its end.
    expect(scroll.current).toBe(0);
    // A browser reports the jump as a scroll; this document does not, so the test does.
    act(() => {
      list.dispatchEvent(new Event('scroll'));
    });
    expect(tileNames(container)[0]).toBe('Fuente 1');
  });

  test('the row holding the keyboard focus stays while it is scrolled out of view', () => {
    const { container } = renderList({ items: long, tappable: true });
    // The space after the 1 keeps "Fuente 10" and its like from matching, which would make this
    // query fail on several results.
    const first = screen.getByRole('button', { name: /^Fuente 1 / });
    act(() => first.focus());
    scrollTo(listElement(container), 40_000);
    expect(first).toBeInTheDocument();
    expect(first).toHaveFocus();

    act(() => first.blur());
    // Another scroll, only 10 px further, makes the list work out its rows again; with the focus
    // gone, the first row is dropped.
    scrollTo(listElement(container), 40_010);
    expect(tileNames(container)).not.toContain('Fuente 1');
  });

  test('a scroll position kept from an earlier visit opens the window where it was', () => {
    const scroll = new ScrollPosition();
    // The offset is set before mounting and no scroll event follows, so the first window must come
    // from the stored value and not from the top.
    scroll.offset = 40_000;
    const { container } = renderList({ scrollRef: scroll, items: long });
    expect(listElement(container).scrollTop).toBe(40_000);
    expect(tileNames(container)).not.toContain('Fuente 1');
  });
});

test('tells the scroll listeners when it is given another height, as when it grows', () => {
  // The dollar tab's contact panel measures the list's extent from these calls: a list
  // made shorter by the boxes above it (measured taller than estimated) must be measured
  // again, or the panel keeps the answer of the first measure.
  const scroll = new ScrollPosition();
  const items = Array.from({ length: 5 }, (_, i) => monitor(`Fuente ${i}`));
  const { rerender } = renderList({ scrollRef: scroll, items });
  const heard = vi.fn();
  // Added after the first render, so that only calls caused by the rerenders below are counted.
  scroll.addListener(heard);
  const props = {
    scrollRef: scroll,
    items,
    width: 400,
    firstLoad: true,
    tappable: false,
    roundLogos: false,
    rateMode: 1,
    typeWord: 'dollar',
  } as const;
  // The height equals the default of `renderList`, and the items and scroll object are the same
  // ones, so a rerender alone must stay silent. Only the drop from 600 to 480 below may notify.
  rerender(<BoxData {...props} height={600} />);
  expect(heard).not.toHaveBeenCalled();
  rerender(<BoxData {...props} height={480} />);
  expect(heard).toHaveBeenCalled();
});

import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Environment } from '../env/environment';
import { resetContsForTests } from '../helpers/conts';
import { asMarker, markerTile, type TileItem } from '../models/rate_item';
import '../providers/providers';
import { HistoryProvider } from '../providers/provider_history';
import { getProvider, resetProvidersForTests } from '../providers/registry';
import { BoxData, ScrollPosition, type BoxDataProps } from './box_data';

const slogan = '"Divisas más cerca de ti"';

function item(name: string, values: Partial<TileItem> = {}): TileItem {
  const empty = { id: '', icon: '', code: '', date: '', rate: '', percent: '', change: '' };
  return { ...empty, name, ...values };
}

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
    const tiles = [...container.querySelectorAll<HTMLElement>('[data-tile-name]')].map(
      (name) => name.parentElement?.parentElement,
    );
    expect(tiles.map((tile) => tile?.style.marginTop)).toEqual(['0px', '6px', '6px']);
  });
});

describe('tappable tiles', () => {
  test('choose their source for the history, then switch to it', async () => {
    const history = getProvider(HistoryProvider);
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
    expect(changeID.mock.invocationCallOrder[0]).toBeLessThan(
      onHistory.mock.invocationCallOrder[0] ?? 0,
    );
  });

  test('do not wait for the history load before switching', async () => {
    const history = getProvider(HistoryProvider);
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
  list.dispatchEvent(new Event('scroll'));
  first.unmount();

  const second = renderList({ scrollRef: scroll, items });
  expect(second.container.querySelector<HTMLElement>('[data-rate-list]')?.scrollTop).toBe(240);
});

import { useScreenContext } from '../../classes/screen_context';
import { DataProvider, type ListType } from '../../providers/provider_data';
import { readProvider } from '../../providers/use_provider';
import { reloadRates } from '../home/home_refresh';
import type { ScrollPosition } from '../../widgets/scroll_position';
import { BoxSearch, boxSearchHeight } from '../../widgets/box_search';
import { RateTab } from './rate_tab';
import { useLoadAfterFirstFrame } from './use_load_after_first_frame';
import { useRateTabState } from './use_rate_tab';

export interface ListTabProps {
  /** "criptos" or "divisas". */
  type: ListType;
  /** The list's scroll offset, kept by the wrapper while the tab is away. */
  scroll: ScrollPosition;
  width: number;
  height: number;
}

const suffixes = { criptos: 'Crypto', divisas: 'Currency' } as const;
const labels = { criptos: 'Criptos', divisas: 'Divisas' } as const;

/** The searchable, paged list of crypto-currencies or of other currencies. */
export function ListTab({ type, scroll, width, height }: ListTabProps) {
  const suffix = suffixes[type];
  const state = useRateTabState(suffix);
  const context = useScreenContext();

  useLoadAfterFirstFrame(() => {
    const data = readProvider(DataProvider);
    // A list restored from the device (or kept after a failure) is not this run's: the
    // tab still loads when it comes up.
    if (!data.needsLoad(type)) return;
    // The list loads with the defaults, so a search left over from an earlier visit
    // (one that found nothing, say) is cleared with it, as the refresh action does;
    // otherwise the field and "Ver más" would go on with a search the list no longer shows.
    data[`filter${suffix}`] = '';
    void (type === 'criptos' ? data.getCrypto(context) : data.getCurrency(context));
  });

  return (
    <RateTab
      width={width}
      height={height}
      top={<BoxSearch typeWord={type} width={width} />}
      topHeight={boxSearchHeight(width)}
      state={state}
      onRetry={() => {
        const data = readProvider(DataProvider);
        // The error box of a failed search is that search's: it is tried again. The
        // unfiltered list reloads as the refresh action does.
        const query = data[`query${suffix}`];
        if (query !== '') void data.filterData(context, type, query);
        else reloadRates(labels[type], context, data);
      }}
      list={{
        scrollRef: scroll,
        tappable: false,
        roundLogos: true,
        rateMode: 2,
        typeWord: type,
      }}
    />
  );
}

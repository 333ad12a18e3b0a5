import { useScreenContext } from '../../classes/screen_context';
import { DataProvider } from '../../providers/provider_data';
import { readProvider } from '../../providers/use_provider';
import { reloadRates } from '../home/home_refresh';
import { BoxAverage, boxAverageHeight } from '../../widgets/box_average';
import { ScrollPosition } from '../../widgets/scroll_position';
import { RateTab } from './rate_tab';
import { useLoadAfterFirstFrame } from './use_load_after_first_frame';
import { useAverage, useRateTabState } from './use_rate_tab';

/** The euro list's scroll offset, kept while the tab is away. */
const scroll = new ScrollPosition();

export interface EuroProps {
  width: number;
  height: number;
}

/** "Euro": the maker's average and the euro monitors. */
export function Euro({ width, height }: EuroProps) {
  const state = useRateTabState('EUR');
  const average = useAverage('EUR');
  const context = useScreenContext();

  useLoadAfterFirstFrame(() => {
    const data = readProvider(DataProvider);
    // Rates restored from the device (or kept after a failure) are not this run's: the
    // tab still loads when it comes up.
    if (data.needsLoad('EUR')) void data.getData(context, 'EUR');
  });

  return (
    <RateTab
      width={width}
      height={height}
      top={<BoxAverage {...average} width={width} />}
      topHeight={boxAverageHeight(width)}
      state={state}
      onRetry={() => reloadRates('Euro', context, readProvider(DataProvider))}
      list={{
        scrollRef: scroll,
        tappable: false,
        roundLogos: false,
        rateMode: 1,
        typeWord: 'euro',
      }}
    />
  );
}

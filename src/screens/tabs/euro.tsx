import { useScreenContext } from '../../classes/screen_context';
import { DataProvider } from '../../providers/provider_data';
import { SocialProvider } from '../../providers/provider_social';
import { readProvider, useProvider } from '../../providers/use_provider';
import { BoxAverage, boxAverageHeight } from '../../widgets/box_average';
import { ScrollPosition } from '../../widgets/box_data';
import { RateTab, useLoadAfterFirstFrame } from './rate_tab';

/** The euro list's scroll offset, kept while the tab is away. */
const scroll = new ScrollPosition();

export interface EuroProps {
  width: number;
  height: number;
}

/** "Euro": the maker's average and the euro monitors. */
export function Euro({ width, height }: EuroProps) {
  const data = useProvider(DataProvider);
  const social = readProvider(SocialProvider);
  const context = useScreenContext();

  useLoadAfterFirstFrame(() => {
    if (data.dataEUR.length === 0) void data.getData(context, 'EUR');
  });

  return (
    <RateTab
      width={width}
      height={height}
      backgroundImage={social.data?.imageAppBackground?.image}
      top={<BoxAverage average={data.averageEUR} percent={data.percentEUR} width={width} />}
      topHeight={boxAverageHeight(width)}
      isError={data.isErrorEUR}
      errorText={data.errorEUR}
      isLoading={data.isLoadingEUR}
      list={{
        scrollRef: scroll,
        items: data.dataEUR,
        firstLoad: data.firstLoadEUR,
        tappable: false,
        roundLogos: false,
        rateMode: 1,
        typeWord: 'euro',
      }}
    />
  );
}

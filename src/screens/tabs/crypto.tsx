import { useScreenContext } from '../../classes/screen_context';
import { DataProvider } from '../../providers/provider_data';
import { SocialProvider } from '../../providers/provider_social';
import { readProvider, useProvider } from '../../providers/use_provider';
import { ScrollPosition } from '../../widgets/box_data';
import { BoxSearch, boxSearchHeight } from '../../widgets/box_search';
import { RateTab, useLoadAfterFirstFrame } from './rate_tab';

/** The crypto list's scroll offset, kept while the tab is away. */
const scroll = new ScrollPosition();

export interface CryptoProps {
  width: number;
  height: number;
}

/** "Criptos": the searchable, paged list of crypto-currencies. */
export function Crypto({ width, height }: CryptoProps) {
  const data = useProvider(DataProvider);
  const social = readProvider(SocialProvider);
  const context = useScreenContext();

  useLoadAfterFirstFrame(() => {
    if (data.dataCrypto.length !== 0) return;
    // The list loads with the defaults, so a search left over from an earlier visit
    // (one that found nothing, say) is cleared with it, as the refresh action does;
    // otherwise the field and "Ver más" would go on with a search the list no longer shows.
    data.filterCrypto = '';
    void data.getCrypto(context);
  });

  return (
    <RateTab
      width={width}
      height={height}
      backgroundImage={social.data?.imageAppBackground?.image}
      top={<BoxSearch typeWord="criptos" width={width} />}
      topHeight={boxSearchHeight(width)}
      isError={data.isErrorCrypto}
      errorText={data.errorCrypto}
      isLoading={data.isLoadingCrypto}
      list={{
        scrollRef: scroll,
        items: data.dataCrypto,
        firstLoad: data.firstLoadCrypto,
        tappable: false,
        roundLogos: true,
        rateMode: 2,
        typeWord: 'criptos',
      }}
    />
  );
}

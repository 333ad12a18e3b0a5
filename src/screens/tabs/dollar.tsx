import { useEffect, useState } from 'react';
import { useScreenContext } from '../../classes/screen_context';
import type { ResponseSocial } from '../../models/response_social';
import { DataProvider } from '../../providers/provider_data';
import { SocialProvider } from '../../providers/provider_social';
import { readProvider, useProvider } from '../../providers/use_provider';
import { reloadRates } from '../home/home_refresh';
import { BoxAverage, boxAverageHeight } from '../../widgets/box_average';
import { ScrollPosition } from '../../widgets/scroll_position';
import { BoxSlider } from '../../widgets/box_slider';
import { FloatingButtonPanel, useFloatingPanelRoom } from '../../widgets/button_floating_panel';
import { RateTab } from './rate_tab';
import { useLoadAfterFirstFrame } from './use_load_after_first_frame';
import { useAverage, useRateTabState } from './use_rate_tab';

/** The dollar list's scroll offset, kept while the tab is away. */
const scroll = new ScrollPosition();

/**
 * Whether the contact panel may show as far as the scroll goes: the list is more than
 * 100 px from its end. It is false until there is a list to measure; from then on it is
 * computed as soon as the list has rendered (so a long list shows the panel before the
 * first scroll and a short one does not) and again on every scroll and change of length.
 */
let panelAllowed = false;

function nearEnd(): boolean {
  return !(scroll.current < scroll.maxOffset - 100);
}

/** Whether the links hold at least one contact channel with a link. */
function hasContact(social: ResponseSocial | undefined): boolean {
  if (!social) return false;
  return [social.contactMessenger, social.contactTelegram, social.contactWhatsapp].some(
    (entry) => entry?.link !== undefined && entry.link !== '',
  );
}

export interface DollarProps {
  width: number;
  height: number;
  /** Switches the home screen to its history tab after a tile was chosen. */
  onHistory: () => void;
}

/** "Dólar": the maker's average, the advert carousel and the dollar monitors. */
export function Dollar({ width, height, onHistory }: DollarProps) {
  const state = useRateTabState('USD');
  const average = useAverage('USD');
  // Subscribed: the links (and with them the contact channels) may arrive after the tab.
  const contact = useProvider(SocialProvider, (s) => hasContact(s.data));
  const context = useScreenContext();
  const [allowed, setAllowed] = useState(panelAllowed);
  const panelRoom = useFloatingPanelRoom();

  useLoadAfterFirstFrame(() => {
    const data = readProvider(DataProvider);
    // The start's dollar load is taken here so that no later tab counts on it. Still on
    // its way, it is this tab's load (the call below joins it); once ended it counts only
    // for what it left: a tab that shows nothing after a failed start, or only rates
    // restored from the device (or kept after a failure), loads when it comes up.
    data.takeStartLoad('USD');
    if (data.needsLoad('USD')) void data.getData(context, 'USD');
  });

  useEffect(() => {
    const update = () => {
      if (!scroll.attached) return;
      panelAllowed = !nearEnd();
      setAllowed(panelAllowed);
    };
    // The list may have been bound before this listener: take its state now as well.
    update();
    return scroll.addListener(update);
  }, []);

  const panelVisible = allowed && !state.isError && !state.isLoading && contact;

  return (
    <RateTab
      width={width}
      height={height}
      top={
        <>
          <BoxAverage {...average} width={width} />
          <BoxSlider width={width} />
        </>
      }
      topHeight={boxAverageHeight(width)}
      state={state}
      onRetry={() => reloadRates('Dólar', context, readProvider(DataProvider))}
      list={{
        scrollRef: scroll,
        onHistory,
        tappable: true,
        roundLogos: false,
        rateMode: 1,
        typeWord: 'dollar',
        // Room below the last tile for the contact button whenever there is a contact:
        // kept while the button hides near the end, so the list's length does not change
        // (and the button's own near-end test with it) as the button comes and goes.
        endRoom: contact ? panelRoom : 0,
      }}
      overlay={<FloatingButtonPanel visible={panelVisible} />}
    />
  );
}

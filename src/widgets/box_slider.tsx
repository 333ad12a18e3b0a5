import { lazy, Suspense, type ComponentType } from 'react';
import { platform } from '../platform';
import { AdvertsProvider } from '../providers/provider_adverts';
import { useProvider } from '../providers/use_provider';
import type { CarouselProps } from './box_slider_carousel';

export { boxSliderHeight } from './box_slider_geometry';

export interface BoxSliderProps {
  width: number;
}

// The carousel and its library load when there are adverts to turn: they arrive after the
// first rates, so the dollar tab's first screen does not wait for that code. Should that
// code not come (the connection dropped meanwhile), the tab shows no carousel, as when the
// adverts fail, instead of failing to draw.
const Carousel = lazy<ComponentType<CarouselProps>>(() =>
  import('./box_slider_carousel').catch((error: unknown) => {
    platform.log.warn('BoxSlider.carousel', error);
    return { default: () => null };
  }),
);

/**
 * The advert carousel of the dollar tab. Shows nothing while there are no carousel adverts
 * or after their load failed; the adverts arrive after start, so it follows the holder.
 */
export function BoxSlider({ width }: BoxSliderProps) {
  const adverts = useProvider(AdvertsProvider);
  if (adverts.isError || adverts.dataCarousel.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <Carousel width={width} items={adverts.dataCarousel} />
    </Suspense>
  );
}

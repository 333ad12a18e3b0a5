import { lazy, Suspense } from 'react';
import { AdvertsProvider } from '../providers/provider_adverts';
import { useProvider } from '../providers/use_provider';

export { boxSliderHeight } from './box_slider_geometry';

export interface BoxSliderProps {
  width: number;
}

// The carousel and its library load when there are adverts to turn: they arrive after the
// first rates, so the dollar tab's first screen does not wait for that code.
const Carousel = lazy(() => import('./box_slider_carousel'));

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

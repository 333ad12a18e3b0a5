import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useState } from 'react';
import type { ResponseAdverts } from '../models/response_adverts';
import { platform } from '../platform';
import { ownSwipeAttribute } from './own_swipe';
import {
  boxSliderHeight,
  gapFactor,
  pageFactor,
  pictureWidth,
  shadowFactor,
  widthToHeight,
} from './box_slider_geometry';

const carouselOptions = {
  loop: true,
  // Embla's scroll duration is not in milliseconds: 28 brings a slide to within 1 % of
  // its place in about 800 ms, easing out as it arrives.
  duration: 28,
} as const;

function _openAdvert(link: string): void {
  if (link === '') return;
  void platform.urlOpener.open(link);
}

/** The carousel's width and the adverts it turns. */
export interface CarouselProps {
  width: number;
  items: ResponseAdverts[];
}

/** The turning pictures of the advert carousel (see `BoxSlider`). */
export default function Carousel({ width, items }: CarouselProps) {
  // Created once: a new plugin instance on every render would restart the carousel.
  // The turn pauses while the pictures are touched and resumes afterwards. The carousel
  // swipes on its own: the tab area around it ignores presses that start here.
  const [plugins] = useState(() => [Autoplay({ delay: 5000, stopOnInteraction: false })]);
  const [viewportRef] = useEmblaCarousel(carouselOptions, plugins);
  const picWidth = pictureWidth(width);
  const picHeight = picWidth / widthToHeight;
  const radius = 0.03 * width;

  return (
    <div
      ref={viewportRef}
      data-box-slider
      {...{ [ownSwipeAttribute]: '' }}
      style={{ width, height: boxSliderHeight(width), overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
        {items.map((advert, index) => (
          <div
            key={`${index}-${advert.id}`}
            style={{
              flex: `0 0 ${pageFactor * 100}%`,
              minWidth: 0,
              boxSizing: 'border-box',
              padding: `${shadowFactor * width}px ${gapFactor * width}px`,
            }}
          >
            <div
              role={advert.link !== '' ? 'link' : undefined}
              tabIndex={advert.link !== '' ? 0 : undefined}
              aria-label={advert.link !== '' ? `Anuncio ${index + 1}` : undefined}
              data-advert={advert.id}
              onClick={() => _openAdvert(advert.link)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') _openAdvert(advert.link);
              }}
              style={{
                width: picWidth,
                height: picHeight,
                borderRadius: radius,
                overflow: 'hidden',
                boxShadow: '0 2px 5px rgba(0, 0, 0, 0.15)',
                cursor: advert.link !== '' ? 'pointer' : 'default',
              }}
            >
              <img
                src={advert.image}
                alt=""
                draggable={false}
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

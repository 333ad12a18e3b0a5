/*
 * Checks when the advert carousel appears, what it draws and what a tap opens. Adverts are put
 * straight into the holder, before rendering or inside `act`; the component reads them from there
 * and loads the carousel's code lazily, so tests that expect pictures wait for them. Replacements
 * for the two carousel modules record their options in shared arrays, which are emptied before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseAdverts } from '../models/response_adverts';
import { AdvertsProvider } from '../providers/provider_adverts';
import { SocialProvider } from '../providers/provider_social';
import { getProvider, registerProviders } from '../providers/registry';
import { resetAppState, stubUrlOpener, type StubUrlOpener } from '../test_support';
import { BoxSlider, boxSliderHeight } from './box_slider';

// The carousel library measures the page, which the test DOM cannot do; its set-up is
// checked through the arguments it receives.
const carousel = vi.hoisted(() => ({ options: [] as unknown[], autoplay: [] as unknown[] }));
// Vitest lifts `vi.mock` above the imports, so what a factory uses has to exist by then;
// `vi.hoisted` sees to that for the arrays.
vi.mock('embla-carousel-react', () => ({
  default: (options: unknown) => {
    carousel.options.push(options);
    // A ref callback that does nothing is enough: the component uses only the first element, and
    // the slides render as plain elements.
    return [() => {}, undefined];
  },
}));
vi.mock('embla-carousel-autoplay', () => ({
  default: (options: unknown) => {
    carousel.autoplay.push(options);
    return { name: 'autoplay', options };
  },
}));

// Runs once, ahead of each `resetAppState`, so the tests count on registrations outliving that
// reset.
registerProviders(SocialProvider, AdvertsProvider);

const item = (id: string, link: string) =>
  new ResponseAdverts(id, 'app-carousel', `https://img.test/${id}.png`, link);

let open: StubUrlOpener['open'];

const pictures = () =>
  [...document.querySelectorAll('[data-box-slider] img')].map((e) => e.getAttribute('src'));

beforeEach(() => {
  resetAppState();
  // Without emptying both arrays, `.at(-1)` could read options recorded by an earlier test.
  carousel.options.length = 0;
  carousel.autoplay.length = 0;
  ({ open } = stubUrlOpener());
});

describe('BoxSlider', () => {
  it.each([
    ['there are no carousel adverts', { dataCarousel: [], isError: false }],
    ['the adverts failed', { dataCarousel: [item('c1', 'https://a.test/')], isError: true }],
  ])('shows nothing when %s', (_case, setup) => {
    // The second case has an advert to show, so there the error flag alone must hide the carousel.
    Object.assign(getProvider(AdvertsProvider), setup);
    const { container } = render(<BoxSlider width={400} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('appears when the adverts arrive, with the pictures in order, turning every 5 s around', async () => {
    render(<BoxSlider width={400} />);
    expect(pictures()).toEqual([]);

    act(() => {
      getProvider(AdvertsProvider).dataCarousel = [item('c1', 'https://a.test/'), item('c2', '')];
    });
    // The carousel's code loads once there is something to turn.
    await waitFor(() =>
      expect(pictures()).toEqual(['https://img.test/c1.png', 'https://img.test/c2.png']),
    );
    expect(carousel.options.at(-1)).toMatchObject({ loop: true });
    expect(carousel.autoplay.at(-1)).toMatchObject({ delay: 5000, stopOnInteraction: false });

    const slider = document.querySelector<HTMLElement>('[data-box-slider]')!;
    // For 400 px: pictures 0.82 × 400 = 328 wide and 328 × 3 / 7 ≈ 140.57 high, plus 2 × 8 for the
    // shadow, about 156.57.
    expect(parseFloat(slider.style.height)).toBeCloseTo(boxSliderHeight(400));
  });

  it('a tap opens the advert link, and does nothing for an advert without one', async () => {
    getProvider(AdvertsProvider).dataCarousel = [item('c1', 'https://a.test/'), item('c2', '')];
    render(<BoxSlider width={400} />);
    fireEvent.click(await screen.findByRole('link', { name: 'Anuncio 1' }));
    expect(open).toHaveBeenCalledWith('https://a.test/');

    // Forgets the first tap, so the check below covers the second one alone.
    open.mockClear();
    // Found by its data attribute, because an advert with an empty link gets neither the link role
    // nor a label.
    fireEvent.click(document.querySelector('[data-advert="c2"]')!);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('pictures keep the 7:3 shape at 85 % of the width, less their gaps', async () => {
    getProvider(AdvertsProvider).dataCarousel = [item('c1', '')];
    render(<BoxSlider width={400} />);
    await waitFor(() => expect(document.querySelector('[data-advert="c1"]')).not.toBeNull());
    const frame = document.querySelector<HTMLElement>('[data-advert="c1"]')!;
    const width = parseFloat(frame.style.width);
    expect(width / parseFloat(frame.style.height)).toBeCloseTo(7 / 3);
    // The page takes 0.85 of the width and loses a 0.015 gap on each side: 0.82 × 400 = 328,
    // between the limits of 320 and 340.
    expect(width).toBeLessThanOrEqual(0.85 * 400);
    expect(width).toBeGreaterThan(0.8 * 400);
  });
});

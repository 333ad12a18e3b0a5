/*
 * Renders the wallet banner under fake time and follows it from the adverts in the shared holder,
 * through the chosen index and the picture request, to the decoded copy and the height of the
 * area. Tests fill the holder first, then render, then advance the clock by zero so that pending
 * answers settle. The shown index starts at 0, so with two banners the order is certain: b1, then
 * b0, and so on. This is what lets the tests name exact URLs without fixing the random source.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseAdverts } from '../models/response_adverts';
import { platform } from '../platform';
import type { HttpRequest, HttpResult } from '../platform/http/definitions';
import { MemoryHttp } from '../platform/http/memory';
import { AdvertsProvider } from '../providers/provider_adverts';
import { SocialProvider } from '../providers/provider_social';
import { getProvider, registerProviders } from '../providers/registry';
import { screenSize } from '../helpers/screen_size';
import type { MemoryImage } from '../platform/image/memory';
import {
  freshPlatform,
  resetAppState,
  stubUrlOpener,
  textResponse,
  type StubUrlOpener,
} from '../test_support';
import { AdBannerWallet } from './banner_wallet';

registerProviders(SocialProvider, AdvertsProvider);

// The test column is 480 px wide and, like a phone, 844 px high: margin 28.8, banner 422.4
// wide, vertical margin 21.6; the banner area may take up to 0.18 × 844 = 151.92 px.
const bannerWidth = 480 - 2 * 28.8;
const vMargin = 0.75 * 28.8;

const banner = (id: string) =>
  new ResponseAdverts(id, 'app-banner', `https://img.test/${id}.png`, `https://ejemplo.test/${id}`);

let http: MemoryHttp;
let pictures: MemoryImage;
const windowHeight = window.innerHeight;

function setWindowHeight(height: number): void {
  // The property stays configurable so that it can be defined again, by a later test or by the
  // restore in `afterEach`.
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  screenSize(); // takes the new size
}
let opener: StubUrlOpener;

/** Serves every picture with 200 unless `status` says otherwise for its URL. */
function servePictures(status: (url: string) => number = () => 200): void {
  http = new MemoryHttp((request: HttpRequest): HttpResult =>
    textResponse('picture', status(request.url), { 'content-type': 'image/png' }),
  );
  // The variable and the platform slot must hold the same fake, since the component sends through
  // the slot and the assertions read `http.requests`.
  platform.http = http;
}

function adverts(setup: Partial<Pick<AdvertsProvider, 'dataBanner' | 'isLaoding' | 'isError'>>) {
  const holder = getProvider(AdvertsProvider);
  // `setup` is spread last, so a test can still ask for the loading state. The holder is shared,
  // so what is set here before rendering is there for the first render.
  Object.assign(holder, { isLaoding: false, ...setup });
  return holder;
}

const area = () => document.querySelector<HTMLElement>('[data-banner-wallet]')!;
const areaHeight = () => parseFloat(area().style.height);
/** The advert picture URL of the picture shown (its `src` is the decoded copy). */
const shownPicture = () =>
  document.querySelector<HTMLImageElement>('[data-banner-image]')?.dataset.bannerImage ?? null;
const pictureRequests = () => http.requests.map((r) => r.url);

async function advance(ms: number): Promise<void> {
  // `act` lets React finish the updates that timers and promises cause before the test looks at
  // the page. With 0 ms no tick of the 10 s timer passes, but answers already due are delivered.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
  // This fills every platform slot, so it must come before the picture server and the URL opener
  // are set below; run later, it would replace both.
  pictures = freshPlatform().image;
  // Pictures four times as wide as high.
  pictures.measure = () => ({ width: 800, height: 200 });
  servePictures();
  opener = stubUrlOpener();
  setWindowHeight(844);
});

afterEach(() => {
  vi.useRealTimers();
  setWindowHeight(windowHeight);
});

describe('AdBannerWallet', () => {
  it('shows another banner than the first, sized from its picture, and alternates every 10 s', async () => {
    adverts({ dataBanner: [banner('b0'), banner('b1')] });
    render(<AdBannerWallet showBanner />);
    await advance(0);

    expect(shownPicture()).toBe('https://img.test/b1.png');
    // An 800 × 200 picture at 422.4 px wide is 105.6 px high. With margins of 43.2 px the area is
    // 148.8 px, just under the limit of 151.92.
    expect(areaHeight()).toBeCloseTo(bannerWidth / 4 + 2 * vMargin);
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(http.requests[0]).toMatchObject({ method: 'GET', timeoutMs: 30_000 });

    await advance(10_000);
    expect(shownPicture()).toBe('https://img.test/b0.png');
    await advance(10_000);
    expect(shownPicture()).toBe('https://img.test/b1.png');
    expect(getProvider(AdvertsProvider).selected).toBe(1);
  });

  it('waits in its loading look for adverts that arrive after it, then shows one at once', async () => {
    const holder = adverts({ isLaoding: true });
    render(<AdBannerWallet showBanner />);
    await advance(0);
    expect(screen.getByText('Cargando...')).toBeInTheDocument();
    expect(areaHeight()).toBe(60);

    act(() => {
      holder.dataBanner = [banner('b0'), banner('b1'), banner('b2')];
      holder.isLaoding = false;
    });
    // No tick passes here, so it is the arrival of the adverts that brings the picture, not the
    // timer.
    await advance(0);
    expect(shownPicture()).not.toBeNull();
    // With three banners either b1 or b2 may come, so the test excludes b0 instead of naming one.
    expect(shownPicture()).not.toBe('https://img.test/b0.png');
  });

  it('hidden, takes no height and does not turn; shown again, it turns on the next tick', async () => {
    adverts({ dataBanner: [banner('b0'), banner('b1')] });
    const { rerender } = render(<AdBannerWallet showBanner={false} />);
    await advance(0);
    expect(areaHeight()).toBe(0);
    // The picture is fetched even while the banner is hidden.
    expect(pictureRequests()).toEqual(['https://img.test/b1.png']);

    await advance(30_000);
    // Three intervals have passed without a request or a change of index.
    expect(pictureRequests()).toHaveLength(1);
    expect(getProvider(AdvertsProvider).selected).toBe(1);

    rerender(<AdBannerWallet showBanner />);
    // The height is back without advancing the clock, because the picture was already there.
    expect(areaHeight()).toBeCloseTo(bannerWidth / 4 + 2 * vMargin);
    await advance(10_000);
    expect(shownPicture()).toBe('https://img.test/b0.png');
  });

  it.each([
    ['the adverts failed to load', { isError: true, dataBanner: [] }],
    ['the adverts hold no banner', { isError: false, dataBanner: [] }],
  ])('collapses when %s', async (_case, setup) => {
    adverts(setup);
    render(<AdBannerWallet showBanner />);
    await advance(20_000);
    expect(areaHeight()).toBe(0);
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('keeps its loading look while the picture answers 404, and retries on every tick', async () => {
    servePictures(() => 404);
    adverts({ dataBanner: [banner('b0'), banner('b1')] });
    render(<AdBannerWallet showBanner />);
    await advance(0);
    expect(screen.getByText('Cargando...')).toBeInTheDocument();
    expect(areaHeight()).toBe(60);

    await advance(20_000);
    expect(screen.getByText('Cargando...')).toBeInTheDocument();
    // One request at the start and one at each of the two ticks, at 10 s and 20 s.
    expect(http.requests).toHaveLength(3);
  });

  it('shows the picture once a retry succeeds after a failed request', async () => {
    let fail = true;
    // `fail` is read at each request, so changing it later affects the next answer without
    // replacing the fake.
    http = new MemoryHttp(() =>
      fail ? { ok: false, kind: 'network', message: 'offline' } : textResponse('picture'),
    );
    platform.http = http;
    adverts({ dataBanner: [banner('b0'), banner('b1')] });
    render(<AdBannerWallet showBanner />);
    await advance(0);
    expect(screen.getByText('Cargando...')).toBeInTheDocument();

    fail = false;
    await advance(10_000);
    // The failed turn had already moved the index to 1, so the retry asks for b0 and not for b1
    // again.
    expect(shownPicture()).toBe('https://img.test/b0.png');
  });

  it('collapses and stops turning when the picture cannot be decoded', async () => {
    // The picture arrives with status 200 but has no size, which is treated differently from a
    // failed request.
    pictures.measure = () => null;
    adverts({ dataBanner: [banner('b0'), banner('b1')] });
    render(<AdBannerWallet showBanner />);
    await advance(0);
    expect(areaHeight()).toBe(0);
    expect(screen.queryByText('Cargando...')).toBeNull();

    await advance(30_000);
    // A 404 is retried on every tick, but here the first request stays the last one after three
    // intervals.
    expect(http.requests).toHaveLength(1);
  });

  it('takes no height for a picture that fails to display', async () => {
    adverts({ dataBanner: [banner('b0'), banner('b1')] });
    render(<AdBannerWallet showBanner />);
    await advance(0);
    // Fetching and measuring have succeeded by now; this is the page's own image element failing.
    fireEvent.error(document.querySelector('[data-banner-image]')!);
    // The picture's height is gone but the vertical margins remain, 43.2 px in all.
    expect(areaHeight()).toBeCloseTo(2 * vMargin);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap opens the banner link only when the platform can open it (%s)', async (can, opens) => {
    // The stub is the object the platform uses, so replacing its method here reaches the
    // component.
    opener.canOpen = vi.fn(() => can);
    adverts({ dataBanner: [banner('b0'), banner('b1')] });
    render(<AdBannerWallet showBanner />);
    await advance(0);
    fireEvent.click(document.querySelector('[data-banner-image]')!);
    expect(opener.canOpen).toHaveBeenCalledWith('https://ejemplo.test/b1');
    expect(opener.open).toHaveBeenCalledTimes(opens);
  });

  it('stops its timer when it goes away', async () => {
    adverts({ dataBanner: [banner('b0'), banner('b1')] });
    const { unmount } = render(<AdBannerWallet showBanner />);
    await advance(0);
    unmount();
    // The timer count shows that the interval was cleared, and the request count after 30 s shows
    // that nothing else went on fetching.
    expect(vi.getTimerCount()).toBe(0);
    await advance(30_000);
    expect(http.requests).toHaveLength(1);
  });

  it('two banners on screen share the shown index', async () => {
    adverts({ dataBanner: [banner('b0'), banner('b1'), banner('b2')] });
    render(
      <>
        <AdBannerWallet showBanner />
        <AdBannerWallet showBanner />
      </>,
    );
    await advance(0);
    // Each moved the shared index once: never back to where the other left it.
    const [first, second] = http.requests.map((r) => r.url);
    expect(first).not.toBe('https://img.test/b0.png');
    // The first banner moves the index from 0 to 1 or 2, and the second moves on from there. The
    // second may therefore show b0, but not the same banner as the first.
    expect(second).not.toBe(first);
  });

  it.each([
    // width × height of the picture → picture shown, area height
    { name: 'a wide picture fills the width', w: 800, h: 200, shown: [422.4, 105.6] },
    // Square: 422.4 high would take half the screen; capped at 151.92 - 43.2 = 108.72.
    { name: 'a square picture is capped, centred', w: 500, h: 500, shown: [108.72, 108.72] },
    { name: 'a tall picture is capped, centred', w: 300, h: 600, shown: [54.36, 108.72] },
  ])('$name, keeping its proportions', async ({ w, h, shown: [width, height] }) => {
    pictures.measure = () => ({ width: w, height: h });
    adverts({ dataBanner: [banner('b0'), banner('b1')] });
    render(<AdBannerWallet showBanner />);
    await advance(0);
    const picture = document.querySelector<HTMLImageElement>('[data-banner-image]')!;
    // For the tall picture the height is capped at 108.72, and the width follows from its
    // proportions: 108.72 × 300 / 600 = 54.36.
    expect(parseFloat(picture.style.width)).toBeCloseTo(width!);
    expect(parseFloat(picture.style.height)).toBeCloseTo(height!);
    expect(areaHeight()).toBeCloseTo(height! + 2 * vMargin);
    // The capped pictures land exactly on the limit, so the tiny allowance keeps floating-point
    // rounding from failing them.
    expect(areaHeight()).toBeLessThanOrEqual(0.18 * 844 + 1e-9);
  });

  it('shows the bytes it fetched once, and frees each picture once another replaces it', async () => {
    adverts({ dataBanner: [banner('b0'), banner('b1')] });
    const { unmount } = render(<AdBannerWallet showBanner />);
    await advance(0);
    const picture = () => document.querySelector<HTMLImageElement>('[data-banner-image]')!;
    // The number in the source counts the copies made, so it tells a new copy from a reused one.
    expect(picture().getAttribute('src')).toBe('memory-picture:1');

    // Two turns, each finished (rendered) before the next.
    await advance(10_000);
    await advance(10_000);
    // One request per banner shown; the decoded copy is what the page shows.
    expect(pictureRequests()).toEqual([
      'https://img.test/b1.png',
      'https://img.test/b0.png',
      'https://img.test/b1.png',
    ]);
    // b1 is shown for the second time, yet from a third copy: its first was freed when b0 took its
    // place.
    expect(picture().getAttribute('src')).toBe('memory-picture:3');
    expect(pictures.held()).toEqual(['memory-picture:3']);

    unmount();
    // The last picture has no successor to replace it, so it must be freed on unmount.
    expect(pictures.held()).toEqual([]);
  });

  it('frees a picture that arrives after the banner went away', async () => {
    let answer: (result: HttpResult) => void = () => undefined;
    // The promise's resolver is kept in `answer`, so the test decides when the response arrives.
    // It is set when the request is made, which is why the clock is advanced before it is used.
    http = new MemoryHttp(() => new Promise<HttpResult>((resolve) => (answer = resolve)));
    platform.http = http;
    adverts({ dataBanner: [banner('b0'), banner('b1')] });
    const { unmount } = render(<AdBannerWallet showBanner />);
    await advance(0);
    unmount();
    answer(textResponse('picture', 200, { 'content-type': 'image/png' }));
    await advance(0);
    // A copy was made even though the banner had gone, so the empty list below shows that it was
    // freed, not that it never existed.
    expect(pictures.created).toHaveLength(1);
    expect(pictures.held()).toEqual([]);
  });
});

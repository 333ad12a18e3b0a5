/*
 * Pins down the social strip: the arithmetic of its height and logo rows, the names its logos are
 * announced by, and what the rendered strip shows and opens. The arithmetic tests pass plain
 * numbers. The rendering tests put parsed links into SocialProvider before they render, then find
 * logos and banners by their data attributes and buttons by their labels. Clicks are checked on
 * the `open` stub, which is replaced before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { conts } from '../helpers/conts';
import { ResponseSocial } from '../models/response_social';
import { AdvertsProvider } from '../providers/provider_adverts';
import { SocialProvider } from '../providers/provider_social';
import { getProvider, registerProviders } from '../providers/registry';
import { resetAppState, stubUrlOpener, type StubUrlOpener } from '../test_support';
import { BoxSocial, boxSocialHeight, logoRowLayout, socialName } from './box_social';

registerProviders(SocialProvider, AdvertsProvider);

/**
 * The id is given apart from the key an entry is stored under, so the two can differ, as in
 * 'link-app' with the id 'social-app'.
 */
const entry = (
  id: string,
  link: string | null,
  image: string | null = null,
  status = 'active',
) => ({
  status,
  id,
  link,
  image,
});

/** Links as the web site sends them: a mix of entries shown and not shown as logos. */
const links = {
  'link-web': entry('link-web', 'https://web.test/', 'https://img.test/banner.png'),
  'link-app': entry('social-app', 'https://store.test/app'),
  'contact-telegram': entry('contact-telegram', 'https://t.test/contact'),
  'social-facebook': entry('social-facebook', 'https://fb.test/', 'https://img.test/fb.png'),
  'social-instagram': entry('social-instagram', null, 'https://img.test/ig.png'),
  'social-tiktok': entry(
    'social-tiktok',
    'https://tk.test/',
    'https://img.test/tk.png',
    'inactive',
  ),
  'social-x': entry('x', 'https://x.test/', 'https://img.test/x.png'),
  'social-youtube': entry('social-youtube', 'https://yt.test/'),
};

let open: StubUrlOpener['open'];

/**
 * Goes through ResponseSocial.fromJson, so the rendering tests cover the parsing too. Call it
 * before render.
 */
function withLinks(json: unknown): void {
  getProvider(SocialProvider).data = ResponseSocial.fromJson(json);
}

/**
 * Ids in document order, so comparing the array also checks the order of the logos.
 */
const logoIds = () =>
  [...document.querySelectorAll('[data-social-logo]')].map((e) =>
    e.getAttribute('data-social-logo'),
  );
/**
 * The local and the network banner can both be in the document, one of them hidden by an inline
 * display of none. Only those not hidden count as shown.
 */
const bannerSources = () =>
  [...document.querySelectorAll('[data-banner-source]')]
    .filter((e) => (e as HTMLElement).style.display !== 'none')
    .map((e) => e.getAttribute('data-banner-source'));

beforeEach(() => {
  resetAppState();
  ({ open } = stubUrlOpener());
});

describe('boxSocialHeight', () => {
  // The height is 0.27 × width plus twice a gap, and the gap is the smaller of 0.039 × width and
  // the share left over by the logos. For 480 px and two logos the cap applies: 129.6 + 2 × 18.72
  // = 167.04. For 400 px and nine logos the share applies: 108 + 2 × 5.6 = 119.2.
  it.each([
    // With few logos the gap is capped at 0.039 × width: 0.27 × 400 + 2 × 15.6.
    [400, 3, 139.2],
    // Nine logos leave 0.9 × (400 − 288) / 18 = 5.6 on each side.
    [400, 9, 119.2],
    // No logos: the capped gap, as with a few logos.
    [400, 0, 139.2],
    [480, 2, 167.04],
    // Eight logos on the lists of 360, 390 and 430 px phones: 0.27 × w + 2 × 0.9 × 0.36 × w / 16.
    [331.2, 8, 102.8376],
    [358.8, 8, 111.4074],
    [395.6, 8, 122.8338],
  ])('width %d with %d logos is %d high', (width, count, height) => {
    expect(boxSocialHeight(width, count)).toBeCloseTo(height, 3);
  });
});

describe('socialName', () => {
  // The "social-" prefix goes, an underscore becomes a blank and the first letter is raised.
  // "TikTok" has a capital inside, which that rule alone would not give.
  it.each([
    ['social-instagram', 'Instagram'],
    ['social-tiktok', 'TikTok'],
    ['social-new_network', 'New network'],
    ['social-app', 'App'],
    // Nothing after "social": the id is all there is to say.
    ['social', 'social'],
  ])('%s is announced as %s', (id, name) => {
    expect(socialName(id)).toBe(name);
  });
});

describe('logoRowLayout', () => {
  const widths = [280, 331.2, 358.8, 400, 480];
  const counts = [0, 1, 3, 6, 8, 9, 12, 20, 40];
  // Pairs each width with each count, 45 cases in all. The tuple type keeps width and count as two
  // separate arguments.
  const cases = widths.flatMap((width) => counts.map((count) => [width, count] as const));

  it.each(cases)(
    'width %d, %d logos: every tap area is 24 px or more, 4 px apart, inside the strip',
    (width, count) => {
      const layout = logoRowLayout(width, count);
      expect(layout.target).toBeGreaterThanOrEqual(24);
      expect(layout.target).toBeGreaterThanOrEqual(layout.logo);
      // Neighbours in a row, and rows one above the other, keep a gap.
      expect(layout.pitch - layout.target).toBeGreaterThanOrEqual(4 - 1e-9);
      expect(layout.rowPitch - layout.target).toBeGreaterThanOrEqual(4);
      expect(layout.perRow * layout.pitch).toBeLessThanOrEqual(width + 1e-9);
      expect(layout.rows * layout.perRow).toBeGreaterThanOrEqual(count);
      // One row while it can hold 28 px per logo.
      expect(layout.rows).toBe(count * 28 <= width ? 1 : Math.ceil(count / Math.floor(width / 28)));
      // The tap area stops short of the banner above the logos.
      expect(layout.targetAbove).toBeLessThan(Math.max(layout.margin, 1));
    },
  );

  it('keeps the designed drawing and spacing where they leave the tap areas room', () => {
    // Three logos on 400 px: 32 px logos, 15.6 px on each side, as designed.
    expect(logoRowLayout(400, 3)).toMatchObject({ rows: 1, logo: 32, pitch: 32 + 2 * 15.6 });
    // Eight logos on the lists of 360, 390 and 430 px phones: one row, as designed.
    for (const width of [331.2, 358.8, 395.6]) {
      const layout = logoRowLayout(width, 8);
      expect(layout.rows).toBe(1);
      expect(layout.logo).toBeCloseTo(0.08 * width);
      // The logos take 8 × 0.08 = 0.64 of the width, and nine tenths of the rest is shared out
      // between them. On 331.2 px that gives 26.5 + 13.4 = 39.9 px per logo, about 319 px in all.
      expect(layout.pitch).toBeCloseTo(0.08 * width + (0.9 * (width - 0.64 * width)) / 8);
    }
    // Eleven on 331.2 px are drawn 26.5 px with 1.5 px gaps by design: moved apart to 30.1.
    const crowded = logoRowLayout(331.2, 11);
    expect(crowded).toMatchObject({ rows: 1, target: crowded.logo });
    expect(crowded.pitch).toBeCloseTo(331.2 / 11);
    // Fourteen on 400 px do not fit at 32 px: drawn smaller, still in one row.
    const many = logoRowLayout(400, 14);
    expect(many.rows).toBe(1);
    // 400 / 14 is about 28.57, which leaves a logo of 24.57 px after the gap, just above the
    // minimum of 24. A fifteenth logo would need 420 px and so a second row.
    expect(many.logo).toBeCloseTo(400 / 14 - 4);
    expect(many.pitch).toBeCloseTo(400 / 14);
  });
});

describe('BoxSocial', () => {
  it('shows, in order, only present entries with a link whose id contains "social"', () => {
    withLinks(links);
    render(<BoxSocial width={400} />);
    // The id decides, not the key: 'link-app' is shown for its id 'social-app', while 'social-x'
    // is left out because its id is only "x". Instagram drops out for its null link and TikTok for
    // its inactive status. YouTube has no image and is shown all the same.
    expect(logoIds()).toEqual(['social-app', 'social-facebook', 'social-youtube']);

    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    expect(open).toHaveBeenCalledWith('https://fb.test/');
  });

  it('announces each logo by the name of its network', () => {
    const ids = [
      'social-facebook',
      'social-x',
      'social-tiktok',
      'social-whatsapp',
      'social-youtube',
    ];
    withLinks(Object.fromEntries(ids.map((id) => [id, entry(id, `https://${id}.test/`)])));
    render(<BoxSocial width={400} />);
    // The banner is a button as well, so its label is filtered out to leave the logos alone.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((name) => name !== 'Sitio web');
    // The logos come out in alphabetical order, although X was supplied second.
    expect(names).toEqual(['Facebook', 'TikTok', 'WhatsApp', 'X', 'YouTube']);
  });

  it('is exactly as high as boxSocialHeight says for its logos', () => {
    withLinks(links);
    render(<BoxSocial width={400} />);
    const strip = document.querySelector<HTMLElement>('[data-box-social]')!;
    // The same links give three logos in the test above, so the inline height should be 139.2 px.
    expect(parseFloat(strip.style.height)).toBeCloseTo(boxSocialHeight(400, 3));
  });

  it('without links shows the local banner, no logos and the slogan; the banner opens the web site', () => {
    render(<BoxSocial width={400} />);
    expect(bannerSources()).toEqual(['assets/images/social/banner.png']);
    expect(logoIds()).toEqual([]);
    expect(screen.getByText('"Divisas más cerca de ti"')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Sitio web' }));
    expect(open).toHaveBeenCalledWith(conts.urlWebsite);
    // Guards the check before it, which would also hold if the constant and the opened address
    // were both empty.
    expect(conts.urlWebsite).not.toBe('');
  });

  it('shows the web site picture only once it has loaded, and keeps the local one if it fails', () => {
    withLinks(links);
    const { unmount } = render(<BoxSocial width={400} />);
    expect(bannerSources()).toEqual(['assets/images/social/banner.png']);
    // The network picture is in the document from the start, but hidden; its load event is what
    // swaps the two banners.
    const network = document.querySelector('[data-banner-source="https://img.test/banner.png"]')!;
    fireEvent.load(network);
    expect(bannerSources()).toEqual(['https://img.test/banner.png']);

    fireEvent.click(screen.getByRole('button', { name: 'Sitio web' }));
    expect(open).toHaveBeenCalledWith('https://web.test/');
    // Removes the first strip, so that the query below finds the picture of the new one, which has
    // not loaded yet.
    unmount();

    render(<BoxSocial width={400} />);
    fireEvent.error(document.querySelector('[data-banner-source="https://img.test/banner.png"]')!);
    expect(bannerSources()).toEqual(['assets/images/social/banner.png']);
  });

  it('uses the local banner and the web site address when the web entry has no link', () => {
    // A null link makes the whole entry unused: its picture is not even put in the document, and
    // the click falls back to the constant address.
    withLinks({ 'link-web': entry('link-web', null, 'https://img.test/banner.png') });
    render(<BoxSocial width={400} />);
    expect(document.querySelector('[data-banner-source="https://img.test/banner.png"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sitio web' }));
    expect(open).toHaveBeenCalledWith(conts.urlWebsite);
  });

  it('opens nothing for an empty web link', () => {
    // Unlike null, an empty link does not fall back to the constant address, so the click opens
    // nothing.
    withLinks({ 'link-web': entry('link-web', '') });
    render(<BoxSocial width={400} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sitio web' }));
    expect(open).not.toHaveBeenCalled();
  });
});

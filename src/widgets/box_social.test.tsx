import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Environment } from '../env/environment';
import { conts, resetContsForTests } from '../helpers/conts';
import { ResponseSocial } from '../models/response_social';
import { platform } from '../platform';
import { AdvertsProvider } from '../providers/provider_adverts';
import { SocialProvider } from '../providers/provider_social';
import { getProvider, registerProviders, resetProvidersForTests } from '../providers/registry';
import { BoxSocial, boxSocialHeight } from './box_social';

registerProviders(SocialProvider, AdvertsProvider);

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

let open: Mock<(url: string) => Promise<boolean>>;

function withLinks(json: unknown): void {
  getProvider(SocialProvider).data = ResponseSocial.fromJson(json);
}

const logoIds = () =>
  [...document.querySelectorAll('[data-social-logo]')].map((e) =>
    e.getAttribute('data-social-logo'),
  );
const bannerSources = () =>
  [...document.querySelectorAll('[data-banner-source]')]
    .filter((e) => (e as HTMLElement).style.display !== 'none')
    .map((e) => e.getAttribute('data-banner-source'));

beforeEach(() => {
  Environment.getInstance().initConfig('DEV');
  resetContsForTests();
  resetProvidersForTests();
  open = vi.fn(async () => true);
  platform.urlOpener = { canOpen: () => true, open };
});

describe('boxSocialHeight', () => {
  it.each([
    // With few logos the gap is capped at 0.039 × width: 0.27 × 400 + 2 × 15.6.
    [400, 3, 139.2],
    // Nine logos leave 0.9 × (400 − 288) / 18 = 5.6 on each side.
    [400, 9, 119.2],
    // No logos: the capped gap, as with a few logos.
    [400, 0, 139.2],
    [480, 2, 167.04],
  ])('width %d with %d logos is %d high', (width, count, height) => {
    expect(boxSocialHeight(width, count)).toBeCloseTo(height, 6);
  });
});

describe('BoxSocial', () => {
  it('shows, in order, only present entries with a link whose id contains "social"', () => {
    withLinks(links);
    render(<BoxSocial width={400} />);
    expect(logoIds()).toEqual(['social-app', 'social-facebook', 'social-youtube']);

    fireEvent.click(screen.getByRole('button', { name: 'social-facebook' }));
    expect(open).toHaveBeenCalledWith('https://fb.test/');
  });

  it('is exactly as high as boxSocialHeight says for its logos', () => {
    withLinks(links);
    render(<BoxSocial width={400} />);
    const strip = document.querySelector<HTMLElement>('[data-box-social]')!;
    expect(parseFloat(strip.style.height)).toBeCloseTo(boxSocialHeight(400, 3));
  });

  it('without links shows the local banner, no logos and the slogan; the banner opens the web site', () => {
    render(<BoxSocial width={400} />);
    expect(bannerSources()).toEqual(['assets/images/social/banner.png']);
    expect(logoIds()).toEqual([]);
    expect(screen.getByText('"Divisas más cerca de ti"')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Sitio web' }));
    expect(open).toHaveBeenCalledWith(conts.urlWebsite);
    expect(conts.urlWebsite).not.toBe('');
  });

  it('shows the web site picture only once it has loaded, and keeps the local one if it fails', () => {
    withLinks(links);
    const { unmount } = render(<BoxSocial width={400} />);
    expect(bannerSources()).toEqual(['assets/images/social/banner.png']);
    const network = document.querySelector('[data-banner-source="https://img.test/banner.png"]')!;
    fireEvent.load(network);
    expect(bannerSources()).toEqual(['https://img.test/banner.png']);

    fireEvent.click(screen.getByRole('button', { name: 'Sitio web' }));
    expect(open).toHaveBeenCalledWith('https://web.test/');
    unmount();

    render(<BoxSocial width={400} />);
    fireEvent.error(document.querySelector('[data-banner-source="https://img.test/banner.png"]')!);
    expect(bannerSources()).toEqual(['assets/images/social/banner.png']);
  });

  it('uses the local banner and the web site address when the web entry has no link', () => {
    withLinks({ 'link-web': entry('link-web', null, 'https://img.test/banner.png') });
    render(<BoxSocial width={400} />);
    expect(document.querySelector('[data-banner-source="https://img.test/banner.png"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sitio web' }));
    expect(open).toHaveBeenCalledWith(conts.urlWebsite);
  });

  it('opens nothing for an empty web link', () => {
    withLinks({ 'link-web': entry('link-web', '') });
    render(<BoxSocial width={400} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sitio web' }));
    expect(open).not.toHaveBeenCalled();
  });
});

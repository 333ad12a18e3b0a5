/*
 * Checks the logo button of the app bar: which logo is visible as the links arrive and the network
 * picture loads or fails, and which address a tap opens. Each test renders the bar before any
 * links exist, then assigns them to the shared `SocialProvider`, so the change reaches a mounted
 * component. Taps end in a stub opener that records URLs in `opened`, which is emptied before each
 * test along with the app state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { conts } from '../helpers/conts';
import { ResponseSocial, ResponseSocialData } from '../models/response_social';
import { platform } from '../platform';
import { SocialProvider } from '../providers/providers';
import { getProvider } from '../providers/registry';
import { resetAppState } from '../test_support';
import { BoxAppBarLogo } from './box_app_bar_logo';

const localSrc = `${import.meta.env.BASE_URL}assets/images/logo-large.png`;
let opened: string[];

beforeEach(() => {
  resetAppState();
  opened = [];
  // Set after the reset, so the stub is the opener in place when the test starts.
  platform.urlOpener = {
    canOpen: () => true,
    open: async (url: string) => {
      opened.push(url);
      return true;
    },
  };
});

/**
 * `act` flushes the rendering this assignment causes, so callers can query the document at once.
 * Each call replaces the whole response, not single entries.
 */
function links(entries: ConstructorParameters<typeof ResponseSocial>[0]): void {
  act(() => {
    getProvider(SocialProvider).data = new ResponseSocial(entries);
  });
}

/**
 * An image without `data-shown` counts as visible; one still loading is in the button but left out
 * here.
 */
function shownSources(): (string | null)[] {
  return Array.from(screen.getByRole('button', { name: 'Tavrix' }).querySelectorAll('img'))
    .filter((img) => img.dataset.shown !== 'false')
    .map((img) => img.getAttribute('src'));
}

describe('BoxAppBarLogo', () => {
  test('before the links have loaded: the package logo, and a tap opens the web site', async () => {
    render(<BoxAppBarLogo />);
    expect(shownSources()).toEqual([localSrc]);
    await userEvent.click(screen.getByRole('button', { name: 'Tavrix' }));
    expect(opened).toEqual([conts.urlWebsite]);
    // Without this, an empty constant would let the comparison above pass with an empty address.
    expect(conts.urlWebsite).not.toBe('');
  });

  test("the maker's logo replaces the package logo once it has loaded", () => {
    render(<BoxAppBarLogo />);
    links({
      imageAppLogo: new ResponseSocialData(
        'image-app-logo',
        undefined,
        'https://cdn.example.test/logo.png',
      ),
    });
    // Still the package logo while the maker's one loads.
    expect(shownSources()).toEqual([localSrc]);
    // Found by its https source because `shownSources` leaves it out until it has loaded.
    const network = screen
      .getByRole('button', { name: 'Tavrix' })
      .querySelector('img[src^="https"]')!;
    fireEvent.load(network);
    expect(shownSources()).toEqual(['https://cdn.example.test/logo.png']);
  });

  test("a maker's logo that fails leaves the package logo", () => {
    render(<BoxAppBarLogo />);
    links({
      imageAppLogo: new ResponseSocialData(
        'image-app-logo',
        undefined,
        'https://cdn.example.test/logo.png',
      ),
    });
    const network = screen
      .getByRole('button', { name: 'Tavrix' })
      .querySelector('img[src^="https"]')!;
    fireEvent.error(network);
    expect(shownSources()).toEqual([localSrc]);
  });

  // `expected: null` stands for the fallback: the last assertion turns it into `conts.urlWebsite`.
  test.each([
    { link: 'https://site.example.test/', expected: 'https://site.example.test/' },
    // An empty link counts as none.
    { link: '', expected: null },
  ])('a tap with the web link "$link"', async ({ link, expected }) => {
    render(<BoxAppBarLogo />);
    links({
      linkWeb: new ResponseSocialData('link-web', link, undefined),
      imageAppLogo: new ResponseSocialData('image-app-logo', undefined, ''),
    });
    // An empty logo URL keeps the package logo without trying the network.
    expect(shownSources()).toEqual([localSrc]);
    await userEvent.click(screen.getByRole('button', { name: 'Tavrix' }));
    expect(opened).toEqual([expected ?? conts.urlWebsite]);
  });
});

/*
 * Renders the wallet footer and logo over an in-memory platform and checks their markup, their
 * sizes and how they react to the on-screen keyboard. Each test starts from reset app state and a
 * new platform, whose keyboard events are emitted by hand and whose URL opener records what was
 * opened. The `p2p` object is shared by the tests; its content height of 800 makes each percent 8
 * px.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { P2P } from '../../classes/p2p';
import { conts } from '../../helpers/conts';
import { freshPlatform, resetAppState, type MemoryPlatform } from '../../test_support';
import { FooterP2P } from './footer_p2p';
import { LogoP2P } from './logo_p2p';

const p2p = new P2P({ width: 400, height: 700, contentWidth: 400, contentHeight: 800 });
let services: MemoryPlatform;

beforeEach(() => {
  resetAppState();
  services = freshPlatform();
});

function keyboard(visible: boolean) {
  // Emit only after rendering: `useKeyboardVisible` subscribes in an effect and starts at false,
  // so an earlier event would be missed. `act` applies the state update before the next assertion
  // reads the DOM.
  act(() => services.keyboard.emit({ visible, height: visible ? 300 : 0 }));
}

describe('FooterP2P', () => {
  it('shows the notice and opens the policies page through the URL opener', async () => {
    render(<FooterP2P p2p={p2p} year={2026} />);
    // The separator keeps its two spaces either side.
    const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    const line = screen.getByRole('link', { name: 'Políticas y Privacidad' }).closest('p');
    expect(line).toHaveTextContent('© 2026 Tavrix  |  Políticas y Privacidad', {
      normalizeWhitespace: false,
    });
    expect(screen.getByText('  |  ', { normalizer: exact })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: 'Políticas y Privacidad' }));
    // Opening is asynchronous, so a zero timeout lets the promises started by the click settle
    // before the record is read.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(services.urlOpener.opened).toEqual([conts.urlPoliciesP2P]);
    expect(conts.urlPoliciesP2P).toMatch(/\/legal\/politicas$/);
  });

  it.each([
    // Fixed, the stylesheet makes it fill its box with the line at the bottom.
    [true, 'footer-p2p footer-p2p--fixed'],
    [false, 'footer-p2p'],
  ])('fixed %s is drawn as %s', (isFixed, className) => {
    const { container } = render(<FooterP2P p2p={p2p} isFixed={isFixed} year={2026} />);
    const footer = container.querySelector<HTMLElement>('[data-footer-p2p]');
    expect(footer?.className).toBe(className);
  });

  it('hides its line while the keyboard is shown', () => {
    render(<FooterP2P p2p={p2p} year={2026} />);
    keyboard(true);
    // `queryByRole` gives null for a missing link, where `getByRole` would throw.
    expect(screen.queryByRole('link', { name: 'Políticas y Privacidad' })).toBeNull();
    keyboard(false);
    expect(screen.getByRole('link', { name: 'Políticas y Privacidad' })).toBeVisible();
  });
});

describe('LogoP2P', () => {
  it.each([
    [false, '0px'],
    [true, '160px'],
  ])(
    'alwaysVisible %s: while the keyboard is shown the block is %s high',
    (alwaysVisible, shown) => {
      const { container } = render(
        <LogoP2P p2p={p2p} top={5} bottom={3} size={12} alwaysVisible={alwaysVisible} />,
      );
      const block = container.querySelector<HTMLElement>('[data-logo-p2p]');
      // (5 + 3 + 12) % of 800, the picture 12 % of it.
      expect(block?.style.height).toBe('160px');
      expect(container.querySelector('img')?.style.height).toBe('96px');
      expect(container.querySelector('img')?.getAttribute('src')).toMatch(
        /assets\/images\/logo-icon\.png$/,
      );
      keyboard(true);
      // `block` is the node found before the event: the logo stays mounted and only its height
      // changes, to 0 unless `alwaysVisible` is set.
      expect(block?.style.height).toBe(shown);
      keyboard(false);
      expect(block?.style.height).toBe('160px');
    },
  );
});

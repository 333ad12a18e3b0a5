/*
 * Drives the floating contact panel through its real provider: a test puts contacts in
 * SocialProvider, renders the panel, taps, and reads the state back from data attributes, inline
 * styles and accessible names. Timers are faked, so the veil's fade-out can be stopped at an exact
 * millisecond. Links go to a stubbed opener, whose spy shows what would have been opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseSocial, ResponseSocialData } from '../models/response_social';
import { AdvertsProvider } from '../providers/provider_adverts';
import { SocialProvider } from '../providers/provider_social';
import { getProvider, registerProviders } from '../providers/registry';
import { resetAppState, stubUrlOpener, type StubUrlOpener } from '../test_support';
import { FloatingButtonPanel } from './button_floating_panel';

registerProviders(SocialProvider, AdvertsProvider);

// The test column is 480 px wide: p = 28.8.
const p = 28.8;

let open: StubUrlOpener['open'];

/**
 * Null when the veil is not mounted; a veil that is fading out is still found, with opacity 0.
 */
const veil = () => document.querySelector<HTMLElement>('[data-contact-veil]');
const contactNames = () =>
  [...document.querySelectorAll('[data-contact]')].map((e) => e.getAttribute('data-contact'));
/**
 * Finds the coloured circle, not the button inside it: position and colour are set on the circle,
 * and it is found while the panel is closed too.
 */
const contact = (name: string) => document.querySelector<HTMLElement>(`[data-contact="${name}"]`)!;
/**
 * A string name must match in full, so this does not pick up "Contactar por WhatsApp" and its
 * neighbours.
 */
const mainButton = () => screen.getByRole('button', { name: 'Contacto' });

/**
 * Call it before render, so that the panel's first render already reads these contacts.
 */
function withContacts(entries: ConstructorParameters<typeof ResponseSocial>[0]): void {
  getProvider(SocialProvider).data = new ResponseSocial(entries);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
  ({ open } = stubUrlOpener());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FloatingButtonPanel', () => {
  it('shows nothing while not visible', () => {
    withContacts({
      contactTelegram: new ResponseSocialData('contact-telegram', 'https://t.test/'),
    });
    render(<FloatingButtonPanel visible={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(veil()).toBeNull();
  });

  it('without contacts shows only the main button, whose tap shows the veil alone', () => {
    render(<FloatingButtonPanel visible />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(mainButton().querySelector('svg')).not.toBeNull(); // the chat icon

    fireEvent.click(mainButton());
    expect(veil()).not.toBeNull();
    // The veil mounts at opacity 0 and a layout effect raises it before the click returns, so the
    // final value is there without advancing the timers.
    expect(veil()!.style.opacity).toBe('0.75');
    expect(contactNames()).toEqual([]);
  });

  it('shows Telegram, Messenger and WhatsApp in that order, leaving out those without a link', () => {
    // Given in the reverse of the expected order, which shows that the order comes from the panel
    // and not from the data.
    withContacts({
      contactWhatsapp: new ResponseSocialData('contact-whatsapp', 'https://wa.test/'),
      contactMessenger: new ResponseSocialData('contact-messenger', 'https://m.test/'),
      contactTelegram: new ResponseSocialData(
        'contact-telegram',
        'https://t.test/',
        'https://img.test/t.png',
      ),
    });
    const { unmount } = render(<FloatingButtonPanel visible />);
    expect(contactNames()).toEqual(['Telegram', 'Messenger', 'WhatsApp']);
    // Their own picture, else the local one.
    expect(contact('Telegram').querySelector('img')!.getAttribute('src')).toBe(
      'https://img.test/t.png',
    );
    expect(contact('Messenger').querySelector('img')!.getAttribute('src')).toBe(
      '/assets/images/social/facebook-2.png',
    );
    expect(contact('WhatsApp').style.backgroundColor).toBe('rgb(104, 176, 58)');
    // The lookups search the whole document, so the first panel must go before a second one is
    // rendered.
    unmount();

    // An empty link and an absent one are both left out.
    withContacts({
      contactTelegram: new ResponseSocialData('contact-telegram', ''),
      contactMessenger: new ResponseSocialData('contact-messenger'),
      contactWhatsapp: new ResponseSocialData('contact-whatsapp', 'https://wa.test/'),
    });
    render(<FloatingButtonPanel visible />);
    expect(contactNames()).toEqual(['WhatsApp']);
  });

  it('opening moves the contact buttons up in their order; a tap opens the contact link', () => {
    withContacts({
      contactTelegram: new ResponseSocialData('contact-telegram', 'https://t.test/'),
      contactMessenger: new ResponseSocialData('contact-messenger', 'https://m.test/'),
      contactWhatsapp: new ResponseSocialData('contact-whatsapp', 'https://wa.test/'),
    });
    render(<FloatingButtonPanel visible />);
    const bottoms = () => contactNames().map((name) => parseFloat(contact(name!).style.bottom));
    // Closed, the circles lie stacked behind the main button: p plus half the difference of the
    // diameters, (56 - 48) / 2 = 4.
    expect(bottoms()).toEqual([p + 4, p + 4, p + 4]);

    fireEvent.click(mainButton());
    // With p = 28.8 this gives 92, 142.08 and 192.16 px, so neighbours stand 0.35 × p + 40 = 50.08
    // px apart. They are compared with toBeCloseTo because the sums are floating point.
    const expected = [0, 1, 2].map((i) => 56 + p * (1.25 + 0.35 * i) + 40 * i);
    bottoms().forEach((bottom, i) => expect(bottom).toBeCloseTo(expected[i]!));
    expect(contact('Messenger').style.right).toBe(`${p + 4}px`);

    fireEvent.click(screen.getByRole('button', { name: 'Contactar por WhatsApp' }));
    expect(open).toHaveBeenCalledWith('https://wa.test/');
  });

  it('names each contact button by its channel, and hides them from screen readers while closed', () => {
    withContacts({
      contactTelegram: new ResponseSocialData('contact-telegram', 'https://t.test/'),
      contactMessenger: new ResponseSocialData('contact-messenger', 'https://m.test/'),
      contactWhatsapp: new ResponseSocialData('contact-whatsapp', 'https://wa.test/'),
    });
    render(<FloatingButtonPanel visible />);
    // getAllByRole skips aria-hidden elements, so the closed contact buttons are missing here
    // although they are mounted.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Contacto',
    ]);
    fireEvent.click(mainButton());
    // Document order: the contact buttons are rendered before the main one, which therefore comes
    // last.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Contactar por Telegram',
      'Contactar por Messenger',
      'Contactar por WhatsApp',
      'Contacto',
    ]);
  });

  it('closed by the main button, the veil fades out for 150 ms; closed by the veil, it goes at once', async () => {
    render(<FloatingButtonPanel visible />);
    fireEvent.click(mainButton());
    fireEvent.click(mainButton());
    // The second tap leaves the veil mounted but transparent; the timer removes it 150 ms later.
    // Checking at 149 ms and again 1 ms later pins both sides of that limit.
    expect(veil()!.style.opacity).toBe('0');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(149);
    });
    expect(veil()).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(veil()).toBeNull();

    fireEvent.click(mainButton());
    // A tap on the veil unmounts it in the same update, so no time is advanced here.
    fireEvent.click(veil()!);
    expect(veil()).toBeNull();
    expect(mainButton()).toHaveAttribute('aria-expanded', 'false');
  });

  it('reopened while the veil fades out, keeps the veil', async () => {
    render(<FloatingButtonPanel visible />);
    fireEvent.click(mainButton());
    fireEvent.click(mainButton());
    fireEvent.click(mainButton());
    await act(async () => {
      // Well past the 150 ms of the fade: had the third tap not cancelled the pending removal, the
      // veil would be gone by now.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(veil()!.style.opacity).toBe('0.75');
  });

  it('comes back closed after being hidden', () => {
    const { rerender } = render(<FloatingButtonPanel visible />);
    fireEvent.click(mainButton());
    // Hiding unmounts the inner panel and its state with it, so the next one starts closed and
    // without a veil.
    rerender(<FloatingButtonPanel visible={false} />);
    rerender(<FloatingButtonPanel visible />);
    expect(veil()).toBeNull();
    expect(mainButton()).toHaveAttribute('aria-expanded', 'false');
  });
});

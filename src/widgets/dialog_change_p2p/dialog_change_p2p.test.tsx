/*
 * Drives the change dialog through the real navigator and social provider, with an in-memory
 * platform standing in for the URL opener and the log. Each test puts links into the provider,
 * opens the dialog, acts on it, then reads the result from the DOM, from the addresses opened or
 * from the log entries. Provider, navigator and platform state lives outside the rendered tree, so
 * it is reset around every test. Links must be set before opening, or inside `act` when the dialog
 * is already showing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResponseSocial } from '../../models/response_social';
import { SocialProvider } from '../../providers/provider_social';
import { getProvider, registerProviders } from '../../providers/registry';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, resetAppState, type MemoryPlatform } from '../../test_support';
import { changeRequestText } from './change_addresses';
import { DialogChangeP2P } from './dialog_change_p2p';

registerProviders(SocialProvider);

/**
 * Percent-encoded like the addresses the dialog builds: a space becomes %20 and a line break %0A,
 * so a "+" for a space would not match.
 */
const encoded = encodeURIComponent(changeRequestText);
const entry = (link: string | null, image: string | null = null) => ({
  id: 'x',
  status: 'active',
  link,
  image,
});
/**
 * The WhatsApp link already has a query, so its text must join with "&"; the Messenger link has
 * none and must start one with "?".
 */
const allLinks = {
  'rates-telegram': entry('https://t.me/ribera'),
  'rates-whatsapp': entry('https://wa.me/5841200?lang=es'),
  'rates-messenger': entry('https://m.me/ribera'),
};

let services: MemoryPlatform;

function withLinks(entries: Record<string, unknown>): void {
  getProvider(SocialProvider).data = ResponseSocial.fromJson(entries);
}

/**
 * `show` does not wait for the dialog to close, so `act` can finish while it is open. `getByRole`
 * throws unless exactly one such dialog exists.
 */
async function open(): Promise<HTMLElement> {
  await act(() => DialogChangeP2P.show({ mounted: true }));
  return screen.getByRole('dialog', { name: 'Cambio de divisas' });
}

/**
 * The close button has no text, and `||` rather than `??` lets its empty string fall through to
 * the aria-label.
 */
const channelNames = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('button')
    .map((button) => button.textContent || button.getAttribute('aria-label'));

const card = () => document.querySelector<HTMLElement>('[data-dialog-change]')!;

beforeEach(() => {
  resetAppState();
  // A production build's allow-list: no plain http, no script links.
  services = freshPlatform({ environment: 'PROD' });
  render(<NavigatorView first={<p>Inicio</p>} />);
});

afterEach(() => {
  // The navigator is shared by all tests and outlives the rendered view, so a dialog left open
  // would reach the next test.
  act(() => navigator.resetForTests());
});

describe('DialogChangeP2P', () => {
  it('shows the picture, both texts and the three channels in order; each opens its address and the dialog stays', async () => {
    withLinks(allLinks);
    const dialog = await open();
    expect(within(dialog).getByText(/^Cambia divisas online de manera fácil/)).toHaveTextContent(
      'Cambia divisas online de manera fácil, rápida y segura con nosotros.',
    );
    expect(
      within(dialog).getByText('Escoge la linea de atención de tu preferencia.'),
    ).toBeInTheDocument();
    expect(dialog.querySelector('[data-change-picture]')).not.toBeNull();
    expect(channelNames(dialog)).toEqual([
      'Cerrar',
      '¡Continuar por Telegram!',
      '¡Continuar por WhatsApp!',
      '¡Usar Facebook Messenger!',
    ]);

    // Clicked in another order than shown, so the opened list proves that each button is tied to
    // its own address and not to its position.
    for (const name of [
      '¡Continuar por WhatsApp!',
      '¡Usar Facebook Messenger!',
      '¡Continuar por Telegram!',
    ]) {
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name })));
    }
    expect(services.urlOpener.opened).toEqual([
      `https://wa.me/5841200?lang=es&text=${encoded}`,
      `https://m.me/ribera?text=${encoded}&ref=APP`,
      'https://t.me/ribera',
    ]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('without links shows only the picture and the texts, and offers the channels once the links arrive', async () => {
    const dialog = await open();
    expect(channelNames(dialog)).toEqual(['Cerrar']);
    expect(dialog.querySelector('[data-change-picture]')).not.toBeNull();

    // A new data object makes the open dialog rebuild its channels, without being reopened.
    act(() => withLinks({ 'rates-whatsapp': entry('https://wa.me/5841200') }));
    expect(channelNames(dialog)).toEqual(['Cerrar', '¡Continuar por WhatsApp!']);
  });

  it('shows no button for a link that cannot be opened, records it, and grows by one button per channel shown', async () => {
    let dialog = await open();
    // With no channels the minimum height is the head alone: 0.5 × 0.8 × screen width × height /
    // width, so 320 px on a screen 800 px high.
    const emptyHeight = parseFloat(card().style.getPropertyValue('--dialog-change-min-height'));
    act(() => navigator.popToFirst());

    withLinks({
      'rates-telegram': entry('javascript:alert(1)'),
      'rates-whatsapp': entry('https://wa.me/5841200'),
      'rates-messenger': entry('http://m.invalid/ribera'),
    });
    dialog = await open();
    expect(channelNames(dialog)).toEqual(['Cerrar', '¡Continuar por WhatsApp!']);
    const slot = document.querySelector<HTMLElement>('[data-change-channel="whatsapp"]')!;
    // Two of the three links are refused, so the card grows by one slot, not three.
    expect(parseFloat(card().style.getPropertyValue('--dialog-change-min-height'))).toBeCloseTo(
      emptyHeight + parseFloat(slot.style.getPropertyValue('--dialog-change-slot')),
    );
    const refused = services.log.entries().map((e) => e.message);
    expect(refused.some((m) => m.includes('javascript:alert(1)'))).toBe(true);
    expect(refused.some((m) => m.includes('http://m.invalid/ribera'))).toBe(true);
  });

  it('records a link that fails to open and stays open', async () => {
    withLinks(allLinks);
    // The opener answers false instead of throwing, which takes the branch after the `try`.
    services.urlOpener.result = false;
    const dialog = await open();
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: '¡Continuar por Telegram!' })),
    );
    // The exact match also proves that none of the three links was logged as refused.
    expect(services.log.entries()).toEqual([
      expect.objectContaining({ where: 'DialogChangeP2P.open', level: 'warn' }),
    ]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each<[string, (dialog: HTMLElement) => void]>([
    [
      'its close button',
      (dialog) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cerrar' })),
    ],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-veil'))],
    [
      'Escape',
      (dialog) =>
        fireEvent.keyDown(within(dialog).getByRole('button', { name: 'Cerrar' }), {
          key: 'Escape',
        }),
    ],
    ['the back action', () => void navigator.handleBack()],
  ])('closes by %s', async (_, closeIt) => {
    withLinks(allLinks);
    const dialog = await open();
    // The Escape row fires on the close button, and the event bubbles up to the listener on the
    // dialog element.
    act(() => closeIt(dialog));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(services.urlOpener.opened).toEqual([]);
  });

  it('stays open when the card itself is tapped', async () => {
    const dialog = await open();
    fireEvent.click(card());
    expect(dialog).toBeInTheDocument();
  });

  it('opens nothing for a screen that has gone', async () => {
    // `show` returns before it reaches the navigator, so no dialog is ever pushed.
    await act(() => DialogChangeP2P.show({ mounted: false }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

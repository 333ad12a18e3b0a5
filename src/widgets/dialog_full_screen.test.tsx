/*
 * Drives DialogFullScreen.show against in-memory services and checks what reaches the page. The
 * cases write an advert into the preferences, which show reads back, and `images.served` decides
 * how the picture load ends. The dialog is handed to `navigator`, so it appears only in the
 * NavigatorView that beforeEach mounts. Calls to show are settled inside act so that React has
 * rendered before the queries run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { platform } from '../platform';
import { MemoryUrlOpener } from '../platform/url_opener/memory';
import type { MemoryPreferences } from '../platform/preferences/memory';
import { navigator } from '../routes/navigator';
import { NavigatorView } from '../routes/navigator_view';
import {
  freshPlatform,
  resetAppState,
  stubUrlOpener,
  type MemoryPlatform,
  type StubUrlOpener,
} from '../test_support';
import { DialogFullScreen } from './dialog_full_screen';

let preferences: MemoryPreferences;
let open: StubUrlOpener['open'];
let images: MemoryPlatform['image'];

/**
 * Writes one key after another through the current `preferences`, so it must run after beforeEach
 * has set that variable; an empty record writes nothing.
 */
async function store(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await preferences.setString(key, value);
}

beforeEach(() => {
  resetAppState();
  const services = freshPlatform();
  preferences = services.preferences;
  images = services.image;
  // Every advert picture loads unless a test says otherwise.
  images.served = () => ({ width: 1080, height: 1920 });
  ({ open } = stubUrlOpener());
  render(<NavigatorView first={<p>Inicio</p>} />);
});

afterEach(() => {
  act(() => navigator.resetForTests());
});

describe('DialogFullScreen', () => {
  // The third row records a usable picture, so there only `mounted: false` can stop the dialog.
  it.each([
    ['no advert is recorded', {}, true],
    ['the recorded picture is empty', { 'full-screen-image': '' }, true],
    ['the screen has gone', { 'full-screen-image': 'https://img.test/m.png' }, false],
  ])('shows nothing when %s', async (_case, values, mounted) => {
    await store(values);
    await act(() => DialogFullScreen.show({ mounted }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['fails (offline)', null],
    ['never comes', 'stalled'],
  ] as const)(
    'shows nothing when the picture %s, and keeps the advert for a later start',
    async (_case, served) => {
      // The fake clock must be in place before show starts, since loadWithin sets its 10 000 ms
      // abort timer during that call.
      vi.useFakeTimers();
      onTestFinished(() => void vi.useRealTimers());
      images.served = () => served;
      await store({ 'full-screen-image': 'https://img.test/m.png' });
      // Starts as true so that the false read at the end can only come from show's own write.
      await preferences.setBool('full-screen-show', true);
      // Not awaited yet: with a stalled picture the promise settles only after the clock has been
      // moved on to the abort.
      const shown = DialogFullScreen.show({ mounted: true });
      await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
      await act(() => shown);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(images.loads).toEqual(['https://img.test/m.png']);
      expect(await preferences.getBool('full-screen-show')).toBe(false);
    },
  );

  // Its size (80 % of the column in the 1080:1920 shape) is measured in layout_shell.e2e.ts.
  it('shows the recorded picture; "Ir" opens the link', async () => {
    await store({
      'full-screen-image': 'https://img.test/m.png',
      'full-screen-link': 'https://promo.test/',
    });
    await act(() => DialogFullScreen.show({ mounted: true }));
    const advert = document.querySelector<HTMLElement>('[data-full-screen-advert]')!;
    expect(advert.querySelector('img')).toHaveAttribute('src', 'https://img.test/m.png');
    expect(advert).toHaveClass('dialog-full-screen');

    fireEvent.click(screen.getByRole('button', { name: 'Ir' }));
    expect(open).toHaveBeenCalledWith('https://promo.test/');

    // "Ir" leaves the dialog open; it is the veil tap, allowed by `dismissible: true`, that closes
    // it.
    fireEvent.click(screen.getByTestId('dialog-veil'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['no link is recorded', {}],
    ['the recorded link is empty', { 'full-screen-link': '' }],
  ])('shows no "Ir" button when %s', async (_case, values) => {
    await store({ 'full-screen-image': 'https://img.test/m.png', ...values });
    await act(() => DialogFullScreen.show({ mounted: true }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ir' })).toBeNull();
  });

  it('shows no "Ir" button for a link that cannot be opened, such as a missing one', async () => {
    // A missing "link" in the advert is recorded as the text "null".
    platform.urlOpener = new MemoryUrlOpener();
    // The view calls canOpen while rendering, so the opener is replaced before show; the text
    // "null" is not empty, which leaves canOpen alone to turn it down.
    await store({ 'full-screen-image': 'https://img.test/m.png', 'full-screen-link': 'null' });
    await act(() => DialogFullScreen.show({ mounted: true }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ir' })).toBeNull();
  });

  it('resolves once the dialog is open, without waiting for it to close', async () => {
    await store({ 'full-screen-image': 'https://img.test/m.png' });
    // Nothing closes the dialog here, so this await would hang if show waited for the navigator's
    // promise.
    await act(() => DialogFullScreen.show({ mounted: true }));
    expect(navigator.dialogs).toHaveLength(1);
  });
});

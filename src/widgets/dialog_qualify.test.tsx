/*
 * Checks the rating prompt as opened over a rendered navigator: what its button does, the order of
 * the store visit and the stored preference, and the ways to close it. Each test gets new
 * in-memory preferences and a mock store page, so both effects of a press can be observed
 * separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { platform } from '../platform';
import type { MemoryPreferences } from '../platform/preferences/memory';
import { navigator } from '../routes/navigator';
import { NavigatorView } from '../routes/navigator_view';
import { freshPlatform, resetAppState } from '../test_support';
import { DialogQualify } from './dialog_qualify';

let openStorePage: Mock<() => Promise<boolean>>;
let preferences: MemoryPreferences;

/**
 * Waits for a zero-delay timer, by which time the promise steps already queued by a click have
 * run; `act` applies any resulting updates.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  resetAppState();
  preferences = freshPlatform().preferences;
  openStorePage = vi.fn(async () => true);
  // Set after `freshPlatform`, so the mock sits on the platform the test will use. It resolves to
  // true unless a test gives it another implementation.
  platform.storeReview = { openStorePage };
  render(<NavigatorView first={<p>Inicio</p>} />);
});

afterEach(() => {
  act(() => navigator.resetForTests());
});

describe('DialogQualify', () => {
  it('"Calificar" twice opens the store twice, leaves "app-qualify" true and the dialog open', async () => {
    await act(() => DialogQualify.show({ mounted: true }));
    expect(screen.getByText('¡Califica la App!')).toBeInTheDocument();
    expect(
      screen.getByText('Déjanos un comentario sobre tu experiencia con nosotros.'),
    ).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Calificar' }));
    await flush();
    expect(await preferences.getBool('app-qualify')).toBe(true);
    // The button has no once-only guard and does not close the prompt, so a second press runs the
    // whole sequence again: two store calls, and the same value written twice.
    fireEvent.click(screen.getByRole('button', { name: 'Calificar' }));
    await flush();
    expect(openStorePage).toHaveBeenCalledTimes(2);
    expect(await preferences.getBool('app-qualify')).toBe(true);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('records the rating only after the store page was asked for', async () => {
    // Keeps the store call pending. Until `finishStore` is called, `_qualify` waits on its first
    // step and the preference must not exist.
    let finishStore: (opened: boolean) => void = () => {};
    openStorePage.mockImplementation(() => new Promise<boolean>((r) => (finishStore = r)));
    await act(() => DialogQualify.show({ mounted: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Calificar' }));
    await flush();
    // `has` tells a key that was never written from one stored as false.
    expect(await preferences.has('app-qualify')).toBe(false);
    finishStore(true);
    await flush();
    expect(await preferences.getBool('app-qualify')).toBe(true);
  });

  // The veil closes this prompt because it is opened with `dismissible: true`. Only the back
  // action is wrapped in `act` by hand, as it calls the navigator directly, while `fireEvent` does
  // its own wrapping.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-veil'))],
    ['the back action', () => act(() => void navigator.handleBack())],
  ])('closes with %s, storing nothing', async (_way, close) => {
    await act(() => DialogQualify.show({ mounted: true }));
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await preferences.has('app-qualify')).toBe(false);
    expect(openStorePage).not.toHaveBeenCalled();
  });

  it('shows five decorative stars', async () => {
    await act(() => DialogQualify.show({ mounted: true }));
    // Found by data attribute, since content under `aria-hidden` is left out of role queries.
    const stars = document.querySelector('[data-stars]')!;
    expect(stars).toHaveAttribute('aria-hidden', 'true');
    expect(stars.querySelectorAll('svg')).toHaveLength(5);
  });

  it('opens nothing for a screen that has gone', async () => {
    await act(() => DialogQualify.show({ mounted: false }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

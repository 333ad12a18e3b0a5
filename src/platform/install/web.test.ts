/*
 * Drives `WebInstall` with a bare event target in place of the window, so each test decides when
 * an offer arrives, how it is answered and whether the page counts as installed. Events dispatched
 * on the page reach the listeners attached in the constructor, which is why the service is built
 * before the first dispatch. The tests then follow one offer through its life: held, shown once,
 * and ended by a prompt or by `appinstalled`.
 */
import { expect, it, describe, vi } from 'vitest';
import { freshPlatform } from '../../test_support';
import { WebInstall, type InstallSource } from './web';

/** A synthetic `beforeinstallprompt`, as Chromium sends it, answered with `outcome`. */
function offerEvent(outcome: 'accepted' | 'dismissed', prompt = vi.fn(async () => {})) {
  // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
  // stay false.
  const event = new Event('beforeinstallprompt', { cancelable: true });
  // `userChoice` is already resolved, so the answer follows as soon as `prompt` settles.
  return Object.assign(event, { prompt, userChoice: Promise.resolve({ outcome }) });
}

/** A page whose display mode is `standalone` or not; jsdom's own window has no matchMedia. */
function page(standalone: boolean): InstallSource & EventTarget {
  const target = new EventTarget();
  // Only the exact query the service asks matches; a changed query would read as not installed.
  return Object.assign(target, {
    matchMedia: (query: string) => ({
      matches: standalone && query === '(display-mode: standalone)',
    }),
  });
}

describe('the web install offer', () => {
  it('keeps the offer, keeps the browser bar away and tells subscribers', () => {
    const source = page(false);
    const install = new WebInstall(source);
    const changes = vi.fn();
    install.subscribe(changes);
    expect(install.canInstall()).toBe(false);

    const event = offerEvent('accepted');
    source.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(install.canInstall()).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);

    source.dispatchEvent(new Event('appinstalled'));
    expect(install.canInstall()).toBe(false);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it.each(['accepted', 'dismissed'] as const)(
    'prompts once, gives "%s", and the used offer is gone until the browser sends another',
    async (outcome) => {
      const source = page(false);
      const install = new WebInstall(source);
      const prompt = vi.fn(async () => {});
      source.dispatchEvent(offerEvent(outcome, prompt));

      // Not awaited on purpose: an async method runs synchronously up to its first `await`, so the
      // dialog is requested and the offer dropped before this call returns.
      const asked = install.promptInstall();
      // Shown at once (still within the user's tap), and not offered twice meanwhile.
      expect(prompt).toHaveBeenCalledTimes(1);
      expect(install.canInstall()).toBe(false);
      expect(await install.promptInstall()).toBe('unavailable');
      expect(await asked).toBe(outcome);
      expect(prompt).toHaveBeenCalledTimes(1);

      source.dispatchEvent(offerEvent('accepted'));
      expect(install.canInstall()).toBe(true);
    },
  );

  it('offers nothing when the app already runs installed', async () => {
    const source = page(true);
    const install = new WebInstall(source);
    const prompt = vi.fn(async () => {});
    source.dispatchEvent(offerEvent('accepted', prompt));
    // The offer is held here too; the display mode alone makes the answer false, and
    // `promptInstall` returns before it touches the event.
    expect(install.canInstall()).toBe(false);
    expect(await install.promptInstall()).toBe('unavailable');
    expect(prompt).not.toHaveBeenCalled();
  });

  it('a browser that refuses to show its dialog gives "unavailable" and is logged', async () => {
    const { log } = freshPlatform();
    const source = page(false);
    const install = new WebInstall(source);
    // The rejection is created when `prompt` is called, inside the service's `try`, so it is never
    // left unhandled.
    const refused = vi.fn(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    source.dispatchEvent(offerEvent('accepted', refused));
    expect(await install.promptInstall()).toBe('unavailable');
    expect(log.entries().map((e) => e.where)).toEqual(['install.promptInstall']);
  });

  it('works on a page without matchMedia, and stops telling after unsubscribing', () => {
    const source = new EventTarget();
    const install = new WebInstall(source);
    const changes = vi.fn();
    const off = install.subscribe(changes);
    source.dispatchEvent(offerEvent('accepted'));
    expect(install.canInstall()).toBe(true);
    off();
    // This still clears the offer and notifies, but the listener is gone: the count stays at the 1
    // from the offer.
    source.dispatchEvent(new Event('appinstalled'));
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

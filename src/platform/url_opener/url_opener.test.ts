/*
 * Tests the link rules in two layers. The allow-list is exercised through `MemoryUrlOpener`, which
 * records URLs instead of opening them; `WebUrlOpener` then runs against spies on `window.open`
 * and on link clicks, the two ways it can leave the page. The environment is passed to each opener
 * by hand, so the results do not depend on the build's own setting.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { freshPlatform } from '../../test_support';
import { MemoryUrlOpener } from './memory';
import { WebUrlOpener } from './web';

describe('the allow-list', () => {
  it.each([
    // url, opened in PROD, opened in DEV
    ['https://tavrix.placeholder.invalid/legal/terminos', true, true],
    ['HTTPS://Example.invalid/Path', true, true],
    ['http://example.invalid/', false, true],
    // Plain http to the device itself is a development convenience only, in every
    // spelling of the loopback address that the URL parser accepts.
    ['http://localhost:8080/admin', false, true],
    ['http://LOCALHOST./admin', false, true],
    ['http://127.0.0.1:8787/x', false, true],
    ['http://127.1/x', false, true],
    ['http://2130706433/x', false, true],
    ['http://0x7f000001/x', false, true],
    ['http://0177.0.0.1/x', false, true],
    ['http://[::1]:8080/x', false, true],
    ['http://[::ffff:127.0.0.1]/x', false, true],
    ['http://0/x', false, true],
    ['http://localhost.example.invalid/', false, true],
    ['https://localhost:8443/', true, true],
    ['mailto:soporte@example.invalid?subject=Hola', true, true],
    ['tel:+584120000000', true, true],
    ['whatsapp://send?phone=584120000000&text=Hola', true, true],
    ['tg://resolve?domain=tavrix', true, true],
    ['fb-messenger://user-thread/123', true, true],
    ['javascript:alert(1)', false, false],
    ['  JavaScript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['blob:https://example.invalid/uuid', false, false],
    ['ftp://example.invalid/', false, false],
    ['sms:+584120000000', false, false],
    ['/legal/terminos', false, false],
    ['www.example.invalid', false, false],
    ['ht!tp://x', false, false],
    ['', false, false],
  ])('%j: PROD %s, DEV %s', (url, inProd, inDev) => {
    expect(new MemoryUrlOpener('PROD').canOpen(url)).toBe(inProd);
    expect(new MemoryUrlOpener('DEV').canOpen(url)).toBe(inDev);
  });

  it('opens what it allows, normalised, and nothing it refuses', async () => {
    const opener = new MemoryUrlOpener('PROD');
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    expect(await opener.open('http://example.invalid/')).toBe(false);
    // Parsing lower-cases the scheme and the host and escapes the space as %20. What is recorded
    // is the parsed `href`, not the text passed in.
    expect(await opener.open('HTTPS://Example.invalid/a b')).toBe(true);
    expect(opener.opened).toEqual(['https://example.invalid/a%20b']);
  });
});

describe('WebUrlOpener', () => {
  let clicked: string[];
  let open: MockInstance<typeof window.open>;

  beforeEach(() => {
    clicked = [];
    // Null is also what a real `window.open` gives with `noopener`, so the opener cannot use the
    // return value to tell whether a tab appeared.
    open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // A plain function, because `this` must be the clicked link. Its address is noted during the
    // click, since the opener removes the link right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
  });

  it('opens web links in a new tab that cannot reach this page', async () => {
    expect(await new WebUrlOpener('PROD').open('https://example.invalid/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.invalid/x', '_blank', 'noopener,noreferrer');
    expect(clicked).toEqual([]);
  });

  it('hands mail, phone and messaging links to the system through a link click', async () => {
    const opener = new WebUrlOpener('PROD');
    expect(await opener.open('mailto:a@example.invalid')).toBe(true);
    expect(await opener.open('whatsapp://send?text=Hola')).toBe(true);
    expect(clicked).toEqual(['mailto:a@example.invalid', 'whatsapp://send?text=Hola']);
    expect(open).not.toHaveBeenCalled();
    // The temporary link is taken out in a `finally`, so no anchor may be left behind in the page.
    expect(document.querySelector('a')).toBeNull();
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'intent://x',
    '/relative',
    'http://x.invalid/',
    'http://localhost:8080/admin',
  ])('never lets %j reach the page', async (url) => {
    // `open` returns false before it calls `launch`, so neither spy is reached. The two http links
    // are refused here because the environment is PROD.
    expect(await new WebUrlOpener('PROD').open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });

  it('resolves false when the browser throws, and logs it without the link', async () => {
    const { log } = freshPlatform();
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    // The error is caught inside `launch`, which logs it, and not by the silent catch in
    // `GuardedUrlOpener`. The exact message expected below shows that the address and its query
    // stay out of the log.
    expect(await new WebUrlOpener('PROD').open('https://example.invalid/?email=a@b.c')).toBe(false);
    expect(log.entries().map((e) => [e.where, e.message])).toEqual([
      ['urlOpener.open', 'https: link: blocked'],
    ]);
  });
});

// @vitest-environment node
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, inlineHash, withPolicy } from './csp_plugin';
import { defaultSettings, readBuildSettings, type BuildSettings } from './settings';

/**
 * The two wallet hosts differ on purpose, so that a policy shows which of them the environment
 * picked.
 */
const prod: BuildSettings = {
  ...defaultSettings,
  exchangeOrigin: 'https://rates.example.invalid',
  walletOriginProd: 'https://wallet.example.invalid',
  walletOriginDev: 'https://wallet-dev.example.invalid',
};
const dev: BuildSettings = { ...prod, environment: 'DEV' };

/** The directives of a policy by name. */
function directives(policy: string): Record<string, string[]> {
  // Undoes the joining of the policy: directives are split at a semicolon and a space, then each
  // at its spaces, the first word being the name. So `font-src 'self'` becomes the key `font-src`
  // with one source. A directive written twice would keep only its last list.
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name = '', ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('the Content Security Policy', () => {
  it('allows only the app and the back ends of the build', () => {
    // Compares the whole map, so a directive or source added to the policy fails here until it is
    // listed. The digest `abc=` is made up: the policy only wraps it in quotes with its `sha256-`
    // prefix.
    expect(directives(contentSecurityPolicy(prod, ['abc=']))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'sha256-abc='"],
      'connect-src': ["'self'", 'https://rates.example.invalid', 'https://wallet.example.invalid'],
      'img-src': ["'self'", 'https:', 'data:', 'blob:'],
      'font-src': ["'self'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it('in development calls the development wallet host and allows http pictures', () => {
    const policy = directives(contentSecurityPolicy(dev, []));
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://rates.example.invalid',
      'https://wallet-dev.example.invalid',
    ]);
    // Outside production the general `http:` source stands in for listing plain-http back ends one
    // by one.
    expect(policy['img-src']).toContain('http:');
    expect(policy['style-src']).toEqual(["'self'"]);
  });

  it('lists a host shared by both back ends once, as a bare origin', () => {
    // The two values differ only by a trailing slash. Each is reduced to its origin before
    // duplicates are dropped, so they count as one host.
    const settings = readBuildSettings({
      ENVIRONMENT: 'DEV',
      EXCHANGE_ORIGIN: 'http://127.0.0.1:8787/',
      WALLET_ORIGIN_DEV: 'http://127.0.0.1:8787',
    });
    expect(directives(contentSecurityPolicy(settings, []))['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8787',
    ]);
  });

  it('in production shows pictures of a plain-http back end, and no other plain-http ones', () => {
    // Only the exchange host is plain http here. The wallet host is already covered by `https:`,
    // so it is not repeated among the picture sources.
    const local = { ...prod, exchangeOrigin: 'http://127.0.0.1:8807' };
    expect(directives(contentSecurityPolicy(local, []))['img-src']).toEqual([
      "'self'",
      'https:',
      'data:',
      'blob:',
      'http://127.0.0.1:8807',
    ]);
  });

  // The first four values do not parse as URLs: a host name cannot hold a space, and the last two
  // of them have no scheme. `data:text/plain,x` does parse, but its origin is the text `null`,
  // which a separate check turns down. Both paths throw the same message.
  it.each([
    ['a second directive', "https://rates.example.invalid; script-src 'unsafe-inline'"],
    ['a second source', 'https://rates.example.invalid https://other.example.invalid'],
    ['a wildcard', '*'],
    ['text that is no URL', 'rates.example.invalid'],
    ['a scheme without origin', 'data:text/plain,x'],
  ])('stops the build on an origin setting with %s', (_name, exchangeOrigin) => {
    expect(() => contentSecurityPolicy({ ...prod, exchangeOrigin }, [])).toThrow(/Not an origin/);
  });
});

describe('the policy in the page', () => {
  // The second style block has an attribute and CRLF line ends, so it tests both the matching of
  // the opening tag and the change of line ends before hashing. The linked sheet has no inline
  // text and must add no hash.
  const page = [
    '<!doctype html>',
    '<html><head>',
    '<meta charset="UTF-8" />',
    '<link rel="stylesheet" href="/assets/index.css">',
    '<style>body{margin:0}</style>',
    '<style media="print">\r\n.a{color:red}\r\n</style>',
    '</head><body></body></html>',
  ].join('\n');

  it('comes right after the charset, before anything it governs, with every inline style hashed', () => {
    const html = withPolicy(page, prod);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html);
    expect(meta).not.toBeNull();
    expect(html.indexOf(meta![0])).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf(meta![0])).toBeLessThan(html.indexOf('<link'));

    // The browser hashes the text as parsed, where CRLF has become LF.
    const sha = (text: string) => createHash('sha256').update(text).digest('base64');
    // Reverses the attribute escaping in the opposite order, quotes first and ampersands last, so
    // that no character is decoded twice.
    const policy = directives(meta![1]!.replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
    expect(policy['style-src']).toEqual([
      "'self'",
      `'sha256-${sha('body{margin:0}')}'`,
      `'sha256-${sha('\n.a{color:red}\n')}'`,
    ]);
  });

  it('admits the inline scripts by their hashes, and no script file by a hash', () => {
    const script = '(function () { window.x = 1; })();';
    // The module script has a `src`, so it is passed over when hashes are gathered and `'self'`
    // admits it instead. Were it matched, the hash of its empty body would show up as a fourth
    // source.
    const html = withPolicy(
      `<head><meta charset="UTF-8" /><script>${script}</script><script type="module" crossorigin src="/assets/index.js"></script></head>`,
      prod,
    );
    // The charset tag has no `content` attribute, so the first one found is the policy's.
    const meta = /content="([^"]*)"/
      .exec(html)![1]!
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
    expect(directives(meta)['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      `'sha256-${inlineHash(script)}'`,
    ]);
  });

  it('hashes a repeated inline style once', () => {
    const html = withPolicy('<head><style>a{}</style><style>a{}</style></head>', prod);
    // Hashes are made unique before the policy is built, so two equal blocks share one source that
    // admits both.
    expect(html.match(/sha256-/g)).toHaveLength(1);
    expect(html).toContain(inlineHash('a{}'));
    // This page has no charset tag, so the policy goes right after the opening head tag, still
    // ahead of the styles it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
  });
});

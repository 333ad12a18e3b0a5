import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { BuildSettings } from './settings.ts';
import { pushConnections } from '../src/platform/push/channel_choice.ts';

/**
 * The Content Security Policy of a build: scripts, styles, fonts, workers and the manifest
 * only from the app itself; requests to the app and the two back ends of the build;
 * pictures from anywhere secure (adverts and social pictures come from the wallet web
 * site, screenshots are data and blob URLs).
 *
 * `styleHashes` are the digests of the page's inline `<style>` blocks, `scriptHashes` those
 * of its inline scripts. Styles that React
 * sets through the DOM (`element.style`) are not inline style *attributes* of the markup,
 * so they need no `'unsafe-inline'`. Development builds also allow plain-http pictures,
 * since the stand-in back end speaks http. `frame-ancestors` is ignored in a meta tag and
 * belongs in the server's headers.
 */
export function contentSecurityPolicy(
  settings: BuildSettings,
  styleHashes: readonly string[],
  scriptHashes: readonly string[] = [],
): string {
  const production = settings.environment === 'PROD';
  // Only the wallet host of this build's environment is ever called, so only it is listed.
  const walletOrigin = production ? settings.walletOriginProd : settings.walletOriginDev;
  const backEnds = unique([sourceOrigin(settings.exchangeOrigin), sourceOrigin(walletOrigin)]);
  // Pictures of the back ends themselves show under any scheme (a production build run
  // against a local plain-http stand-in, as the benchmark does); `https:` covers the rest.
  const plainBackEnds = production ? backEnds.filter((o) => !o.startsWith('https:')) : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The notification store runs SQLite as WebAssembly, which needs 'wasm-unsafe-eval'
    // (compiling wasm only: it does not allow eval of script text).
    [
      'script-src',
      ["'self'", "'wasm-unsafe-eval'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)],
    ],
    ['style-src', ["'self'", ...styleHashes.map((hash) => `'sha256-${hash}'`)]],
    [
      'connect-src',
      unique(["'self'", ...backEnds, ...pushConnections(settings).map(sourceOrigin)]),
    ],
    [
      'img-src',
      ["'self'", 'https:', 'data:', 'blob:', ...(production ? plainBackEnds : ['http:'])],
    ],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Base64 SHA-256 of an inline block, as the browser computes it (line ends as parsed). */
export function inlineHash(text: string): string {
  return createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64');
}

/**
 * Adds the policy as the first element after `<meta charset>`, so that it governs every
 * script, style and picture the page names, with the hashes of the page's inline styles.
 */
export function withPolicy(html: string, settings: BuildSettings): string {
  const hashes = [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((m) =>
    inlineHash(m[1] ?? ''),
  );
  // Inline scripts (those without a `src`): the page's head start of the first request.
  const scripts = [
    ...html.matchAll(/<script(?![^>]*\ssrc=)(?:\s[^>]*)?>([\s\S]*?)<\/script>/gi),
  ].map((m) => inlineHash(m[1] ?? ''));
  const policy = contentSecurityPolicy(settings, unique(hashes), unique(scripts));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  return html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}\n    ${meta}`);
}

/**
 * Writes the policy into the built page. Only `vite build` applies it: the development
 * server injects inline scripts of its own (module reload), which the policy would block.
 */
export function contentSecurityPolicyPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'tavrix-content-security-policy',
    apply: 'build',
    // On the written page rather than in `transformIndexHtml`: Vite fills in the minified
    // inline styles after that hook, and the hashes must be of the text the browser gets.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.html')) {
            const html =
              typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
            file.source = withPolicy(html, settings);
          }
        }
      },
    },
  };
}

/**
 * The origin of a configured host, so that a setting can only ever add one source: a
 * value with spaces or semicolons, or that is not a URL, stops the build instead of
 * widening or breaking the policy.
 */
function sourceOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Not an origin for the Content Security Policy: ${JSON.stringify(value)}`);
  }
  if (url.origin === 'null' || /[\s;,'"]/.test(value)) {
    throw new Error(`Not an origin for the Content Security Policy: ${JSON.stringify(value)}`);
  }
  return url.origin;
}

function unique<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

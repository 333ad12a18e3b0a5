import type { Plugin } from 'vite';
import type { BuildSettings } from './settings.ts';
import { firstRatesUrl, headStartScript } from '../src/config/first_rates.ts';

/**
 * Puts the inline script that starts the first dollar request into the page's head, so
 * that the request travels while the app's scripts download instead of after them.
 * The Content Security Policy admits it by its hash.
 */
export function firstRatesPlugin(settings: BuildSettings): Plugin {
  const script = headStartScript(firstRatesUrl(settings));
  return {
    name: 'tavrix-first-rates',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html.replace(
          /(<meta\s+name="viewport"[^>]*>)/i,
          `$1\n    <script>${script}</script>`,
        );
      },
    },
  };
}

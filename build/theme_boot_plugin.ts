import type { Plugin } from 'vite';
import { themeBootScript } from '../src/config/theme_boot.ts';

/**
 * Puts the first-frame theme script (`src/config/theme_boot.ts`) into the page's head,
 * before the first frame's styles, on the development server as in the build: it sets the
 * root element's theme before the first paint. The policy plugin admits it by its hash.
 */
export function themeBootPlugin(): Plugin {
  return {
    name: 'tavrix-theme-boot',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!/<style[\s>]/i.test(html)) {
          throw new Error('The page has no first-frame <style> for the theme script to precede');
        }
        return html.replace(/(\s*)(<style[\s>])/i, `$1<script>${themeBootScript}</script>$1$2`);
      },
    },
  };
}

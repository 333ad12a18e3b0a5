import type { Plugin } from 'vite';
import { bootTabStripHtml, bootTabsScript } from '../src/config/boot_tabs.ts';
import { homeTabLabels, homeTabsName, initialTabIndex } from '../src/screens/home/home_labels.ts';
import { homeTabIcons, tabIconStroke } from '../src/screens/home/home_tab_icons.ts';

/** Where the page's static first frame takes its tab strip. */
export const bootTabsPlaceholder = '<div class="boot-tabs"></div>';

/**
 * Writes the app's tab strip into the page's static first frame, from the captions and
 * pictograms the app draws, with the page's own script that records a tab chosen there
 * (`src/config/boot_tabs.ts`). The policy plugin admits the script by its hash.
 *
 * The built page carries the app's base styles inline, which draw the strip. The
 * development server brings them with the first script instead, so there the page links
 * the stylesheets the strip needs (the tokens, the base styles, the strip's own): the first frame looks the same in both.
 */
export function bootTabsPlugin(): Plugin {
  const strip = bootTabStripHtml({
    labels: homeTabLabels,
    icons: homeTabIcons,
    stroke: tabIconStroke,
    selected: initialTabIndex,
    name: homeTabsName,
  });
  return {
    name: 'tavrix-boot-tabs',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (!html.includes(bootTabsPlaceholder)) {
          throw new Error(`The page has no ${bootTabsPlaceholder} for the static tab strip`);
        }
        const styles = context.server
          ? '    <link rel="stylesheet" href="/src/styles/tokens.css" />\n' +
            '    <link rel="stylesheet" href="/src/styles/app.css" />\n' +
            '    <link rel="stylesheet" href="/src/styles/home_tabs.css" />\n'
          : '';
        return html
          .replace(bootTabsPlaceholder, strip)
          .replace('</head>', `${styles}    <script>${bootTabsScript}</script>\n  </head>`);
      },
    },
  };
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bootTabsPlaceholder, bootTabsPlugin } from './boot_tabs_plugin.ts';
import { bootTabsScript } from '../src/config/boot_tabs.ts';

type Handler = (html: string, context: { server?: unknown }) => string;

/**
 * Calls the plugin's hook directly, without running Vite. The cast is there because Vite types the
 * hook as either a function or an object, while this plugin uses the object form. Leaving `server`
 * out plays the part of a build; any truthy value plays the development server.
 */
function transform(html: string, server?: unknown): string {
  const hook = bootTabsPlugin().transformIndexHtml as unknown as { handler: Handler };
  return hook.handler(html, { server });
}

const page = `<html><head><title>t</title></head><body><div id="root">${bootTabsPlaceholder}</div></body></html>`;

describe("the static first frame's tab strip", () => {
  it("writes the app's captions, the calculator selected, and the strip's script in the head", () => {
    const html = transform(page);
    // Group 1 is the selected flag and group 2 the caption after the pictogram, so the map below
    // swaps them. The comparison is ordered, so moving a tab fails it as surely as renaming one.
    const captions = [
      ...html.matchAll(/<button[^>]*aria-selected="(true|false)">.*?<\/svg>([^<]+)</g),
    ];
    expect(captions.map((m) => [m[2], m[1]])).toEqual([
      ['P2P', 'false'],
      ['Calculadora', 'true'],
      ['Dólar', 'false'],
      ['Euro', 'false'],
      ['Divisas', 'false'],
      ['Criptos', 'false'],
      ['Historial', 'false'],
    ]);
    expect(html).not.toContain(bootTabsPlaceholder);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<script>${bootTabsScript}</script>`);
    // The built page carries the app's styles inline: no stylesheet links of its own.
    expect(head).not.toContain('<link');
  });

  it('links the stylesheets the strip is drawn with on the development server', () => {
    // An empty object will do as the server, since the handler only tests whether there is one.
    const head = transform(page, {}).split('</head>')[0] ?? '';
    expect(head).toContain('href="/src/styles/tokens.css"');
    expect(head).toContain('href="/src/styles/app.css"');
    expect(head).toContain('href="/src/styles/home_tabs.css"');
  });

  it('stops the build of a page without the place for the strip', () => {
    // The error quotes the whole placeholder, and its class name is what the pattern finds.
    expect(() => transform('<html><head></head><body></body></html>')).toThrow(/boot-tabs/);
  });
});

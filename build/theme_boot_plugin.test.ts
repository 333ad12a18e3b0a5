// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { themeBootPlugin } from './theme_boot_plugin.ts';
import { themeBootScript } from '../src/config/theme_boot.ts';
import { withPolicy, inlineHash } from './csp_plugin.ts';
import { readBuildSettings } from './settings.ts';

/**
 * Calls the hook's handler directly, without starting Vite; the cast is needed because Vite's type
 * also allows a bare function and a second argument.
 */
function transform(html: string): string {
  const hook = themeBootPlugin().transformIndexHtml as unknown as {
    handler: (html: string) => string;
  };
  return hook.handler(html);
}

describe("the first frame's theme script in the page", () => {
  it('goes before the first-frame styles, and the policy admits it by its hash', () => {
    const html = transform('<html><head><meta charset="UTF-8"><style>a{}</style></head></html>');
    // Being greater than 0 also rules out -1, which indexOf gives when the script is absent.
    expect(html.indexOf(`<script>${themeBootScript}</script>`)).toBeGreaterThan(0);
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<style>'));
    // The policy is built from the transformed page, because the hash must cover the script text
    // exactly as inserted.
    const policy = withPolicy(html, readBuildSettings({}));
    expect(policy).toContain(`'sha256-${inlineHash(themeBootScript)}'`);
  });

  it('stops the build of a page without first-frame styles', () => {
    // Without the handler's check, the replace would match nothing and the page would silently go
    // out without the script.
    expect(() => transform('<html><head></head></html>')).toThrow(/<style>/);
  });
});

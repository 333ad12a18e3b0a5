import { bytesToBase64 } from '../base64';

/** The first `url(...)` of a `src` descriptor, with its `format(...)` if it has one. */
const firstSource = /url\(\s*(['"]?)([^'")]+)\1\s*\)(\s*format\(\s*(['"]?)[^'")]+\4\s*\))?/;

/** Font files read in this run, by URL: the page's fonts do not change while it runs. */
const fontData = new Map<string, Promise<string | null>>();

/**
 * `@font-face` rules for the fonts that `element`'s text uses, with each font's first
 * source inlined as a data URL. A capture is drawn as an SVG image, which loads nothing of
 * its own, so the fonts must travel inside it.
 *
 * Built here rather than by the capture library: the library copies the page's font rules
 * through a `<style>` element of a scratch document, which the page's policy (no inline
 * styles) leaves without a style sheet, and the capture then fails. Only the page's own
 * style sheets and font files are read (the policy lets the page connect to itself); a
 * font that cannot be read is left out and its text is drawn in a fallback font.
 */
export async function embeddedFontCss(element: HTMLElement): Promise<string> {
  const families = usedFamilies(element);
  const rules = fontFaceRules(element.ownerDocument).filter((rule) =>
    splitFamilies(rule.style.getPropertyValue('font-family')).some((f) => families.has(f)),
  );
  const texts = await Promise.all(
    rules.map(async (rule) => {
      const source = firstSource.exec(rule.style.getPropertyValue('src'));
      if (!source?.[2]) return '';
      const base = rule.parentStyleSheet?.href ?? element.ownerDocument.baseURI;
      const data = await fontDataUrl(new URL(source[2], base).href);
      if (data === null) return '';
      return rule.cssText.replace(/src:[^;}]*/, `src: url("${data}")${source[3] ?? ''}`);
    }),
  );
  return texts.filter((text) => text !== '').join('\n');
}

/** The font family names (lower case, unquoted) that `element` and its descendants use. */
function usedFamilies(element: HTMLElement): Set<string> {
  const families = new Set<string>();
  const lists = new Set<string>();
  for (const node of [element, ...element.querySelectorAll('*')]) {
    lists.add(getComputedStyle(node).fontFamily);
  }
  for (const list of lists) for (const family of splitFamilies(list)) families.add(family);
  return families;
}

function splitFamilies(list: string): string[] {
  return list
    .split(',')
    .map((family) =>
      family
        .trim()
        .replace(/^(['"])(.*)\1$/, '$2')
        .toLowerCase(),
    )
    .filter((family) => family !== '');
}

/** Every `@font-face` rule of the document's readable style sheets, nested ones too. */
function fontFaceRules(doc: Document): CSSFontFaceRule[] {
  const found: CSSFontFaceRule[] = [];
  const visit = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule) found.push(rule);
      else if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of doc.styleSheets) {
    try {
      visit(sheet.cssRules);
    } catch {
      // Another site's style sheet without CORS cannot be read; its fonts are not ours.
    }
  }
  return found;
}

/**
 * A font file of the page's own origin as a data URL, or null. Fetched directly rather
 * than through the HTTP service, which is for the back ends (it bypasses the cache, and
 * on a device it goes through the native HTTP stack, which cannot reach the web view's
 * own files).
 */
function fontDataUrl(url: string): Promise<string | null> {
  if (new URL(url).origin !== location.origin) return Promise.resolve(null);
  let data = fontData.get(url);
  if (!data) {
    data = fetch(url).then(
      async (response) => {
        if (!response.ok) return null;
        const type = response.headers.get('content-type')?.split(';')[0] || 'font/woff2';
        return `data:${type};base64,${bytesToBase64(new Uint8Array(await response.arrayBuffer()))}`;
      },
      () => null,
    );
    // A failed read may succeed later (offline for a moment): keep only successes.
    void data.then((result) => result === null && fontData.delete(url));
    fontData.set(url, data);
  }
  return data;
}

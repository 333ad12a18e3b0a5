/**
 * The request a start needs first: the dollar monitors ("ve", USD), which the calculator
 * (the first tab) converts with. The built page starts it from an inline script before
 * any of the app's code has arrived, and the web transport hands that answer to the first
 * request for the same URL (`src/platform/http/head_start.ts`). Pure: the build imports it.
 */
export interface FirstRatesSettings {
  exchangeOrigin: string;
  exchangeUser: string;
  exchangeToken: string;
}

/** The URL of the first dollar request, exactly as the rate store builds it. */
export function firstRatesUrl(settings: FirstRatesSettings): string {
  return `${settings.exchangeOrigin}/api/ve?user=${settings.exchangeUser}&token=${settings.exchangeToken}&currency=USD`;
}

/** The global under which the page's inline script leaves the request it started. */
export const headStartKey = '__tavrixHeadStart';

/**
 * The inline script of the built page that starts the request. It sends exactly what the
 * web transport would send for that URL (a GET past the HTTP cache, without credentials
 * for other origins) and swallows its own failure: the transport reports it when the app
 * takes the request. Native builds skip it, since their requests go through the native
 * HTTP layer.
 */
export function headStartScript(url: string): string {
  const literal = JSON.stringify(url).replace(/</g, '\\u003c');
  return [
    '(function () {',
    '  var native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();',
    '  if (native || typeof fetch !== "function" || typeof AbortController !== "function") return;',
    '  try {',
    '    var controller = new AbortController();',
    `    var response = fetch(${literal}, { cache: "no-store", credentials: "same-origin", signal: controller.signal });`,
    '    response.catch(function () {});',
    `    window.${headStartKey} = { url: ${literal}, started: performance.now(), controller: controller, response: response };`,
    '  } catch (error) {}',
    '})();',
  ].join('\n');
}

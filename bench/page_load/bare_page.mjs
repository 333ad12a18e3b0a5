// The bare page the app is measured against: HTML and one dollar request written into the
// DOM, with nothing else; and, at `lastKnownPath`, HTML that reads the last-known dollar
// entry from IndexedDB instead (the offline start). They are served by a tiny server of
// their own, so the stand-in stays as the app sees it.
import { createServer } from 'node:http';
import { exchangeToken, exchangeUser, standInOrigin } from './settings.mjs';

/** The maker's own source in the dollar answer. */
const makerId = 've-qx';

/**
 * A bare page around `script`: the "Cargando..." line that `showRate(data)` (given to the
 * script) replaces with the maker's dollar rate of a "ve" answer's `data`.
 */
function barePage(script) {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tasa</title>
</head>
<body>
<p id="rate">Cargando...</p>
<script>
function showRate(data) {
  const maker = data.find((d) => d.id === ${JSON.stringify(makerId)}) || data[0];
  if (!maker) return;
  const line = document.createElement('p');
  line.setAttribute('data-bare-rate', '');
  line.textContent = 'Dólar ' + maker.format.rate;
  document.getElementById('rate').replaceWith(line);
}
${script}
</script>
</body>
</html>
`;
}

export function barePageHtml() {
  // The token is already in URL form; it goes in verbatim, as the app sends it.
  const url = `${standInOrigin}/api/ve?user=${exchangeUser}&token=${exchangeToken}&currency=USD`;
  return barePage(`fetch(${JSON.stringify(url)}, { cache: 'no-store' })
  .then((response) => response.json())
  .then((answer) => showRate(answer.data));`);
}

/** Where the bare page that reads IndexedDB is served. */
export const lastKnownPath = '/last-known';

/**
 * The bare offline start: reads the entry the app stored for the dollar (its database,
 * object store and key, as `idb-keyval` opens them) and writes the maker's rate into the
 * DOM, as the online bare page does with the answer.
 */
export function bareLastKnownHtml() {
  return barePage(`const open = indexedDB.open('tavrix-last-known');
open.onupgradeneeded = () => open.result.createObjectStore('entries');
open.onsuccess = () => {
  const read = open.result.transaction('entries').objectStore('entries').get('monitors:USD');
  read.onsuccess = () => showRate(read.result ? read.result.json.data : []);
};`);
}

/**
 * Serves the bare page at every path of `port` but `lastKnownPath`, which has the
 * IndexedDB one; resolves to the listening server.
 */
export function serveBarePage(port) {
  const online = Buffer.from(barePageHtml());
  const offline = Buffer.from(bareLastKnownHtml());
  const server = createServer((request, response) => {
    if (request.url === '/favicon.ico') {
      response.writeHead(404).end();
      return;
    }
    const html = request.url === lastKnownPath ? offline : online;
    response.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': html.length,
      'cache-control': 'no-store',
    });
    response.end(html);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

// Every response of a page load, from the DevTools protocol: type, path, bytes over the
// wire, and (read afterwards) the decoded body and its gzip -9 size, with the moment it
// finished on the page's own clock.
import { gzipSync } from 'node:zlib';
import { appOrigin, bareOrigin, standInOrigin } from './settings.mjs';

/** Starts recording on a page's CDP session (Network must be enabled on it). */
export function recordNetwork(cdp) {
  const requests = new Map();
  let clockOffset; // wall-clock ms minus monotonic ms, from the protocol's own pair
  cdp.on('Network.requestWillBeSent', (event) => {
    if (clockOffset === undefined && event.wallTime) {
      clockOffset = event.wallTime * 1000 - event.timestamp * 1000;
    }
    const known = requests.get(event.requestId);
    // A redirect reuses the id; the final URL is the one that matters.
    requests.set(event.requestId, {
      ...known,
      id: event.requestId,
      url: event.request.url,
      type: event.type ?? 'Other',
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const entry = requests.get(event.requestId);
    if (!entry) return;
    entry.status = event.response.status;
    entry.mimeType = event.response.mimeType;
    entry.type = event.type ?? entry.type;
    entry.fromCache = event.response.fromDiskCache || event.response.fromServiceWorker;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = requests.get(event.requestId);
    if (!entry) return;
    entry.finished = event.timestamp * 1000;
    entry.transferred = event.encodedDataLength;
  });
  return {
    /**
     * The responses that finished before `until` (page time, ms from navigation start,
     * whose origin is `timeOrigin`), with their decoded and gzipped sizes.
     */
    async finishedBefore(until, timeOrigin) {
      if (clockOffset === undefined) return [];
      const done = [...requests.values()].filter(
        (r) =>
          r.finished !== undefined &&
          !/^(data|blob):/.test(r.url) &&
          r.finished + clockOffset - timeOrigin <= until,
      );
      const listed = [];
      for (const r of done) {
        const body = await responseBody(cdp, r.id);
        listed.push({
          type: r.type,
          path: displayPath(r.url),
          status: r.status,
          at: r.finished + clockOffset - timeOrigin,
          transferred: r.transferred ?? 0,
          raw: body?.length ?? null,
          gzipped: body && body.length > 0 ? gzipSync(body, { level: 9 }).length : 0,
        });
      }
      return listed.sort((a, b) => a.at - b.at);
    },
  };
}

async function responseBody(cdp, requestId) {
  try {
    const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId });
    return Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
  } catch {
    // No body kept (a preflight, a redirect, or a body the browser dropped).
    return null;
  }
}

const origins = [
  [appOrigin, 'app'],
  [standInOrigin, 'stand-in'],
  [bareOrigin, 'bare'],
];

/**
 * The URL as it is printed: which of the bench's servers answered, the path and the
 * query without the exchange API's credentials, which never go into the bench's output.
 */
export function displayPath(url) {
  const parsed = new URL(url);
  for (const key of ['user', 'token']) parsed.searchParams.delete(key);
  const query = parsed.searchParams.toString();
  const server = origins.find(([origin]) => origin === parsed.origin)?.[1] ?? parsed.origin;
  return `${server} ${parsed.pathname}${query ? '?' + query : ''}`;
}

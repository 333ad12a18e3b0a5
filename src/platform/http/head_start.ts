import { headStartKey } from '../../config/first_rates';

/**
 * A request the page started from an inline script before the app's code arrived (the
 * first dollar rates), waiting to be taken by the first request for the same URL. Taking
 * it makes the app's first load one request instead of two, and saves the time the
 * scripts took to download and start.
 */
export interface HeadStart {
  /** The answer's headers, as `fetch` gives them; the body is still to be read. */
  response: Promise<Response>;
  /** `performance.now()` when the request was sent. */
  started: number;
  /** Aborts the request (on our time-out). */
  controller: AbortController;
}

interface LeftByPage extends HeadStart {
  url: string;
}

type WithHeadStart = typeof globalThis & { [headStartKey]?: LeftByPage };

/**
 * The request the page started for `href`, once: later requests for the same URL go to
 * the network as usual. Only a plain GET matches (the page's request sends no headers,
 * no body and no cookies of other origins).
 */
export function takeHeadStart(
  href: string,
  method: string,
  headers: Record<string, string> | undefined,
  withCredentials: boolean | undefined,
): HeadStart | undefined {
  const scope = globalThis as WithHeadStart;
  const left = scope[headStartKey];
  if (!left || method !== 'GET' || withCredentials || Object.keys(headers ?? {}).length > 0) {
    return undefined;
  }
  let url: string;
  try {
    url = new URL(left.url).href;
  } catch {
    return undefined;
  }
  if (url !== href) return undefined;
  delete scope[headStartKey];
  return left;
}

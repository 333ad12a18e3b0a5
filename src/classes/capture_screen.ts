import { platform } from '../platform';
import type { ShareOutcome } from '../platform/share/definitions';

/**
 * The name of a capture taken at `ms` milliseconds since the Unix epoch: that time to the
 * nearest microsecond, then ".png" (e.g. "1734567890123456.png").
 */
export function captureFileName(ms: number): string {
  // Rounded, not truncated: `ms * 1000` of a fractional time lands a hair below the
  // microsecond it stands for. Below 2^53 until the year 2255, so it prints as plain digits.
  return `${Math.round(ms * 1000)}.png`;
}

/**
 * Captures `element` as a PNG and offers it to the share sheet. On a device the picture
 * is first written to the app's documents directory and that file is shared; in a browser
 * (no documents directory) the bytes are shared as a file, or downloaded under the same
 * name where the browser cannot share files. When no image results nothing is shared.
 *
 * `now` gives milliseconds since the epoch. `Date.now` (wall-clock time, whole
 * milliseconds, so the name ends in "000") rather than `performance.timeOrigin +
 * performance.now()`: the latter has finer digits but drifts from the wall clock over a
 * long run, and the name is meant to say when the capture was taken.
 *
 * Resolves to the share's outcome, or 'failed' when nothing reached the user. Never
 * rejects; failures are logged.
 */
export async function captureScreen(
  element: HTMLElement,
  now: () => number = Date.now,
): Promise<ShareOutcome> {
  try {
    const png = await platform.screenCapture.capture(element);
    if (png === null) return 'failed';
    const name = captureFileName(now());
    const uri = await platform.files.writeDocument(name, png);
    const outcome = await platform.share.share(
      uri === null ? { files: [{ name, mimeType: 'image/png', data: png }] } : { fileUris: [uri] },
    );
    if (outcome === 'failed') platform.log.warn('captureScreen', `${name} was not shared`);
    return outcome;
  } catch (error) {
    platform.log.warn('captureScreen', error);
    return 'failed';
  }
}

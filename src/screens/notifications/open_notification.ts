/**
 * Opening a stored notification from the inbox: mark it read, measure its picture, then
 * show it in the notification dialog.
 */
import type { ScreenContext } from '../../classes/screen_context';
import { platform } from '../../platform';
import type { DecodedPicture } from '../../platform/image/definitions';
import type { NotificationsProvider } from '../../providers/provider_notifications';
import { DialogNotification } from '../../widgets/dialog_notification/dialog_notification';

/**
 * The longest the picture measurement may take, request and decoding together. Without
 * it a picture that never answers would leave the inbox under its loading overlay.
 */
export const pictureTimeoutMs = 15_000;

/** How long after the list is loaded the inbox opens the notification it was given. */
export const openDelayMs = 300;

/** The measured picture: height ÷ width, 0 when it could not be measured. */
export interface PictureMeasure {
  factor: number;
  /** The decoded picture, to be shown without fetching it again; the caller releases it. */
  picture: DecodedPicture | null;
}

const none: PictureMeasure = { factor: 0, picture: null };

/**
 * Fetches and decodes the picture at `url`. The factor is 0 for no URL, a status other
 * than 200, bytes that are no picture, a failed request and a measurement that took longer
 * than `pictureTimeoutMs`. Never rejects.
 */
export async function measurePicture(
  url: string | null,
  timeoutMs = pictureTimeoutMs,
): Promise<PictureMeasure> {
  if (url === null || url === '') return none;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<PictureMeasure>((resolve) => {
    timer = setTimeout(() => {
      timedOut = true;
      resolve(none);
    }, timeoutMs);
  });
  const measured = (async (): Promise<PictureMeasure> => {
    const result = await platform.http.request({ url, method: 'GET', timeoutMs });
    if (!result.ok || result.response.status !== 200) return none;
    const { body, headers } = result.response;
    const picture = await platform.image.decode(body, headers['content-type'] ?? '');
    if (!picture) return none;
    // A decoding that finished after the deadline is no longer wanted.
    if (timedOut || !(picture.width > 0)) {
      picture.release();
      return none;
    }
    return { factor: picture.height / picture.width, picture };
  })().catch((error: unknown) => {
    platform.log.warn('Notifications.measurePicture', error);
    return none;
  });
  try {
    const outcome = await Promise.race([measured, deadline]);
    if (outcome === none && timedOut) {
      platform.log.warn('Notifications.measurePicture', new Error(`picture timed out: ${url}`));
    }
    return outcome;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opens the notification at `index` of the holder's list: covers the inbox with its
 * loading overlay, marks the notification read (not waited for), measures its picture and
 * shows the dialog, `dialogWidth` wide, while the inbox is still shown.
 */
export async function openNotification(
  context: ScreenContext,
  holder: NotificationsProvider,
  index: number,
  dialogWidth: number,
): Promise<void> {
  const record = holder.notifications[index];
  if (!record) return;
  holder.isLoading = true;
  void holder.markRead(true, index);
  const { factor, picture } = await measurePicture(record.image);
  holder.isLoading = false;
  if (!context.mounted) {
    picture?.release();
    return;
  }
  await DialogNotification.show(dialogWidth, factor, record, picture?.url ?? null);
  picture?.release();
}

/** The index of the first listed notification whose id is `id`, or -1. */
export function indexOfNotification(holder: NotificationsProvider, id: number): number {
  return holder.notifications.findIndex((record) => record.id === id);
}

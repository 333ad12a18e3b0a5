/**
 * Opening a stored notification from the inbox: mark it read, measure its picture, then
 * show it in the notification dialog.
 */
import type { ScreenContext } from '../../classes/screen_context';
import { platform } from '../../platform';
import type { DecodedPicture } from '../../platform/image/definitions';
import { isPictureUrl } from '../../platform/image/picture_url';
import type { NotificationsProvider } from '../../providers/provider_notifications';
import { DialogNotification } from '../../widgets/dialog_notification/dialog_notification';

/**
 * The longest the picture measurement may take, download and size together. Without it a
 * picture that never answers would leave the inbox under its loading overlay.
 */
export const pictureTimeoutMs = 15_000;

/** How long after the list is loaded the inbox opens the notification it was given. */
export const openDelayMs = 300;

/** The measured picture: height ÷ width, 0 when it could not be measured. */
export interface PictureMeasure {
  factor: number;
  /** The loaded picture, to be shown without fetching it again; the caller releases it. */
  picture: DecodedPicture | null;
}

const none: PictureMeasure = { factor: 0, picture: null };
const where = 'Notifications.measurePicture';

/**
 * Loads the picture at `url` as the dialog will show it, through a picture element:
 * pictures of pushes are usually on another host (a CDN, a storage bucket), where a
 * request would be refused by the page's policy and by CORS, while a picture element may
 * show them. The factor is 0 for no URL, an address that is not a web picture's (push
 * data is outside input), a picture that does not load (an error status, bytes that are
 * no picture) and one that took longer than `pictureTimeoutMs`, whose download is then
 * stopped. Never rejects.
 */
export async function measurePicture(
  url: string | null,
  timeoutMs = pictureTimeoutMs,
): Promise<PictureMeasure> {
  if (url === null || url === '') return none;
  if (!isPictureUrl(url)) {
    platform.log.warn(where, new Error('not a web picture address'));
    return none;
  }
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, timeoutMs);
  });
  const loading = platform.image.load(url, controller.signal).catch((error: unknown) => {
    platform.log.warn(where, error);
    return null;
  });
  try {
    const picture = await Promise.race([loading, deadline]);
    if (controller.signal.aborted) {
      platform.log.warn(where, new Error(`picture timed out: ${url}`));
      // A picture that still came after the deadline is no longer wanted.
      void loading.then((late) => late?.release());
      return none;
    }
    if (!picture) return none;
    if (!(picture.width > 0)) {
      picture.release();
      return none;
    }
    return { factor: picture.height / picture.width, picture };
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

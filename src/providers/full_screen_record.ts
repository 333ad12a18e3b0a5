/**
 * The recorded full-screen advert: its picture, its link and the home screen's "not yet
 * shown" flag, kept in three preference keys that must always belong to one advert.
 */
import { prefKeys } from '../helpers/names';
import { platform } from '../platform';
import { isPictureUrl } from '../platform/image/picture_url';

export interface FullScreenAdvert {
  image: string;
  link: string;
}

/**
 * - `recorded`: the three keys now hold the new advert;
 * - `unchanged`: this picture was already recorded, nothing was written;
 * - `refused`: the picture URL is not one the app shows, nothing was written;
 * - `failed`: a write was refused; the keys hold the previous advert again.
 */
export type RecordOutcome = 'recorded' | 'unchanged' | 'refused' | 'failed';

const where = 'AdvertsProvider.getModal';

// Reads and writes of the record run one at a time, so that a reader (the full-screen
// dialog) never sees a picture whose link is still being written.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** One key as it was before the record started: its text, or absent. */
interface Previous {
  key: string;
  value: string | null;
}

async function restore({ key, value }: Previous): Promise<boolean> {
  const prefs = platform.preferences;
  return value === null ? prefs.remove(key) : prefs.setString(key, value);
}

/**
 * Records a new full-screen advert and re-arms the home screen's prompt for it
 * ("full-screen-show" false), all three keys or none.
 *
 * The store has no transactions, so the keys are written one by one — the picture first
 * (the largest value, the one a full storage refuses), then the link, then the flag —
 * and a refused write undoes those before it by writing back what each key held (or
 * removing a key that was absent). Any single refused write thus leaves the previous
 * advert in place, whole; the flag is written last, so the prompt is only re-armed for
 * an advert that is fully stored. A refused undo is logged as an error: the keys may
 * then disagree until the next advert is recorded.
 */
export function recordFullScreenAdvert(advert: FullScreenAdvert): Promise<RecordOutcome> {
  return serial(async () => {
    const prefs = platform.preferences;
    const recordedImage = await prefs.getString(prefKeys.fullScreenImage);
    if (recordedImage !== null && recordedImage === advert.image) return 'unchanged';
    if (!isPictureUrl(advert.image)) {
      platform.log.warn(where, new Error(`picture URL refused: ${describeUrl(advert.image)}`));
      return 'refused';
    }

    const previous: Previous[] = [
      { key: prefKeys.fullScreenImage, value: recordedImage },
      { key: prefKeys.fullScreenLink, value: await prefs.getString(prefKeys.fullScreenLink) },
    ];
    const steps: [key: string, write: () => Promise<boolean>][] = [
      [prefKeys.fullScreenImage, () => prefs.setString(prefKeys.fullScreenImage, advert.image)],
      [prefKeys.fullScreenLink, () => prefs.setString(prefKeys.fullScreenLink, advert.link)],
      [prefKeys.fullScreenShow, () => prefs.setBool(prefKeys.fullScreenShow, false)],
    ];
    for (const [index, [key, write]] of steps.entries()) {
      if (await write()) continue;
      platform.log.warn(where, new Error(`the store refused "${key}"; advert not recorded`));
      // Undo the writes that went through, newest first.
      for (const earlier of previous.slice(0, index).reverse()) {
        if (!(await restore(earlier))) {
          platform.log.error(where, new Error(`could not restore "${earlier.key}"`));
        }
      }
      return 'failed';
    }
    return 'recorded';
  });
}

/**
 * The recorded advert, or null when none is recorded or its picture is not one the app
 * shows (empty, or recorded by an earlier version without the checks). A missing link
 * reads as "". Waits for a record under way.
 */
export function readFullScreenAdvert(): Promise<FullScreenAdvert | null> {
  return serial(async () => {
    const prefs = platform.preferences;
    const image = await prefs.getString(prefKeys.fullScreenImage);
    if (image === null || image === '') return null;
    if (!isPictureUrl(image)) {
      platform.log.warn('DialogFullScreen.show', new Error('recorded picture URL refused'));
      return null;
    }
    const link = await prefs.getString(prefKeys.fullScreenLink);
    return { image, link: link ?? '' };
  });
}

/** A short description of a refused URL for the log: its scheme and length, not its text. */
function describeUrl(text: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(text.slice(0, 40))?.[0] ?? 'no scheme';
  return `${scheme} ${text.length} characters`;
}

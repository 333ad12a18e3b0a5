import type { ScreenContext } from '../classes/screen_context';
import './dialog_full_screen.css';
import { prefKeys } from '../helpers/names';
import { platform } from '../platform';
import type { DecodedPicture } from '../platform/image/definitions';
import { readFullScreenAdvert, type FullScreenAdvert } from '../providers/full_screen_record';
import { navigator } from '../routes/navigator';
import { Button } from './button';

/** The full-screen advert recorded by the adverts holder. */
export const DialogFullScreen = {
  /**
   * Shows the recorded advert, if there is one and the screen is still shown. Resolves once
   * the dialog is open (it stays open until tapped outside) or nothing is to be shown.
   */
  async show(context: ScreenContext): Promise<void> {
    let advert: FullScreenAdvert | null;
    try {
      advert = await readFullScreenAdvert();
    } catch (error) {
      platform.log.warn('DialogFullScreen.show', error);
      return; // nothing readable to show
    }
    if (!context.mounted || !advert) return;
    const { link } = advert;
    // The picture is the advert: without it (offline, a failed or slow download) the dialog
    // would be an empty frame with a button. It is shown at a later start instead.
    const picture = await loadWithin(advert.image, pictureWaitMs);
    if (!picture) {
      platform.log.warn('DialogFullScreen.show', new Error('the advert picture did not load'));
      if (!(await platform.preferences.setBool(prefKeys.fullScreenShow, false))) {
        platform.log.warn('DialogFullScreen.show', new Error('the store refused the re-arming'));
      }
      return;
    }
    if (!context.mounted) {
      picture.release();
      return;
    }
    void navigator
      .showDialog(() => <FullScreenAdvertView image={picture.url} link={link} />, {
        dismissible: true,
      })
      .finally(() => picture.release());
  },
};

/** How long the advert's picture may take to load before the advert waits for another start. */
export const pictureWaitMs = 10_000;

async function loadWithin(url: string, ms: number): Promise<DecodedPicture | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await platform.image.load(url, controller.signal);
  } catch (error) {
    platform.log.warn('DialogFullScreen.picture', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function FullScreenAdvertView({ image, link }: { image: string; link: string }) {
  return (
    <div data-full-screen-advert className="dialog-full-screen">
      <img src={image} alt="Anuncio" className="dialog-full-screen-picture" />
      {/* A missing link is stored as the text "null"; only a link that can be opened gets the button. */}
      {link !== '' && platform.urlOpener.canOpen(link) && (
        <div className="dialog-full-screen-go">
          <Button
            action={() => void platform.urlOpener.open(link)}
            caption="Ir"
            className="dialog-full-screen-button"
          />
        </div>
      )}
    </div>
  );
}

import type { DeviceFrameService } from './definitions';
import { paintStatusBarBand } from './status_bar_band';

/** `screen.orientation.lock` is missing from some browsers and from the DOM typings. */
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * The browser's toolbar colour and, where allowed, the orientation lock. The colour also
 * goes to the page's status-bar band, which shows only where the page lies under the
 * status bar (an installed iOS web app with a translucent status bar).
 */
export class WebDeviceFrame implements DeviceFrameService {
  async setStatusBarColor(css: string): Promise<void> {
    // The page names a colour per system scheme for its first frame; once the app runs,
    // the colour of the theme in force holds whatever the system's scheme, so every tag
    // takes it.
    const tags = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    if (tags.length === 0) {
      const meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
      tags.push(meta);
    }
    for (const meta of tags) meta.content = css;
    paintStatusBarBand(css);
  }

  async setStatusBarStyle(): Promise<void> {
    // The browser draws its toolbar's texts to suit the colour.
  }

  async lockPortrait(): Promise<void> {
    try {
      const orientation = screen.orientation as LockableOrientation | undefined;
      if (typeof orientation?.lock === 'function') await orientation.lock('portrait');
    } catch {
      // Refused outside full screen or installed apps: documented as ignored.
    }
  }
}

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
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = css;
    paintStatusBarBand(css);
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

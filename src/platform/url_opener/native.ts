import { Browser } from '@capacitor/browser';
import { GuardedUrlOpener } from './guarded';
import { isWebUrl } from './policy';

/**
 * Opens links from the app: http(s) in the in-app browser tab (`@capacitor/browser`);
 * mail, phone and messaging links through `window.open(url, '_system')`, which the
 * Capacitor web view hands to the system (an Android intent, iOS `UIApplication.open`).
 * `@capacitor/app` 8 has no call to open a URL, hence the web view route.
 */
export class NativeUrlOpener extends GuardedUrlOpener {
  protected async launch(url: URL): Promise<boolean> {
    if (isWebUrl(url)) {
      await Browser.open({ url: url.href });
      return true;
    }
    window.open(url.href, '_system');
    return true;
  }
}

import { AppLauncher } from '@capacitor/app-launcher';
import { logFailure } from '../log/report';
import { errorText } from '../runtime';
import { GuardedUrlOpener } from './guarded';

/**
 * Opens links outside the app, through the system: web pages in the user's browser (store
 * pages in the store app, which is what the rating entry needs for its write-review page),
 * mail, phone and messaging links in their apps.
 */
export class NativeUrlOpener extends GuardedUrlOpener {
  protected async launch(url: URL): Promise<boolean> {
    try {
      const { completed } = await AppLauncher.openUrl({ url: url.href });
      return completed;
    } catch (error) {
      // No app on the device handles the link. Only the scheme is logged: links may carry
      // personal data in their query.
      logFailure('urlOpener.open', `${url.protocol} link: ${errorText(error)}`);
      return false;
    }
  }
}

import { logFailure } from '../log/report';
import { errorText } from '../runtime';
import { GuardedUrlOpener } from './guarded';
import { isWebUrl } from './policy';

/**
 * Opens links from a browser page: http(s) in a new tab without access to this page
 * (`noopener,noreferrer`); mail, phone and messaging links through a temporary link
 * click, which hands them to the system without navigating this page away.
 */
export class WebUrlOpener extends GuardedUrlOpener {
  protected async launch(url: URL): Promise<boolean> {
    try {
      if (isWebUrl(url)) {
        window.open(url.href, '_blank', 'noopener,noreferrer');
        return true;
      }
      const link = document.createElement('a');
      link.href = url.href;
      link.rel = 'noopener noreferrer';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return true;
    } catch (error) {
      // Only the scheme is logged: links may carry personal data in their query.
      logFailure('urlOpener.open', `${url.protocol} link: ${errorText(error)}`);
      return false;
    }
  }
}

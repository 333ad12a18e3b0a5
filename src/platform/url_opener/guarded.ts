import type { UrlOpenerService } from './definitions';
import { allowedUrl } from './policy';

/**
 * The allow-list in front of a platform's way of opening links: `launch` only ever sees
 * URLs that passed it, already normalised by the URL parser.
 */
export abstract class GuardedUrlOpener implements UrlOpenerService {
  constructor(protected readonly environment: string = __BUILD_SETTINGS__.environment) {}

  canOpen(url: string): boolean {
    return allowedUrl(url, this.environment) !== null;
  }

  async open(url: string): Promise<boolean> {
    const allowed = allowedUrl(url, this.environment);
    if (!allowed) return false;
    try {
      return await this.launch(allowed);
    } catch {
      // The platform openers catch and log their own failures; this only keeps the
      // promise from rejecting should one slip through.
      return false;
    }
  }

  /** Opens an allowed URL; resolves to false when the platform could not. */
  protected abstract launch(url: URL): Promise<boolean>;
}

import { GuardedUrlOpener } from './guarded';

/**
 * A URL opener for tests: the same allow-list as the real ones (in the build's
 * environment unless given), recording every URL it would have opened.
 * `result` false simulates a platform that fails to open.
 */
export class MemoryUrlOpener extends GuardedUrlOpener {
  readonly opened: string[] = [];
  result = true;

  protected async launch(url: URL): Promise<boolean> {
    this.opened.push(url.href);
    return this.result;
  }
}

import { platform } from '../../platform';

/**
 * Opens `url` outside the app when the platform can open it (the URL opener's scheme
 * allow-list decides); a refused or failed address is recorded and nothing else happens.
 */
export async function openLinkP2P(url: string): Promise<void> {
  if (!platform.urlOpener.canOpen(url)) {
    platform.log.warn('openLinkP2P', new Error(`refused link: ${url}`));
    return;
  }
  const opened = await platform.urlOpener.open(url);
  if (!opened) platform.log.warn('openLinkP2P', new Error(`link did not open: ${url}`));
}

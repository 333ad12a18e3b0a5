import type { ScreenContext } from '../../classes/screen_context';
import { platform } from '../../platform';

/**
 * Shows the construction notice, fetching its code on the first opening only. Resolves
 * once the notice is shown (or could not be); never rejects.
 */
export async function showBuildingP2P(context: ScreenContext): Promise<void> {
  try {
    const { DialogP2P } = await import('./dialog_p2p');
    DialogP2P.showBuilding(context);
  } catch (error) {
    platform.log.warn('DialogP2P.showBuilding', error);
  }
}

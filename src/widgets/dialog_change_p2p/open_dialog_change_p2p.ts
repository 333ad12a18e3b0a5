import type { ScreenContext } from '../../classes/screen_context';

/** The exchange dialog's code is fetched on its first opening only. */
export async function openDialogChangeP2P(context: ScreenContext): Promise<void> {
  const { DialogChangeP2P } = await import('./dialog_change_p2p');
  await DialogChangeP2P.show(context);
}

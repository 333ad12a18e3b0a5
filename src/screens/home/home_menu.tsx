import { General } from '../../classes/general';
import type { ScreenContext } from '../../classes/screen_context';
import { buildSettings } from '../../config/settings';
import { colors } from '../../helpers/colors';
import { platform } from '../../platform';
import { navigator } from '../../routes/navigator';
import { appBarHeight } from '../../widgets/box_app_bar';

export type HomeMenuValue = 'login' | 'share' | 'rating' | 'settings';

export interface HomeMenuEntry {
  value: HomeMenuValue;
  caption: string;
  /** Shown but not available yet: its screen comes with later work. */
  inert?: boolean;
}

/**
 * The menu entries. The wallet session does not exist yet, so the session counts as
 * closed: "Ingresar" is offered, and "Cerrar sesión" and "Perfil P2P" come with it.
 */
export const homeMenuEntries: readonly HomeMenuEntry[] = [
  // The log-in screen comes with the wallet work.
  { value: 'login', caption: 'Ingresar', inert: true },
  { value: 'share', caption: 'Compartir' },
  { value: 'rating', caption: 'Valorar App' },
  { value: 'settings', caption: 'Configuración' },
];

/** The text offered by "Compartir": the invitation followed by the download link. */
export function shareText(downloadLink: string = buildSettings.downloadLink): string {
  return (
    'Descarga Tavrix - Mantente actualizado las 24 horas al día con el precio del dólar ' +
    'paralelo en Venezuela. ' +
    downloadLink
  );
}

/** The snack bar after "Compartir" put the text on the clipboard (no share sheet). */
export const textCopied = 'Texto copiado';

/**
 * "Compartir": offers the invitation to the share sheet. Where there is none the text
 * goes to the clipboard, and the user is told so; a share that reached nobody is logged
 * (the document names no text for it).
 */
async function _share(context: ScreenContext): Promise<void> {
  const outcome = await platform.share.share({ text: shareText() });
  if (outcome === 'copied') General.showSnackBar(context, textCopied, colors.green);
  else if (outcome === 'failed') platform.log.warn('HomeMenu.share', 'nothing was shared');
}

/** Runs a menu entry for the screen of `context`. */
export async function runMenuEntry(value: HomeMenuValue, context: ScreenContext): Promise<void> {
  switch (value) {
    case 'share':
      await _share(context);
      return;
    case 'rating':
      await platform.storeReview.openStorePage();
      return;
    case 'settings':
      navigator.pushNamed('settings');
      return;
    case 'login':
      // Not available yet (see `homeMenuEntries`).
      return;
  }
}

/**
 * Opens the menu under the app bar's menu action; its entries act for the screen of
 * `context`. Resolves when it has closed.
 */
export function openHomeMenu(context: ScreenContext): Promise<void> {
  return navigator.showDialog((close) => <HomeMenu close={close} context={context} />, {
    veilColor: 'transparent',
  });
}

function HomeMenu({ close, context }: { close: () => void; context: ScreenContext }) {
  return (
    <div
      role="menu"
      aria-label="Menú"
      style={{
        position: 'absolute',
        top: appBarHeight - 8,
        right: 8,
        minWidth: 180,
        padding: '8px 0',
        borderRadius: 4,
        background: colors.white,
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.22)',
      }}
    >
      {homeMenuEntries.map((entry) => (
        <button
          key={entry.value}
          type="button"
          role="menuitem"
          disabled={entry.inert}
          onClick={() => {
            close();
            void runMenuEntry(entry.value, context).catch((error: unknown) =>
              platform.log.warn(`HomeMenu.${entry.value}`, error),
            );
          }}
          style={{
            display: 'block',
            width: '100%',
            minHeight: 48,
            padding: '0 20px',
            border: 'none',
            background: 'none',
            textAlign: 'left',
            fontFamily: 'inherit',
            fontSize: 16,
            color: entry.inert ? colors.lightGrey : colors.darkGrey,
            cursor: entry.inert ? 'default' : 'pointer',
          }}
        >
          {entry.caption}
        </button>
      ))}
    </div>
  );
}

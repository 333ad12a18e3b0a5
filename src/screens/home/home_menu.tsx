import './home_menu.css';
import { useCallback, useSyncExternalStore } from 'react';
import { General } from '../../classes/general';
import type { ScreenContext } from '../../classes/screen_context';
import { buildSettings } from '../../config/settings';
import { colors } from '../../helpers/colors';
import { platform } from '../../platform';
import { navigator } from '../../routes/navigator';
import { openThemeDialog } from '../../widgets/dialog_theme/dialog_theme';

export type HomeMenuValue =
  'login' | 'logout' | 'p2p' | 'share' | 'install' | 'rating' | 'theme' | 'settings';

export interface HomeMenuEntry {
  value: HomeMenuValue;
  caption: string;
}

/**
 * The menu entries: "Ingresar" while no wallet session is open; "Cerrar sesión" and
 * "Perfil P2P" while one is; "Instalar app" after "Compartir" while the browser offers
 * to install the app; "Tema" (the light, dark or system theme) beside "Configuración".
 */
export function homeMenuEntries(
  isSession: boolean,
  canInstall: boolean = false,
): readonly HomeMenuEntry[] {
  return [
    ...(isSession
      ? ([
          { value: 'logout', caption: 'Cerrar sesión' },
          { value: 'p2p', caption: 'Perfil P2P' },
        ] as const)
      : ([{ value: 'login', caption: 'Ingresar' }] as const)),
    { value: 'share', caption: 'Compartir' },
    ...(canInstall ? ([{ value: 'install', caption: 'Instalar app' }] as const) : []),
    { value: 'rating', caption: 'Valorar App' },
    { value: 'theme', caption: 'Tema' },
    { value: 'settings', caption: 'Configuración' },
  ];
}

/** What the menu needs of the home screen. */
export interface HomeMenuHost {
  /** The home screen: the entries act and report for it. */
  context: ScreenContext;
  /** Sets the loading flag of the holder behind the current tab. */
  homeLoading: (flag: boolean) => void;
  /**
   * The wallet session: the menu follows it while open (the stored session is restored a
   * moment after the start, perhaps while the menu is already open).
   */
  session: {
    readonly isSession: boolean;
    subscribe(listener: () => void): () => void;
    logout(context: ScreenContext): Promise<void>;
  };
}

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

/**
 * "Instalar app": shows the browser's install dialog. Accepting installs the app (the
 * offer, and with it the entry, is gone); a dismissal needs no word. Nothing to ask, or
 * a browser that refused to show its dialog, is logged: the entry was shown, so the tap
 * should have asked.
 */
async function _install(): Promise<void> {
  const outcome = await platform.install.promptInstall();
  if (outcome === 'unavailable') platform.log.warn('HomeMenu.install', 'no install dialog shown');
}

/**
 * "Cerrar sesión": the current tab shows its loading state while the log-out runs. The
 * session and its stored data leave the device whatever the service answers; the session
 * tells the service, now or at a later start.
 */
async function _logout(host: HomeMenuHost): Promise<void> {
  host.homeLoading(true);
  try {
    await host.session.logout(host.context);
  } finally {
    host.homeLoading(false);
  }
}

/** Runs a menu entry for the home screen of `host`. */
export async function runMenuEntry(value: HomeMenuValue, host: HomeMenuHost): Promise<void> {
  switch (value) {
    case 'share':
      await _share(host.context);
      return;
    case 'install':
      await _install();
      return;
    case 'rating':
      await platform.storeReview.openStorePage();
      return;
    case 'theme':
      await openThemeDialog();
      return;
    case 'settings':
      navigator.pushNamed('settings');
      return;
    case 'login':
      navigator.pushNamed('login_p2p');
      return;
    case 'logout':
      await _logout(host);
      return;
    case 'p2p':
      navigator.pushNamed('profile_p2p');
      return;
  }
}

/**
 * Opens the menu under the app bar's menu action, with the entries of the session as it
 * is, following it while the menu is open. Resolves when it has closed.
 */
export function openHomeMenu(host: HomeMenuHost): Promise<void> {
  return navigator.showDialog((close) => <HomeMenu close={close} host={host} />, {
    veilColor: 'transparent',
  });
}

function useIsSession(session: HomeMenuHost['session']): boolean {
  const read = () => session.isSession;
  return useSyncExternalStore(session.subscribe, read, read);
}

/**
 * Whether the browser's install offer stands; follows it while the menu is open, since
 * the offer can arrive or go at any moment.
 */
function useCanInstall(): boolean {
  // The service is looked up at each call: tests replace it.
  const subscribe = useCallback((listener: () => void) => platform.install.subscribe(listener), []);
  const read = () => platform.install.canInstall();
  return useSyncExternalStore(subscribe, read, read);
}

function HomeMenu({ close, host }: { close: () => void; host: HomeMenuHost }) {
  const entries = homeMenuEntries(useIsSession(host.session), useCanInstall());
  return (
    <div role="menu" aria-label="Menú" className="home-menu">
      {entries.map((entry) => (
        <button
          key={entry.value}
          type="button"
          role="menuitem"
          className="app-menu-item"
          onClick={() => {
            close();
            void runMenuEntry(entry.value, host).catch((error: unknown) =>
              platform.log.warn(`HomeMenu.${entry.value}`, error),
            );
          }}
        >
          {entry.caption}
        </button>
      ))}
    </div>
  );
}

import type { ScreenContext } from '../../classes/screen_context';
import type { RequestP2P } from '../../helpers/request_p2p';
import type { Navigator } from '../../routes/navigator';
import { createPanelController } from '../box_panel/panel_controller';
import { showPanelDialog } from '../box_panel/panel_dialog';
import { PanelCodeP2P, panelCodeTitle } from './panel_code_p2p';

export interface ShowPanelCodeOptions {
  /** The content width and height of the opening screen. */
  width: number;
  height: number;
  /** The identifier the service gave with the e-mailed code; sent with it. */
  codeID: string;
  /** `RequestP2P.login` after a log-in, `RequestP2P.register` after a registration e-mail. */
  cookieType: RequestP2P;
  /** The opening holder's own headers map: the check sends the same map. */
  headers: Record<string, string>;
  /** The opening screen: failures are shown while it is. */
  context: ScreenContext;
  /** Runs once the panel has closed, whatever closed it. */
  onClose?: () => void;
  /** Runs 400 ms after the panel starts closing on an accepted code. */
  onSuccess: () => void;
  /**
   * The opener's own request for a new code, run once the panel has closed when the user
   * asks for one after the service voided the code.
   */
  onNewCode?: () => void;
  /** The navigator that shows the dialog; the app's own by default. */
  navigator?: Navigator;
}

/**
 * Opens the code panel as a dialog with a new collapsed controller; a tap outside does not
 * close it. Resolves once its dialog is gone.
 */
export function showPanelCodeP2P(options: ShowPanelCodeOptions): Promise<void> {
  const controller = createPanelController();
  return showPanelDialog(
    (close) => (
      <PanelCodeP2P
        width={options.width}
        height={options.height}
        codeID={options.codeID}
        cookieType={options.cookieType}
        headers={options.headers}
        context={options.context}
        controller={controller}
        removeDialog={close}
        onClose={() => options.onClose?.()}
        onSuccess={options.onSuccess}
        onNewCode={options.onNewCode}
      />
    ),
    { label: panelCodeTitle, dismissible: false, navigator: options.navigator },
  );
}

import './dialog_p2p.css';
import { useEffect, useRef } from 'react';
import { General } from '../../classes/general';
import { Permissions } from '../../classes/permissions';
import { type ScreenContext } from '../../classes/screen_context';
import { colors } from '../../helpers/colors';
import type { UserTopic } from '../../helpers/names';
import { platform } from '../../platform';
import { NotificationsProvider } from '../../providers/provider_notifications';
import { readProvider } from '../../providers/use_provider';
import { navigator } from '../../routes/navigator';
import { NotificationsService } from '../../services/notifications_service';
import { imageSourceUrl } from '../image_logo';
import { DialogButtonCloseP2P } from '../p2p/dialog_button_close_p2p';

const where = 'DialogP2P';

/** The notice's picture. */
export const buildingPicture = 'assets/images/p2p/dialog-building.png';

export const buildingTitle = '¡En construcción!';

export const buildingText =
  'Estamos trabajando para que las divisas esten más cerca de ti con esta nueva sección P2P ' +
  'en donde podrás realizar cambios con un sistema fácil, rápido y seguro.';

export const buildingButton = 'Activa tus notificaciones';

export const textSubscribed = 'Tus notificaciones fueron activadas con éxito';
export const textSubscribeFailed =
  'Ocurrió un error al intentar activar las notificaciones, intenta nuevamente.';
export const textPermissionRefused = 'Activa las notificaciones en tu dispositivo';

/** The topic that tells the user when the wallet section opens; also its preference key. */
export const buildingTopic: UserTopic = 'all';

/** Where the notice sends the user once it closes. */
export type BuildingTarget = 'home' | 'settings';

/** `openWindow` closes the notice, then this long later everything above the home screen. */
export const openWindowDelayMs = 100;

/**
 * The function that closes each open notice, by the notice's own context (mounted while
 * the notice is shown): the button's work belongs to the notice, not to the screen below.
 */
const closers = new WeakMap<ScreenContext, () => void>();

/** The notice that the wallet section is still being built, with its one action. */
export const DialogP2P = {
  /**
   * Shows the notice over the screen, unless that screen has gone. A tap outside does not
   * close it; its close button and the back action return to the home screen.
   */
  showBuilding(context: ScreenContext): void {
    if (!context.mounted) return;
    const notice: ScreenContext = { mounted: true };
    void navigator
      .showDialog(
        (close) => {
          closers.set(notice, close);
          return <BuildingContent notice={notice} />;
        },
        {
          dismissible: false,
          backCloses: false,
          onBack: () => DialogP2P.openWindow(notice, 'home'),
          label: buildingTitle,
        },
      )
      .then(() => {
        notice.mounted = false;
      });
  },

  /**
   * The button "Activa tus notificaciones": asks for the notification permission; when it
   * is granted, subscribes to the general topic and tells the outcome (a success is stored
   * under the topic's preference key); when it is refused, and the notice is still shown,
   * says so. Then, if the notice is still shown, returns to the home screen. Never rejects.
   */
  async onPressedBuilding(context: ScreenContext): Promise<void> {
    let target: BuildingTarget = 'home';
    let granted = false;
    try {
      granted = await Permissions.askNotificationsAccess();
    } catch (error) {
      platform.log.warn(`${where}.onPressedBuilding`, error);
    }
    if (granted) {
      const subscribed = await NotificationsService.subscribeTopic(buildingTopic).catch(
        (error: unknown) => {
          platform.log.warn(`${where}.onPressedBuilding`, error);
          return false;
        },
      );
      // The outcome of a subscription the user asked for is told even when the notice
      // has been closed meanwhile: it belongs to the whole app, not to the notice.
      const outcomeContext: ScreenContext = { mounted: true };
      if (subscribed) {
        General.showSnackBar(outcomeContext, textSubscribed, colors.blue);
        await storeSubscribed();
      } else {
        General.showSnackBar(outcomeContext, textSubscribeFailed, colors.red);
      }
    } else {
      General.showSnackBar(context, textPermissionRefused, colors.red);
      target = 'settings';
    }
    if (context.mounted) DialogP2P.openWindow(context, target);
  },

  /**
   * Closes the notice; 100 ms later closes every screen and dialog above the home screen.
   * The target is always the home screen: after a refused permission the snack bar tells
   * the user to allow notifications on the device, which the settings screen could not do
   * for them either.
   */
  openWindow(context: ScreenContext, _target: BuildingTarget): void {
    const close = closers.get(context);
    if (close) {
      context.mounted = false;
      close();
    }
    setTimeout(() => navigator.popToFirst(), openWindowDelayMs);
  },
};

/** The topic's preference and the bell's state follow a successful subscription. */
async function storeSubscribed(): Promise<void> {
  try {
    if (!(await platform.preferences.setBool(buildingTopic, true))) {
      platform.log.warn(`${where}.store`, new Error(`the store refused "${buildingTopic}"`));
    }
  } catch (error) {
    platform.log.warn(`${where}.store`, error);
  }
  void readProvider(NotificationsProvider).loadActive();
}

function BuildingContent({ notice }: { notice: ScreenContext }) {
  // A ref, not state: two taps in one frame must both see the first one's mark.
  const busy = useRef(false);
  useEffect(
    () => () => {
      notice.mounted = false;
    },
    [notice],
  );

  const press = () => {
    // One permission request per press: a second tap while the first runs does nothing.
    if (busy.current) return;
    busy.current = true;
    void DialogP2P.onPressedBuilding(notice).finally(() => {
      busy.current = false;
    });
  };

  return (
    <div data-dialog-building className="dialog-p2p">
      <DialogButtonCloseP2P close={() => {}} onClose={() => DialogP2P.openWindow(notice, 'home')} />
      <img src={imageSourceUrl(buildingPicture)} alt="" className="dialog-p2p-picture" />
      <h2 className="dialog-p2p-title">{buildingTitle}</h2>
      <p className="dialog-p2p-text">{buildingText}</p>
      {/* Its own button rather than the shared one: the caption may wrap and the button grows. */}
      <button type="button" className="dialog-p2p-button" onClick={press}>
        {buildingButton}
      </button>
    </div>
  );
}

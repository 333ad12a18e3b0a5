import type { ScreenContext } from '../classes/screen_context';
import { colors } from '../helpers/colors';
import { useScreenSize } from '../helpers/screen_size';
import { platform } from '../platform';
import { navigator } from '../routes/navigator';
import { Button } from './button';

/** The veil of the update and rating prompts: white at 65 %, the screen behind blurred. */
export const dialogVeil = { veilColor: 'rgba(255, 255, 255, 0.65)', blurPx: 3 } as const;

/** The logo at the top of the update and rating prompts. */
export const dialogLogo = 'assets/images/logo-icon.png';

/** The white box of the update and rating prompts. */
export const dialogBoxStyle = {
  position: 'relative',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  backgroundColor: '#FFFFFF',
  borderRadius: 20,
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
} as const;

/** The prompt to install the newest version; it offers no way out. */
export const DialogUpdate = {
  /**
   * Opens the update prompt over the screen, unless that screen has gone. Neither a tap
   * outside nor the back action closes it. Resolves once it is open.
   */
  async show(context: ScreenContext): Promise<void> {
    if (!context.mounted) return;
    void navigator.showDialog(() => <UpdateContent />, {
      ...dialogVeil,
      dismissible: false,
      backCloses: false,
    });
  },
};

function UpdateContent() {
  const { width: screenWidth } = useScreenSize();
  const _dialogWidth = 0.75 * screenWidth;
  const _dialogHeight = 1.5 * _dialogWidth;

  return (
    <div
      data-dialog-update
      style={{
        ...dialogBoxStyle,
        width: _dialogWidth,
        height: _dialogHeight,
        padding: `0 ${0.08 * _dialogWidth}px`,
        justifyContent: 'space-evenly',
      }}
    >
      <img
        src={import.meta.env.BASE_URL + dialogLogo}
        alt=""
        style={{ width: 0.325 * _dialogWidth, height: 0.325 * _dialogWidth, objectFit: 'contain' }}
      />
      <h2
        style={{
          margin: 0,
          fontWeight: 700,
          fontSize: 0.085 * _dialogWidth,
          color: colors.darkGrey,
          textAlign: 'center',
        }}
      >
        ¡Nueva versión!
      </h2>
      <p
        style={{
          margin: 0,
          fontSize: 0.06 * _dialogWidth,
          lineHeight: 1.4,
          color: colors.grey,
          textAlign: 'center',
        }}
      >
        Actualiza la app para que puedas utilizar las nuevas funciones.
      </p>
      <Button
        action={() => void platform.storeReview.openStorePage()}
        caption="Actualizar"
        color={colors.blue}
        width={0.6 * _dialogWidth}
        height={0.15 * _dialogWidth}
        captionSize={0.065 * _dialogWidth}
        gradient={false}
      />
    </div>
  );
}

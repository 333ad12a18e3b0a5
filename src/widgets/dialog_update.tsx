import type { ScreenContext } from '../classes/screen_context';
import { useScreenSize } from '../helpers/screen_size';
import { platform } from '../platform';
import { navigator } from '../routes/navigator';
import {
  dialogBoxStyle,
  dialogVeil,
  PromptButton,
  PromptLogo,
  PromptText,
  PromptTitle,
} from './dialog_prompt';

const updateTitle = '¡Nueva versión!';

/**
 * The prompt to install the newest version from the store; it offers no way out. Only an
 * installed native app shows it (the start-up decides): a browser has no store to go to.
 */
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
      label: updateTitle,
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
      <PromptLogo boxWidth={_dialogWidth} />
      <PromptTitle boxWidth={_dialogWidth}>{updateTitle}</PromptTitle>
      <PromptText boxWidth={_dialogWidth}>
        Actualiza la app para que puedas utilizar las nuevas funciones.
      </PromptText>
      <PromptButton
        boxWidth={_dialogWidth}
        caption="Actualizar"
        action={() => void platform.storeReview.openStorePage()}
      />
    </div>
  );
}

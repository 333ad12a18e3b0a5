import type { CSSProperties } from 'react';
import type { ScreenContext } from '../classes/screen_context';
import { platform } from '../platform';
import { navigator } from '../routes/navigator';
import { dialogVeil, PromptButton, PromptLogo, PromptText, PromptTitle } from './dialog_prompt';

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

/** The box is 0.75 of the column wide and 1.5 times as high (dialog_prompt.css). */
const updateBox = { '--dialog-prompt-h': 'calc(1.5 * var(--dialog-prompt-w))' } as CSSProperties;

function UpdateContent() {
  return (
    <div data-dialog-update className="dialog-prompt" style={updateBox}>
      <PromptLogo />
      <PromptTitle>{updateTitle}</PromptTitle>
      <PromptText>Actualiza la app para que puedas utilizar las nuevas funciones.</PromptText>
      <PromptButton caption="Actualizar" action={() => void platform.storeReview.openStorePage()} />
    </div>
  );
}

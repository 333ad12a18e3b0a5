import type { ScreenContext } from '../classes/screen_context';
import './dialog_qualify.css';
import { platform } from '../platform';
import { navigator } from '../routes/navigator';
import { dialogVeil, PromptButton, PromptLogo, PromptText, PromptTitle } from './dialog_prompt';
import { prefKeys } from '../helpers/names';

/** The prompt to rate the app in its store. */
export const DialogQualify = {
  /**
   * Opens the rating prompt over the screen, unless that screen has gone. A tap outside,
   * the back action or the close button closes it. Resolves once it is open.
   */
  async show(context: ScreenContext): Promise<void> {
    if (!context.mounted) return;
    // The dialog's promise is deliberately not awaited, so `show` does not wait for the user to
    // close the prompt. No `label` is passed; the title is part of the content.
    void navigator.showDialog((close) => <QualifyContent close={close} />, {
      ...dialogVeil,
      dismissible: true,
    });
  },
};

/** Opens the store page, then records that the user went to rate the app. */
async function _qualify(): Promise<void> {
  // Awaited before the write, so the preference stays untouched while the store call is pending,
  // and also if it rejects.
  await platform.storeReview.openStorePage();
  await platform.preferences.setBool(prefKeys.appQualify, true);
}

function QualifyContent({ close }: { close: () => void }) {
  return (
    <div data-dialog-qualify className="dialog-prompt dialog-qualify">
      <button type="button" aria-label="Cerrar" onClick={close} className="dialog-qualify-close">
        <span data-close-circle className="dialog-qualify-close-circle">
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              d="M5 5 L19 19 M19 5 L5 19"
              stroke="currentColor"
              strokeWidth={3}
              strokeLinecap="round"
            />
          </svg>
        </span>
      </button>
      <PromptLogo />
      <PromptTitle>¡Califica la App!</PromptTitle>
      <div data-stars aria-hidden="true" className="dialog-qualify-stars">
        {[0, 1, 2, 3, 4].map((i) => (
          <svg key={i} viewBox="0 0 24 24" focusable="false" className="dialog-qualify-star">
            <path d="M12 2l2.94 6.26 6.86.78-5.1 4.66 1.4 6.8L12 17.1l-6.1 3.4 1.4-6.8-5.1-4.66 6.86-.78z" />
          </svg>
        ))}
      </div>
      <PromptText>Déjanos un comentario sobre tu experiencia con nosotros.</PromptText>
      <PromptButton caption="Calificar" action={() => void _qualify()} />
    </div>
  );
}

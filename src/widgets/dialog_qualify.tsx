/*
 * Shows a prompt inviting the user to rate the app, as a navigator dialog over a still mounted
 * screen. Sizes derive from the screen width, so the prompt scales as a whole, with the shared
 * prompt parts sized from the same box width. Pressing the button opens the store page and then
 * stores a preference, leaving the prompt open; closing it by other means stores nothing.
 */
import type { ScreenContext } from '../classes/screen_context';
import { colors } from '../helpers/colors';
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
import { prefKeys } from '../helpers/names';
import { minTapTarget } from './tap_target';

const starColor = 'rgba(252, 227, 0, 0.75)';
const closeBackground = '#E0E0E0';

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
  const { width: screenWidth } = useScreenSize();
  // On a screen 400 wide the box is 300 by 456. The height follows the width alone, not the
  // screen's height.
  const _dialogWidth = 0.75 * screenWidth;
  const _dialogHeight = 1.52 * _dialogWidth;
  const closeSize = 0.11 * _dialogWidth;
  // The close button's tap area is larger than its drawn circle, centred on it.
  const closeTarget = Math.max(minTapTarget, closeSize);
  // Distance of the circle's centre from the top and right edges. For a box of 300 the circle
  // measures 33 and its centre lies at 12 + 16.5 = 28.5. Subtracting half the tap target from this
  // places the button, so the circle stays 12 from both edges however large the target is; with a
  // target of 44 the button would start at 6.5.
  const closeCentre = 0.04 * _dialogWidth + closeSize / 2;
  // Five stars and four gaps must fit inside the padding: for a box of 300 they take 5 × 33 + 4 ×
  // 4.5 = 183 of the 252 available.
  const starSize = 0.11 * _dialogWidth;

  // The close button is positioned absolutely, so it takes no share of the column; `space-evenly`
  // spreads only the logo, title, stars, text and button over the fixed height. Longer text
  // therefore narrows the gaps instead of making the box taller.
  return (
    <div
      data-dialog-qualify
      style={{
        ...dialogBoxStyle,
        width: _dialogWidth,
        height: _dialogHeight,
        padding: `${0.06 * _dialogWidth}px ${0.08 * _dialogWidth}px`,
        justifyContent: 'space-evenly',
      }}
    >
      <button
        type="button"
        aria-label="Cerrar"
        onClick={close}
        style={{
          position: 'absolute',
          top: closeCentre - closeTarget / 2,
          right: closeCentre - closeTarget / 2,
          width: closeTarget,
          height: closeTarget,
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span
          data-close-circle
          style={{
            width: closeSize,
            height: closeSize,
            borderRadius: '50%',
            backgroundColor: closeBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg
            width={closeSize * 0.5}
            height={closeSize * 0.5}
            viewBox="0 0 24 24"
            aria-hidden="true"
            focusable="false"
          >
            <path
              d="M5 5 L19 19 M19 5 L5 19"
              stroke={colors.darkGrey}
              strokeWidth={3}
              strokeLinecap="round"
            />
          </svg>
        </span>
      </button>
      <PromptLogo boxWidth={_dialogWidth} />
      <PromptTitle boxWidth={_dialogWidth}>¡Califica la App!</PromptTitle>
      <div data-stars aria-hidden="true" style={{ display: 'flex', gap: 0.015 * _dialogWidth }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <svg key={i} width={starSize} height={starSize} viewBox="0 0 24 24" focusable="false">
            <path
              fill={starColor}
              d="M12 2l2.94 6.26 6.86.78-5.1 4.66 1.4 6.8L12 17.1l-6.1 3.4 1.4-6.8-5.1-4.66 6.86-.78z"
            />
          </svg>
        ))}
      </div>
      <PromptText boxWidth={_dialogWidth}>
        Déjanos un comentario sobre tu experiencia con nosotros.
      </PromptText>
      <PromptButton boxWidth={_dialogWidth} caption="Calificar" action={() => void _qualify()} />
    </div>
  );
}

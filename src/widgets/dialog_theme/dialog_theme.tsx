import './dialog_theme.css';
import { themeChoices } from '../../models/theme_choice';
import { platform } from '../../platform';
import { ThemeProvider } from '../../providers/providers';
import { useProvider } from '../../providers/use_provider';
import { navigator } from '../../routes/navigator';

/** The dialog's title and accessible name. */
export const themeDialogTitle = 'Tema';

/**
 * The theme choice: "Claro", "Oscuro" or "Sistema" as a radio group. A choice is put in
 * force at once, so the user sees it before closing; the dialog stays up until "Cerrar",
 * the veil or the back action (the arrow keys move the choice one radio at a time, and
 * closing at each change would close it at the first press). Resolves when it has closed.
 */
export function openThemeDialog(): Promise<void> {
  return navigator.showDialog((close) => <ThemeDialog close={close} />, {
    label: themeDialogTitle,
  });
}

function ThemeDialog({ close }: { close: () => void }) {
  const theme = useProvider(ThemeProvider);
  return (
    <div className="dialog-theme">
      <h2 className="dialog-theme-title" id="dialog-theme-title">
        {themeDialogTitle}
      </h2>
      <div className="dialog-theme-options" role="radiogroup" aria-labelledby="dialog-theme-title">
        {themeChoices.map(({ value, caption }) => (
          <label key={value} className="dialog-theme-option">
            <input
              type="radio"
              name="dialog-theme-choice"
              className="dialog-theme-radio"
              value={value}
              checked={theme.choice === value}
              onChange={() =>
                void theme
                  .choose(value)
                  .catch((error: unknown) => platform.log.warn('ThemeDialog.choose', error))
              }
            />
            {caption}
          </label>
        ))}
      </div>
      <div className="dialog-theme-actions">
        <button type="button" className="dialog-theme-close" onClick={close}>
          Cerrar
        </button>
      </div>
    </div>
  );
}

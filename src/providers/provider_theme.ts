import { prefKeys } from '../helpers/names';
import {
  defaultThemeChoice,
  readThemeChoice,
  themeInForce,
  type ColorScheme,
  type ThemeChoice,
} from '../models/theme_choice';
import { platform } from '../platform';
import { Provider } from './provider_base';

/**
 * The user's theme choice ("Claro", "Oscuro", "Sistema") and the theme in force, which it
 * applies to the page (`data-theme` on the root element, through the colour-scheme
 * service). Under "Sistema" it follows the system's scheme live. The choice is stored in
 * the preferences; an unknown stored value counts as "Sistema".
 */
export class ThemeProvider extends Provider {
  private _choice: ThemeChoice = defaultThemeChoice;
  /** The system's scheme as last reported; read from the service until `start`. */
  private _system: ColorScheme | null = null;
  private started: Promise<void> | null = null;
  /** The stored choice has been read (or a choice made): `choice` is the user's. */
  private known = false;
  /** A choice made in this run, which a stored value read later never replaces. */
  private chosen = false;

  /** What the user chose. */
  get choice(): ThemeChoice {
    return this._choice;
  }

  /**
   * The theme the page is drawn in. Until the stored choice is read, the one the page's
   * first frame drew from it (so the status bar does not flash the system's theme).
   */
  get theme(): ColorScheme {
    const chosen = themeInForce(this._choice, this.system());
    return this.known ? chosen : (platform.colorScheme.shown() ?? chosen);
  }

  private system(): ColorScheme {
    return this._system ?? platform.colorScheme.system();
  }

  private show(): void {
    platform.colorScheme.apply(this.theme);
  }

  /**
   * Reads the stored choice, applies the theme and starts following the system's scheme.
   * Runs once per run (later calls join the first); never rejects.
   */
  start(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  private async run(): Promise<void> {
    this._system = platform.colorScheme.system();
    platform.colorScheme.onSystemChange((scheme) => {
      if (scheme === this._system) return;
      this._system = scheme;
      // Under a theme of the user's own a change of the system's changes nothing.
      if (this._choice !== 'system') return;
      this.show();
      this.notify();
    });
    // The page's first-frame script has already drawn the stored theme; nothing is applied
    // before the stored choice is read, which would flash the system's theme meanwhile.
    const stored = await platform.preferences.getString(prefKeys.themeChoice);
    if (this.chosen) return;
    this._choice = readThemeChoice(stored);
    this.known = true;
    this.show();
    this.notify();
  }

  /**
   * Puts `choice` in force at once and stores it (and keeps it for the next start's first
   * frame). Resolves to whether the preferences stored it: a refused write leaves the
   * theme applied for this run, and is logged. Never rejects.
   */
  async choose(choice: ThemeChoice): Promise<boolean> {
    this.chosen = true;
    this.known = true;
    if (choice !== this._choice) {
      this._choice = choice;
      this.show();
      this.notify();
    }
    platform.colorScheme.keepForFirstFrame(choice);
    const stored = await platform.preferences.setString(prefKeys.themeChoice, choice);
    if (!stored) platform.log.warn('ThemeProvider.choose', 'the theme choice was not stored');
    return stored;
  }
}

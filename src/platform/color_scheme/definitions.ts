import type { ColorScheme, ThemeChoice } from '../../models/theme_choice';

/** The system's light or dark scheme, and the theme the page is drawn in. */
export interface ColorSchemeService {
  /** The scheme the system asks for now (`prefers-color-scheme`). */
  system(): ColorScheme;
  /**
   * Calls `listener` with the new scheme each time the system's changes (the phone's
   * dark mode switched, a schedule at dusk). Returns the unsubscribe function.
   */
  onSystemChange(listener: (scheme: ColorScheme) => void): () => void;
  /**
   * The theme the page is drawn in now, as the first-frame script or `apply` set it; null
   * when none is set.
   */
  shown(): ColorScheme | null;
  /** Draws the page in `theme`: `data-theme` on the root element, which the tokens follow. */
  apply(theme: ColorScheme): void;
  /**
   * Keeps `choice` where the page's first-frame script reads it at the next start, before
   * any of the app's code has come (`src/config/theme_boot.ts`). Never throws.
   */
  keepForFirstFrame(choice: ThemeChoice): void;
}

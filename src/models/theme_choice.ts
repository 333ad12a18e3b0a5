/**
 * The user's theme choice and the theme it puts in force. Pure: the holder, the menu's
 * dialog and the page's first-frame script (through `src/config/theme_boot.ts`) share it.
 */

/** A theme the page is drawn in: the value of `data-theme` on the root element. */
export type ColorScheme = 'light' | 'dark';

/** What the user chose: a theme of his own, or the system's scheme, followed live. */
export type ThemeChoice = 'light' | 'dark' | 'system';

/** The choices in the order the dialog offers them, with their captions. */
export const themeChoices: readonly { value: ThemeChoice; caption: string }[] = [
  { value: 'light', caption: 'Claro' },
  { value: 'dark', caption: 'Oscuro' },
  { value: 'system', caption: 'Sistema' },
];

/** Without a stored choice, the app follows the system. */
export const defaultThemeChoice: ThemeChoice = 'system';

/** A stored value read back: anything but a known choice (none, an older or foreign value) is "Sistema". */
export function readThemeChoice(value: unknown): ThemeChoice {
  return value === 'light' || value === 'dark' || value === 'system' ? value : defaultThemeChoice;
}

/** The theme in force for a choice, given the system's scheme. */
export function themeInForce(choice: ThemeChoice, system: ColorScheme): ColorScheme {
  return choice === 'system' ? system : choice;
}

/** The attribute of the root element that holds the theme in force. */
export const themeAttribute = 'data-theme';

import { colors } from '../../helpers/colors';

/**
 * The kit's colours as the theme's tokens. Callers pass the app's palette (`colors.*`);
 * the kit draws each as the token that holds it in the theme in force, so that the same
 * props give a designed dark screen. A colour outside the palette is drawn as given.
 */

const textTokens: Readonly<Record<string, string>> = {
  [colors.black]: 'var(--text-strong)',
  [colors.darkGrey]: 'var(--text)',
  [colors.readableGrey]: 'var(--text-muted)',
  [colors.grey]: 'var(--text-faint)',
  [colors.lightGrey]: 'var(--color-light-grey)',
  [colors.white]: 'var(--text-on-color)',
  [colors.blue]: 'var(--text-blue)',
  [colors.red]: 'var(--text-red)',
  [colors.green]: 'var(--text-green)',
};

const fillTokens: Readonly<Record<string, string>> = {
  [colors.white]: 'var(--surface-raised)',
  [colors.black]: 'var(--text-strong)',
  [colors.darkGrey]: 'var(--color-dark-grey)',
  [colors.readableGrey]: 'var(--color-readable-grey)',
  [colors.grey]: 'var(--color-grey)',
  [colors.lightGrey]: 'var(--color-light-grey)',
  [colors.paleGrey]: 'var(--color-pale-grey)',
  [colors.blue]: 'var(--color-blue)',
  [colors.red]: 'var(--color-red)',
  [colors.green]: 'var(--color-green)',
  [colors.primary]: 'var(--color-primary)',
};

function lookUp(table: Readonly<Record<string, string>>, color: string): string {
  return table[color.toUpperCase()] ?? table[color] ?? color;
}

/** A text's colour: coloured texts lighten in the dark theme, greys follow the text tokens. */
export function kitText(color: string): string {
  return lookUp(textTokens, color);
}

/** A surface's, a line's or a button's colour: the meaning colours stay as they are. */
export function kitFill(color: string): string {
  return lookUp(fillTokens, color);
}

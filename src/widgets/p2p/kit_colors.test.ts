/*
 * Checks that palette colours become theme tokens, with separate tables for texts and fills, so
 * white gives a different token in each. The lookup tries the upper-case form first, which lets
 * `#68b03a` match.
 */
import { describe, expect, it } from 'vitest';
import { colors } from '../../helpers/colors';
import { kitFill, kitText } from './kit_colors';

describe('kit colours', () => {
  it.each([
    ['a grey text', kitText(colors.readableGrey), 'var(--text-muted)'],
    ['a link in green, written in lower case', kitText('#68b03a'), 'var(--text-green)'],
    ['white on a button', kitText(colors.white), 'var(--text-on-color)'],
    ['a white surface', kitFill(colors.white), 'var(--surface-raised)'],
    ['a blue button keeps its meaning colour', kitFill(colors.blue), 'var(--color-blue)'],
    ['a colour outside the palette', kitFill('rgb(1, 2, 3)'), 'rgb(1, 2, 3)'],
  ])('%s', (_name, drawn, expected) => {
    expect(drawn).toBe(expected);
  });
});

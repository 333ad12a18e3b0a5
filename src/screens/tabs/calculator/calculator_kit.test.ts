/*
 * Checks the kit built by calculatorP2P through two sizes, the font size and the box height.
 * Portrait phones are compared with P2P.forScreen, the sideways phone with minimum sizes, and the
 * font scales with a kit made at scale 1.
 */
import { describe, expect, it } from 'vitest';
import { P2P } from '../../../classes/p2p';
import { calculatorP2P } from './calculator_kit';

describe('calculatorP2P', () => {
  it.each([
    // Portrait phones keep the screen's own kit, to the pixel.
    { screen: '360×800', width: 360, height: 800, scale: 1 },
    { screen: '390×844', width: 390, height: 844, scale: 1 },
    { screen: '430×932', width: 430, height: 932, scale: 1 },
  ])('draws the fields of a $screen phone as the wallet kit does', ({ width, height, scale }) => {
    const kit = calculatorP2P(width, height, scale);
    const screen = P2P.forScreen(width, height);
    expect(kit.controlFontSize).toBeCloseTo(screen.controlFontSize, 6);
    expect(kit.boxHeight).toBeCloseTo(screen.boxHeight, 6);
  });

  it('keeps readable text and a finger-sized field on a phone held sideways', () => {
    // A height of 390 is under the floor of 670 even before the app bar is taken off, so 670 is
    // used.
    const sideways = calculatorP2P(480, 390, 1);
    expect(sideways.controlFontSize).toBeGreaterThanOrEqual(16);
    expect(sideways.boxHeight).toBeGreaterThanOrEqual(42);
  });

  it('grows the fields with the user font and never shrinks them under it', () => {
    const usual = calculatorP2P(390, 844, 1);
    expect(calculatorP2P(390, 844, 2).controlFontSize).toBeCloseTo(2 * usual.controlFontSize, 6);
    // Math.max(1, 0.5) gives 1, so both kits get the same content height.
    expect(calculatorP2P(390, 844, 0.5).controlFontSize).toBeCloseTo(usual.controlFontSize, 6);
  });
});

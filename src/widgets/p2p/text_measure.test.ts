/*
 * Checks that without a canvas the measure returns exactly what `estimatedTextWidth` gives for the
 * same text and size.
 */
import { describe, expect, it } from 'vitest';
import { estimatedTextWidth } from '../../classes/p2p';
import { canvasTextMeasure } from './text_measure';

describe('canvasTextMeasure', () => {
  it('falls back to the estimate where there is no canvas (jsdom)', () => {
    expect(canvasTextMeasure('Políticas', 14)).toBe(estimatedTextWidth('Políticas', 14));
  });
});

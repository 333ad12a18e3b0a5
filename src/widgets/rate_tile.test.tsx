/*
 * Renders single tiles and checks the texts, trend mark and spans they draw, then calls
 * `rateTileHeight` directly for the size a list reserves. `tile` supplies a complete falling-rate
 * item that a case overrides field by field, and `part` finds a drawn piece through its
 * `data-tile-*` attribute. The height cases need no rendering, since the function works from
 * width, position and type scale alone.
 */
import { render } from '@testing-library/react';
import type { TileItem } from '../models/rate_item';
import { RateTile, rateTileHeight } from './rate_tile';

const width = 400;

function tile(values: Partial<TileItem>): TileItem {
  return {
    id: 'fuente-alfa',
    name: 'Fuente Alfa',
    icon: 'assets/images/logo-icon.png',
    code: 'USD',
    date: '02/12/2024 03:15 PM',
    rate: '36,50',
    percent: '-1,50%',
    change: '-0,25',
    ...values,
  };
}

/**
 * Throws rather than returning null, so a piece that is not drawn fails the test under its own
 * name.
 */
function part(container: HTMLElement, name: string): HTMLElement {
  const element = container.querySelector<HTMLElement>(`[data-tile-${name}]`);
  if (!element) throw new Error(`no ${name}`);
  return element;
}

test('a falling rate shows its texts without any "-" and a red down arrow', () => {
  const { container } = render(
    <RateTile item={tile({})} width={width} first roundLogos={false} rateMode={1} />,
  );
  expect(part(container, 'name')).toHaveTextContent('Fuente Alfa');
  expect(part(container, 'rate')).toHaveTextContent('36,50');
  expect(part(container, 'date')).toHaveTextContent('02/12/2024 03:15 PM');
  // The anchors matter: a plain string matches any substring, so `1,50%` would also pass against
  // `-1,50%`.
  expect(part(container, 'percent')).toHaveTextContent(/^1,50%$/);
  expect(part(container, 'change')).toHaveTextContent(/^0,25$/);
  expect(container.querySelector('[data-trend]')).toHaveAttribute('data-trend', 'down');
  // Not tappable: no button and no forward arrow.
  expect(container.querySelector('button')).toBeNull();
});

describe('rate mode 2 splits rate and change into number and unit', () => {
  test.each([
    {
      rate: '0,0275 USD',
      change: '-0,0010 USD',
      rateParts: ['0,0275 ', 'USD'],
      changeParts: ['0,0010 ', 'USD'],
    },
    // A missing second word shows nothing.
    { rate: '12,00', change: '-1,00', rateParts: ['12,00', ''], changeParts: ['1,00', ''] },
  ])('$rate / $change', ({ rate, change, rateParts, changeParts }) => {
    const { container } = render(
      <RateTile item={tile({ rate, change })} width={width} first roundLogos rateMode={2} />,
    );
    const rateSpans = part(container, 'rate').querySelectorAll('span');
    const changeSpans = part(container, 'change').querySelectorAll('span');
    // Compared as raw `textContent`, because `toHaveTextContent` would trim the space that must
    // stay with the number.
    expect([...rateSpans].map((s) => s.textContent)).toEqual(rateParts);
    expect([...changeSpans].map((s) => s.textContent)).toEqual(changeParts);
    // The unit is drawn smaller than the number, which keeps the line's size.
    expect([...rateSpans].map((s) => s.className)).toEqual(['', 'rate-tile-unit']);
  });

  test('mode 1 keeps the unit in the same text', () => {
    const { container } = render(
      <RateTile item={tile({ rate: '0,0275 USD' })} width={width} first roundLogos rateMode={1} />,
    );
    expect(part(container, 'rate').querySelectorAll('span')).toHaveLength(0);
    expect(part(container, 'rate')).toHaveTextContent('0,0275 USD');
  });
});

describe('the height the list counts a tile with', () => {
  test('grows with the type while the logo stays: twice the font, more than 1.8 times as tall', () => {
    const width = 358.8;
    // At scale 1 the change column is tallest, 0.147 of the width, giving about 80.3 with padding
    // and margin; at scale 2 the left texts win with 0.28, giving about 155.5. The ratio is near
    // 1.94, short of 2 because the change mark does not scale.
    const usual = rateTileHeight(width, false);
    const large = rateTileHeight(width, false, 2);
    expect(large / usual).toBeGreaterThan(1.8);
    // Below the default font the logo keeps the tile from shrinking further.
    expect(rateTileHeight(width, true, 0.5)).toBeGreaterThanOrEqual(width * 0.12);
  });

  test('the first tile has no top margin', () => {
    // Everything but the margin cancels out: 6 at scale 1, and 12 at scale 2 because the margin
    // grows with the type.
    expect(rateTileHeight(400, false) - rateTileHeight(400, true)).toBeCloseTo(6);
    expect(rateTileHeight(400, false, 2) - rateTileHeight(400, true, 2)).toBeCloseTo(12);
  });
});

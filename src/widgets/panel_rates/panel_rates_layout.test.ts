/*
 * Checks the size arithmetic of the rate panel for a width of 390, mostly on one sample frame. The
 * bar and list heights are compared with hand-worked numbers, while the three-row and four-row
 * anchors are built from `BoxPanelList.height`, so they follow the row height instead of fixing
 * it.
 */
import { BoxPanelList } from '../box_panel/box_panel_list';
import {
  anchorFor,
  buttonsHeight,
  contentHeight,
  fitAfter,
  headerHeight,
  listHeight,
  type PanelFrame,
} from './panel_rates_layout';

/**
 * Leaves 844 − 47 − 34 = 763 between the system bars, the divisor in the anchor cases below.
 */
const phone: PanelFrame = { screenHeight: 844, topInset: 47, bottomInset: 34 };

test('the bars follow the width; the history has no currency bar', () => {
  expect(headerHeight(390)).toBeCloseTo(42.9, 10);
  expect(buttonsHeight(390, false)).toBeCloseTo(46.8, 10);
  expect(buttonsHeight(390, true)).toBe(0);
});

test.each([
  // (844 − 47 − 34) × 0.8 − 42.9 − 46.8
  { fit: 'anchored', isHistory: false, height: 520.7 },
  // 763 − 42.9 − 46.8
  { fit: 'expanded', isHistory: false, height: 673.3 },
  { fit: 'anchored', isHistory: true, height: 567.5 },
  { fit: 'expanded', isHistory: true, height: 720.1 },
] as const)('listHeight $fit, history $isHistory: $height', ({ fit, isHistory, height }) => {
  expect(listHeight(fit, phone, 390, isHistory)).toBeCloseTo(height, 10);
});

// Here 80 × 0.8 = 64, less 42.9 and 46.8, comes to −25.7, which `listHeight` raises to 0.
test('a screen too short for the bars gives a list of no height, not a negative one', () => {
  expect(
    listHeight('anchored', { screenHeight: 80, topInset: 0, bottomInset: 0 }, 390, false),
  ).toBe(0);
});

test.each([
  { status: 'expanded', from: 'anchored', to: 'expanded' },
  { status: 'anchored', from: 'expanded', to: 'anchored' },
  // Collapsing (on the way out) and dragging keep the list as it is.
  { status: 'collapsed', from: 'expanded', to: 'expanded' },
  { status: 'dragging', from: 'anchored', to: 'anchored' },
] as const)('after $status the list fits $to (was $from)', ({ status, from, to }) => {
  expect(fitAfter(status, from)).toBe(to);
});

describe('anchorFor', () => {
  test('a short list opens the panel just as high as its rows', () => {
    const needed = contentHeight(3, 390, false);
    expect(needed).toBeCloseTo(42.9 + 46.8 + 3 * BoxPanelList.height(390) + 0.03 * 390, 10);
    // Equality with the plain quotient holds only while the content stays under 0.8 × 763 = 610.4;
    // a taller row height could push three or four rows into the cap.
    expect(anchorFor(3, phone, 390, false)).toBeCloseTo(needed / 763, 10);
    // Each further row raises it by one row's nominal height.
    expect(anchorFor(4, phone, 390, false) - anchorFor(3, phone, 390, false)).toBeCloseTo(
      BoxPanelList.height(390) / 763,
      10,
    );
  });

  test.each([
    { rows: 20, anchor: 0.8 },
    { rows: 200, anchor: 0.8 },
  ])('$rows rows open it at most to 0.8, the list scrolls', ({ rows, anchor }) => {
    // An exact match works because `Math.min` returns `panelAnchor` itself once the content's
    // share exceeds it.
    expect(anchorFor(rows, phone, 390, false)).toBe(anchor);
  });

  test('no rows leave room for the failure picture and two lines of its message', () => {
    // The history's panel has no currency bar, so the content is 42.9 + 0.8 × 390 = 354.9, an
    // anchor of about 0.465. The parts checked below add up to about 317.5.
    const anchor = anchorFor(0, phone, 390, true);
    // The picture is as wide as the panel and 0.6 of that high; the text is 0.04 of it.
    const picture = 0.6 * 390;
    const lines = 2 * 1.3 * 0.04 * 390;
    expect(anchor * 763).toBeGreaterThan(headerHeight(390) + picture + lines);
    expect(anchor).toBeLessThan(0.8);
  });

  test('a frame of no height keeps the usual anchor', () => {
    expect(anchorFor(3, { screenHeight: 0, topInset: 0, bottomInset: 0 }, 390, false)).toBe(0.8);
  });
});

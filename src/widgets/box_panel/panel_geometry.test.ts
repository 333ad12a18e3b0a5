import { createPanelController } from './panel_controller';
import { panelStops, settleStatus, stepStatus } from './panel_geometry';

describe('panelStops', () => {
  test.each([
    { height: 800, fraction: 0.8, stops: { collapsed: 48, anchored: 640, expanded: 800 } },
    // An anchor below the header row still shows the header.
    { height: 800, fraction: 0.01, stops: { collapsed: 48, anchored: 48, expanded: 800 } },
    { height: 800, fraction: 1, stops: { collapsed: 48, anchored: 800, expanded: 800 } },
    // An area lower than the header: every position shows the header.
    { height: 30, fraction: 0.8, stops: { collapsed: 48, anchored: 48, expanded: 48 } },
  ])('$height px at $fraction', ({ height, fraction, stops }) => {
    expect(panelStops(height, fraction)).toEqual(stops);
  });
});

describe('settleStatus', () => {
  const stops = panelStops(800, 0.8); // 48, 640, 800
  test.each([
    // Slow releases go to the nearest position.
    { visible: 100, velocity: 0, to: 'collapsed' },
    { visible: 500, velocity: 0.1, to: 'anchored' },
    { visible: 710, velocity: -0.1, to: 'anchored' },
    { visible: 790, velocity: 0, to: 'expanded' },
    // Flings go to the next position their way, however near the previous one is.
    { visible: 650, velocity: 1, to: 'expanded' },
    { visible: 630, velocity: -1, to: 'collapsed' },
    { visible: 60, velocity: 1, to: 'anchored' },
    { visible: 780, velocity: -1, to: 'anchored' },
    // A fling past the last position stays at that end.
    { visible: 800, velocity: 2, to: 'expanded' },
    { visible: 48, velocity: -2, to: 'collapsed' },
  ])('released at $visible px, $velocity px/ms: $to', ({ visible, velocity, to }) => {
    expect(settleStatus(visible, velocity, stops)).toBe(to);
  });

  test('an anchor of 1 settles as anchored, not expanded', () => {
    const full = panelStops(800, 1);
    expect(settleStatus(790, 0, full)).toBe('anchored');
    expect(settleStatus(300, 1, full)).toBe('anchored');
  });
});

test('stepStatus moves one position and stays at the ends', () => {
  expect(stepStatus('collapsed', 1)).toBe('anchored');
  expect(stepStatus('anchored', 1)).toBe('expanded');
  expect(stepStatus('expanded', 1)).toBe('expanded');
  expect(stepStatus('expanded', -1)).toBe('anchored');
  expect(stepStatus('collapsed', -1)).toBe('collapsed');
});

describe('PanelController', () => {
  test('starts collapsed and notifies every move, also a new anchor at the same status', () => {
    const controller = createPanelController();
    expect(controller.status).toBe('collapsed');
    const seen: string[] = [];
    controller.subscribe(() => seen.push(`${controller.status}:${controller.anchorFraction}`));
    controller.anchor();
    controller.anchorTo(0.4);
    controller.anchorTo(0.6);
    controller.expand();
    controller.dragStarted();
    controller.dragEnded('anchored');
    controller.anchor();
    controller.collapse();
    expect(seen).toEqual([
      'anchored:undefined',
      'anchored:0.4',
      'anchored:0.6',
      'expanded:0.6',
      'dragging:0.6',
      // A drag keeps the anchor the owner set; `anchor()` returns to the panel's own.
      'anchored:0.6',
      'anchored:undefined',
      'collapsed:undefined',
    ]);
  });

  test.each([
    { fraction: 1.5, kept: 1 },
    { fraction: -0.2, kept: 0 },
    { fraction: Number.NaN, kept: 1 },
  ])('anchorTo($fraction) keeps $kept', ({ fraction, kept }) => {
    const controller = createPanelController();
    controller.anchorTo(fraction);
    expect(controller.anchorFraction).toBe(kept);
  });
});

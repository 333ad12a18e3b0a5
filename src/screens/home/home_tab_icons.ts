import type { HomeTabLabel } from './home_labels';

/** One shape of a pictogram: its SVG element and its attributes, as written in markup. */
export type TabIconShape = readonly [
  element: 'path' | 'circle' | 'rect',
  attributes: Readonly<Record<string, string>>,
];

/**
 * The tab strip's pictograms, one per tab, on a 24 × 24 grid drawn with the caption's
 * colour as a 1.8 stroke. Plain data: the app draws them as elements, and the build writes
 * the same shapes into the page's static first frame.
 */
export const homeTabIcons: Record<HomeTabLabel, readonly TabIconShape[]> = {
  // Wallet.
  P2P: [
    ['path', { d: 'M4 7h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h11v3' }],
    ['path', { d: 'M20 11h-4a2 2 0 0 0 0 4h4z' }],
  ],
  // Calculator.
  Calculadora: [
    ['rect', { x: '5', y: '3', width: '14', height: '18', rx: '2' }],
    ['path', { d: 'M8 7h8M8 12h.01M12 12h.01M16 12h.01M8 16h.01M12 16h.01M16 16h.01' }],
  ],
  // Dollar sign.
  Dólar: [
    [
      'path',
      {
        d: 'M12 3v18M16.5 7.5C16 6 14.3 5 12 5S7.5 6.2 7.5 8.2c0 4.6 9 2.6 9 7.4 0 2-2 3.4-4.5 3.4S7.6 18 7 16.4',
      },
    ],
  ],
  // Euro sign.
  Euro: [['path', { d: 'M17.5 6.3A7 7 0 0 0 7 12a7 7 0 0 0 10.5 5.7M4.5 10.2h9M4.5 13.8h8' }]],
  // Globe.
  Divisas: [
    ['circle', { cx: '12', cy: '12', r: '9' }],
    [
      'path',
      {
        d: 'M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z',
      },
    ],
  ],
  // Coin.
  Criptos: [
    ['circle', { cx: '12', cy: '12', r: '9' }],
    ['circle', { cx: '12', cy: '12', r: '5.5' }],
    ['path', { d: 'M12 9.5v5' }],
  ],
  // Chart.
  Historial: [
    ['path', { d: 'M4 4v16h16' }],
    ['path', { d: 'M7 15l4-5 3 3 5-6' }],
  ],
};

/** The pictograms' drawing: the attributes of their `<svg>`, as written in markup. */
export const tabIconStroke = {
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': '1.8',
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
} as const;

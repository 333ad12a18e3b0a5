/** The home screen's tabs in order: their captions, also reported as analytics screen names. */
export const homeTabLabels = [
  'P2P',
  'Calculadora',
  'Dólar',
  'Euro',
  'Divisas',
  'Criptos',
  'Historial',
] as const;

export type HomeTabLabel = (typeof homeTabLabels)[number];

/** The tab strip's accessible name (the app's strip and the page's static one). */
export const homeTabsName = 'Secciones';

/** The tab shown when the home screen starts: the calculator. */
export const initialTabIndex = 1;

/** The tab the dollar tab's history callback switches to. */
export const historyTabIndex = 6;

/** The label of tab `index`; the calculator's for an index out of range. */
export function tabLabel(index: number): HomeTabLabel {
  return homeTabLabels[index] ?? homeTabLabels[initialTabIndex];
}

/** The bottom wallet banner is off on the wallet, calculator and dollar tabs. */
export function showsBanner(label: HomeTabLabel): boolean {
  return label !== 'P2P' && label !== 'Calculadora' && label !== 'Dólar';
}

import { makeQuote } from './quote';
import { venezuelaTime } from './format';

export type MonitorCurrency = 'USD' | 'EUR' | 'COP';

/** One rate source: invented names, except the maker's own source "Quorvex Venezuela". */
export interface MonitorSource {
  id: string;
  name: string;
  type: string;
  origin: string;
}

export const ownSourceId = 've-qx';

export const monitorSources: readonly MonitorSource[] = [
  { id: ownSourceId, name: 'Quorvex Venezuela', type: 'promedio', origin: 'quorvex' },
  { id: 've-bcf', name: 'Banco Central Ficticio', type: 'oficial', origin: 'banco' },
  { id: 've-caribe', name: 'Monitor Caribe', type: 'paralelo', origin: 'web' },
  { id: 've-orinoco', name: 'Casa Orinoco', type: 'paralelo', origin: 'casa de cambio' },
  { id: 've-avila', name: 'Mesa Ávila', type: 'paralelo', origin: 'web' },
  { id: 've-roraima', name: 'Cambios Roraima', type: 'paralelo', origin: 'casa de cambio' },
  { id: 've-margarita', name: 'Bolsa Margarita', type: 'paralelo', origin: 'bolsa' },
  { id: 've-llanero', name: 'Punto Llanero', type: 'paralelo', origin: 'web' },
  { id: 've-guayana', name: 'Tasa Guayana', type: 'paralelo', origin: 'web' },
];

interface MonitorQuoteSpec {
  id: string;
  rate: number;
  last: number;
  /** Venezuelan wall-clock time of the quote and the day offset from the base day. */
  at: [hours: number, minutes: number, dayOffset?: number];
  /** Sent as a JSON string ("52.10"), as some sources do. */
  rateAsText?: boolean;
}

/**
 * Quotes per currency, in answer order (bolívars per unit). Edge cases on purpose: a rate of 0
 * that the app must skip, a rate sent as a JSON string, a change of exactly 0,00%, and the own
 * source first for the dollar but in the middle for the euro and the peso.
 */
const quotes: Record<MonitorCurrency, MonitorQuoteSpec[]> = {
  USD: [
    { id: ownSourceId, rate: 52.34, last: 52.12, at: [9, 0] },
    { id: 've-bcf', rate: 51.8, last: 51.8, at: [16, 0, -1] },
    { id: 've-caribe', rate: 51.83, last: 52.38, at: [8, 45] },
    { id: 've-orinoco', rate: 52.1, last: 51.95, at: [8, 30], rateAsText: true },
    { id: 've-avila', rate: 52.76, last: 52.4, at: [9, 0] },
    { id: 've-roraima', rate: 52.05, last: 52.2, at: [8, 15] },
    { id: 've-margarita', rate: 52.61, last: 52.31, at: [9, 0] },
    { id: 've-llanero', rate: 0, last: 51.9, at: [13, 0, -1] },
    { id: 've-guayana', rate: 52.48, last: 52.29, at: [8, 50] },
  ],
  EUR: [
    { id: 've-bcf', rate: 56.02, last: 55.9, at: [16, 0, -1] },
    { id: 've-caribe', rate: 57.2, last: 57.48, at: [8, 45] },
    { id: ownSourceId, rate: 56.71, last: 56.45, at: [9, 0] },
    { id: 've-avila', rate: 56.95, last: 56.6, at: [9, 0] },
    { id: 've-margarita', rate: 56.4, last: 56.52, at: [9, 0] },
  ],
  COP: [
    { id: 've-caribe', rate: 0.0128, last: 0.0128, at: [8, 45] },
    { id: ownSourceId, rate: 0.0126, last: 0.0125, at: [9, 0] },
    { id: 've-roraima', rate: 0.0124, last: 0.0125, at: [8, 15] },
  ],
};

export function isMonitorCurrency(text: string | undefined): text is MonitorCurrency {
  return text === 'USD' || text === 'EUR' || text === 'COP';
}

export interface MonitorDatum {
  id: string;
  name: string;
  type: string;
  origin: string;
  icon: string;
  data: { date: number; rate: number | string; last: number; change: number; percent: number };
  format: { date: string; rate: string; last: string; change: string; percent: string };
}

/** Path of a monitor's logo under the pictures route. */
export const monitorIconPath = (id: string) => `/pictures/monitors/${id}.png`;

/** The monitors of one currency as the API lists them. */
export function monitorData(currency: MonitorCurrency, todayMs: number, origin: string) {
  return quotes[currency].map((entry): MonitorDatum => {
    const source = monitorSources.find((s) => s.id === entry.id);
    if (!source) throw new Error(`unknown monitor ${entry.id}`);
    const [hours, minutes, dayOffset = 0] = entry.at;
    const date = venezuelaTime(todayMs + dayOffset * 86_400_000, hours, minutes);
    const quote = makeQuote(date, entry.rate, entry.last, 'prefix');
    return {
      id: source.id,
      name: source.name,
      type: source.type,
      origin: source.origin,
      icon: origin + monitorIconPath(source.id),
      data: { ...quote.data, rate: entry.rateAsText ? entry.rate.toFixed(2) : quote.data.rate },
      format: quote.format,
    };
  });
}

/** Today's dollar rate of a source (its previous rate when it has none today), for the history. */
export function dollarRateOf(id: string): number | undefined {
  const entry = quotes.USD.find((q) => q.id === id);
  if (!entry) return undefined;
  return entry.rate > 0 ? entry.rate : entry.last;
}

export const currencyCountry = { country: 'Venezuela', countryCode: 've' };

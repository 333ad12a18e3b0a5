/*
 * Supplies the fixed price tables for currencies and crypto-currencies, and a repeatable daily
 * percentage move for any code. The two tables quote in opposite directions: a currency gives its
 * units per dollar, a crypto-currency gives its dollars per unit. The bolívar value of one unit is
 * therefore the base dollar rate divided by the first figure, or multiplied by the second. The
 * tables hold no moves; `dailyMove` works one out from the code alone, so nothing is stored
 * between calls and their order does not matter.
 */
import { hashText, seededRandom } from '../shared/random';

/** The dollar rate every other currency is derived from (bolívars per dollar). */
export const baseDollarRate = 52.34;

/**
 * One listed currency, priced against the dollar rather than the bolívar, so changing the base
 * rate shifts all bolívar values together. With the base at 52.34, the euro's 0.923 per dollar
 * gives 52.34 / 0.923, about 56.71 bolívars, and the Colombian peso's 4150 gives about 0.0126.
 * Test for a zero `perDollar` before dividing, since in JavaScript the division yields Infinity
 * instead of an error.
 */
export interface CurrencyEntry {
  /**
   * Distinct within the table. Passed to `dailyMove` it also selects the move, so two entries
   * sharing a code would move identically.
   */
  code: string;
  name: string;
  /**
   * Not necessarily a single state: the euro's entry has "Unión Europea".
   */
  country: string;
  /**
   * A plain string, so the compiler does not catch a misspelt or unaccented value; new entries
   * should repeat a spelling already in the table, such as "América" or "Oceanía".
   */
  continent: string;
  /** Units of this currency per dollar; 0 marks a currency without a quote. */
  perDollar: number;
}

/** Real currency codes with Spanish names; the rates are invented. */
export const currencies: readonly CurrencyEntry[] = [
  {
    code: 'USD',
    name: 'Dólar estadounidense',
    country: 'Estados Unidos',
    continent: 'América',
    perDollar: 1,
  },
  { code: 'EUR', name: 'Euro', country: 'Unión Europea', continent: 'Europa', perDollar: 0.923 },
  {
    code: 'COP',
    name: 'Peso colombiano',
    country: 'Colombia',
    continent: 'América',
    perDollar: 4150,
  },
  { code: 'BRL', name: 'Real brasileño', country: 'Brasil', continent: 'América', perDollar: 5.45 },
  {
    code: 'ARS',
    name: 'Peso argentino',
    country: 'Argentina',
    continent: 'América',
    perDollar: 1015,
  },
  { code: 'CLP', name: 'Peso chileno', country: 'Chile', continent: 'América', perDollar: 948 },
  { code: 'PEN', name: 'Sol peruano', country: 'Perú', continent: 'América', perDollar: 3.74 },
  { code: 'MXN', name: 'Peso mexicano', country: 'México', continent: 'América', perDollar: 18.9 },
  {
    code: 'CAD',
    name: 'Dólar canadiense',
    country: 'Canadá',
    continent: 'América',
    perDollar: 1.37,
  },
  { code: 'UYU', name: 'Peso uruguayo', country: 'Uruguay', continent: 'América', perDollar: 40.2 },
  {
    code: 'PYG',
    name: 'Guaraní paraguayo',
    country: 'Paraguay',
    continent: 'América',
    perDollar: 7480,
  },
  { code: 'BOB', name: 'Boliviano', country: 'Bolivia', continent: 'América', perDollar: 6.91 },
  {
    code: 'DOP',
    name: 'Peso dominicano',
    country: 'República Dominicana',
    continent: 'América',
    perDollar: 60.3,
  },
  {
    code: 'CRC',
    name: 'Colón costarricense',
    country: 'Costa Rica',
    continent: 'América',
    perDollar: 512,
  },
  {
    code: 'GTQ',
    name: 'Quetzal guatemalteco',
    country: 'Guatemala',
    continent: 'América',
    perDollar: 7.76,
  },
  { code: 'PAB', name: 'Balboa panameño', country: 'Panamá', continent: 'América', perDollar: 1 },
  {
    code: 'TTD',
    name: 'Dólar de Trinidad y Tobago',
    country: 'Trinidad y Tobago',
    continent: 'América',
    perDollar: 6.78,
  },
  {
    code: 'GBP',
    name: 'Libra esterlina',
    country: 'Reino Unido',
    continent: 'Europa',
    perDollar: 0.79,
  },
  { code: 'CHF', name: 'Franco suizo', country: 'Suiza', continent: 'Europa', perDollar: 0.88 },
  { code: 'SEK', name: 'Corona sueca', country: 'Suecia', continent: 'Europa', perDollar: 10.6 },
  { code: 'NOK', name: 'Corona noruega', country: 'Noruega', continent: 'Europa', perDollar: 10.9 },
  {
    code: 'DKK',
    name: 'Corona danesa',
    country: 'Dinamarca',
    continent: 'Europa',
    perDollar: 6.88,
  },
  { code: 'PLN', name: 'Esloti polaco', country: 'Polonia', continent: 'Europa', perDollar: 3.98 },
  { code: 'TRY', name: 'Lira turca', country: 'Turquía', continent: 'Europa', perDollar: 34.2 },
  { code: 'RUB', name: 'Rublo ruso', country: 'Rusia', continent: 'Europa', perDollar: 92.5 },
  { code: 'JPY', name: 'Yen japonés', country: 'Japón', continent: 'Asia', perDollar: 151.3 },
  { code: 'CNY', name: 'Yuan chino', country: 'China', continent: 'Asia', perDollar: 7.24 },
  { code: 'INR', name: 'Rupia india', country: 'India', continent: 'Asia', perDollar: 83.4 },
  {
    code: 'KRW',
    name: 'Won surcoreano',
    country: 'Corea del Sur',
    continent: 'Asia',
    perDollar: 1370,
  },
  {
    code: 'AED',
    name: 'Dírham emiratí',
    country: 'Emiratos Árabes Unidos',
    continent: 'Asia',
    perDollar: 3.6725,
  },
  { code: 'ILS', name: 'Nuevo séquel', country: 'Israel', continent: 'Asia', perDollar: 3.7 },
  {
    code: 'ZAR',
    name: 'Rand sudafricano',
    country: 'Sudáfrica',
    continent: 'África',
    perDollar: 18.2,
  },
  { code: 'EGP', name: 'Libra egipcia', country: 'Egipto', continent: 'África', perDollar: 48.3 },
  {
    code: 'MAD',
    name: 'Dírham marroquí',
    country: 'Marruecos',
    continent: 'África',
    perDollar: 9.95,
  },
  // No quote: listed with rate 0, which the app must skip while still counting it for paging.
  {
    code: 'ZWL',
    name: 'Dólar zimbabuense',
    country: 'Zimbabue',
    continent: 'África',
    perDollar: 0,
  },
  {
    code: 'AUD',
    name: 'Dólar australiano',
    country: 'Australia',
    continent: 'Oceanía',
    perDollar: 1.52,
  },
];

/**
 * One crypto-currency, quoted the other way round from `CurrencyEntry`: multiply by the base rate
 * instead of dividing. Orbicoin at 68,250 dollars comes to 68,250 × 52.34 = 3,572,205 bolívars.
 * The entry has no rank field; its rank is its position in the array, so inserting or sorting
 * entries changes the ranking.
 */
export interface CryptoEntry {
  /**
   * None of these codes appears among the currencies either, which keeps the seeds for `dailyMove`
   * distinct across both tables.
   */
  code: string;
  name: string;
  /** Price in dollars. */
  dollars: number;
}

/** Invented crypto-currencies, ordered by their ranking. */
export const cryptos: readonly CryptoEntry[] = [
  { code: 'ORB', name: 'Orbicoin', dollars: 68_250 },
  { code: 'LMT', name: 'Lumenta', dollars: 3_412.5 },
  { code: 'CBX', name: 'Cobaltex', dollars: 1.0 },
  { code: 'NMB', name: 'Nimbora', dollars: 585.3 },
  { code: 'QSX', name: 'Quasarix', dollars: 142.8 },
  { code: 'AUR', name: 'Aurelio', dollars: 0.998 },
  { code: 'FRM', name: 'Ferrumcoin', dollars: 0.52 },
  { code: 'SLN', name: 'Solenna', dollars: 2.34 },
  { code: 'TDL', name: 'Tidalis', dollars: 0.41 },
  { code: 'GRX', name: 'Granitex', dollars: 6.75 },
  { code: 'ZFR', name: 'Zafiro', dollars: 28.9 },
  { code: 'MRC', name: 'Mareacoin', dollars: 0.115 },
  { code: 'PMC', name: 'Pumacoin', dollars: 14.2 },
  { code: 'CDX', name: 'Condorex', dollars: 7.9 },
  { code: 'AND', name: 'Andina', dollars: 0.68 },
  { code: 'CRB', name: 'Caribella', dollars: 4.4 },
  { code: 'TPY', name: 'Tepuy', dollars: 92.1 },
  { code: 'ARP', name: 'Arepacoin', dollars: 0.0745 },
  { code: 'COL', name: 'Colibrí', dollars: 1.87 },
  { code: 'JGX', name: 'Jaguarex', dollars: 11.3 },
  { code: 'CBA', name: 'Ceibacoin', dollars: 0.29 },
  { code: 'MGL', name: 'Manglar', dollars: 3.15 },
  { code: 'CMB', name: 'Cumbre', dollars: 0.93 },
  { code: 'BRS', name: 'Brisa', dollars: 0.057 },
  { code: 'RLP', name: 'Relámpago', dollars: 19.6 },
  { code: 'AMB', name: 'Ámbar', dollars: 0.36 },
  { code: 'KPK', name: 'Kapok', dollars: 2.05 },
  { code: 'VLN', name: 'Volcana', dollars: 0.81 },
];

/** A reproducible daily move in percent for a code, within ±`spread`. */
export function dailyMove(code: string, spread: number): number {
  // A new generator is seeded on each call and only its first draw is used, so a code gets the
  // same move however often or in whatever order it is asked for. The "move:" prefix is part of
  // the seed: changing it changes the moves, and another prefix gives the same code a separate
  // seed text.
  const random = seededRandom(hashText(`move:${code}`));
  // Stretches a draw between 0 and 1 to the range from −1 to 1, then scales it. With a spread of
  // 2, a draw of 0.75 gives (1.5 − 1) × 2 = 1 percent, 0.5 gives no move and 0.25 gives −1. The
  // spread does not affect the draw, so doubling it doubles the move and keeps its sign.
  return (random() * 2 - 1) * spread;
}

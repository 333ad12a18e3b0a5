/** Settings of the stand-in back end, read from environment variables with working defaults. */
export interface StandinSettings {
  /** Exchange-API user that requests must carry in `user`. */
  exchangeUser: string;
  /** Exchange-API token in its URL form, exactly as the app inserts it into the query. */
  exchangeToken: string;
  /**
   * The day (YYYY-MM-DD) every date of the data is derived from. Fixed in unit tests; read
   * from `STANDIN_TODAY`, or Caracas's day when the server starts, by the running server.
   */
  today: string;
  /** Newest published app version announced by the links data. */
  appVersion: string;
  /** Extra origins allowed by CORS besides loopback and Capacitor origins. */
  corsOrigins: string[];
}

export const defaultStandinSettings: StandinSettings = {
  exchangeUser: 'QUORVEX_IO',
  exchangeToken: 'Rw8d%25KfNyT2u?ZcXa7j!',
  today: '2026-12-19',
  appVersion: '3.2.0',
  corsOrigins: [],
};

/** Reads the settings from an environment; unset or empty variables keep their default. */
export function readStandinSettings(
  env: Record<string, string | undefined>,
  now = Date.now(),
): StandinSettings {
  const pick = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const d = defaultStandinSettings;
  return {
    exchangeUser: pick('EXCHANGE_USER', d.exchangeUser),
    exchangeToken: pick('EXCHANGE_TOKEN', d.exchangeToken),
    today: pick('STANDIN_TODAY', caracasDay(now)),
    appVersion: pick('STANDIN_APP_VERSION', d.appVersion),
    corsOrigins: pick('STANDIN_CORS_ORIGINS', '')
      .split(',')
      .map((s) => s.trim().replace(/\/+$/, ''))
      .filter((s) => s !== ''),
  };
}

/** The base day as UTC midnight in milliseconds; throws on a text that is not a real YYYY-MM-DD date. */
export function parseToday(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const ms = Date.UTC(year, month - 1, day);
    const back = new Date(ms);
    if (back.getUTCFullYear() === year && back.getUTCMonth() === month - 1) return ms;
  }
  throw new Error(`STANDIN_TODAY must be a date written YYYY-MM-DD, got "${text}"`);
}

/** The calendar day in Caracas (UTC−4 all year) of the instant `ms`, written YYYY-MM-DD. */
export function caracasDay(ms: number): string {
  return new Date(ms - 4 * 3600_000).toISOString().slice(0, 10);
}

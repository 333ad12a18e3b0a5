/** Display forms of the exchange data, written the Venezuelan way: "." groups, "," decimals. */

/** Decimals shown for an amount of bolívars: two, or four below one bolívar (pesos, yen...). */
export function decimalsFor(value: number): number {
  return Math.abs(value) > 0 && Math.abs(value) < 1 ? 4 : 2;
}

/** 1234567.891 → "1.234.567,89"; negative values keep their "-" sign. */
export function formatNumber(value: number, decimals: number): string {
  const fixed = Math.abs(value).toFixed(decimals);
  const [whole = '0', fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return sign + grouped + (fraction === undefined ? '' : `,${fraction}`);
}

/** 0.42 → "0,42%", -1.05 → "-1,05%", 0 → "0,00%". */
export function formatPercent(value: number): string {
  return `${formatNumber(value, 2)}%`;
}

/** Venezuela keeps UTC−4 all year. */
const venezuelaOffsetMs = -4 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the API shows it, in Venezuelan time: "19/12/2026 09:00 AM". */
export function formatDate(ms: number): string {
  const d = new Date(ms + venezuelaOffsetMs);
  const hours = d.getUTCHours();
  const hours12 = hours % 12 === 0 ? 12 : hours % 12;
  const day = `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  return `${day} ${pad(hours12)}:${pad(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The instant of a Venezuelan wall-clock time on the day that starts at `dayMs` (UTC midnight). */
export function venezuelaTime(dayMs: number, hours: number, minutes = 0): number {
  return dayMs + (hours * 60 + minutes) * 60_000 - venezuelaOffsetMs;
}

/**
 * Query parsing that keeps the raw text of each value.
 *
 * The exchange token travels in its URL form ("%25" for its percent sign) and also contains a
 * literal "?" and "!". The query is everything after the first "?" of the URL; it is split at
 * every "&" and each pair at its first "=", so a later "?" stays inside its value. The first
 * occurrence of a key wins.
 */
export function rawQuery(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const start = url.indexOf('?');
  if (start < 0) return out;
  let text = url.slice(start + 1);
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryValue(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    if (!out.has(key)) out.set(key, value);
  }
  return out;
}

/**
 * Form decoding of one raw value: "+" is a space and valid percent escapes are decoded, while a
 * "%" that starts no valid escape is kept as it is (so a token sent unencoded still reads right).
 */
export function decodeQueryValue(raw: string): string {
  return new URLSearchParams(`v=${raw.replace(/&/g, '%26')}`).get('v') ?? '';
}

/** The decoded values of a query, keyed like `rawQuery`. */
export function decodedQuery(url: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of rawQuery(url)) out.set(key, decodeQueryValue(value));
  return out;
}

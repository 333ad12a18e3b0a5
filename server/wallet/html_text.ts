/**
 * The wallet service writes its texts with HTML character references (accents, quotes and
 * ampersands escaped, as a PHP service's `htmlentities` does); the app unescapes them
 * after parsing. The stand-in does the same so that the app's unescaping is exercised.
 */

const named: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
  á: '&aacute;',
  é: '&eacute;',
  í: '&iacute;',
  ó: '&oacute;',
  ú: '&uacute;',
  ñ: '&ntilde;',
  ü: '&uuml;',
  Á: '&Aacute;',
  É: '&Eacute;',
  Í: '&Iacute;',
  Ó: '&Oacute;',
  Ú: '&Uacute;',
  Ñ: '&Ntilde;',
  '¡': '&iexcl;',
  '¿': '&iquest;',
};

/** A text with the characters above written as references. */
export function escapeHtmlText(text: string): string {
  return text.replace(/[&"'<>áéíóúñüÁÉÍÓÚÑ¡¿]/g, (character) => named[character] ?? character);
}

/** A JSON value with every text value (not the keys) escaped, at any depth. */
export function escapeTexts(value: unknown): unknown {
  if (typeof value === 'string') return escapeHtmlText(value);
  if (Array.isArray(value)) return value.map(escapeTexts);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, escapeTexts(item)]));
  }
  return value;
}

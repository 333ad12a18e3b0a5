/*
 * Fills the picture store with one round or coin-shaped SVG for each monitor, currency and crypto
 * in the imported lists. What is stored is a function that draws on demand, while the colours are
 * settled at registration. Keys look like paths: a list prefix, then the source id or the
 * lower-cased code.
 */
import { brand, coinBadge, roundBadge } from '../website/drawings';
import type { PictureStore } from '../website/pictures';
import { cryptos, currencies } from './catalogue';
import { monitorSources, ownSourceId } from './monitors';

const cycle = [brand.green, brand.blue, brand.darkGrey, brand.grey];

/** "Banco Central Ficticio" → "BC", "Mesa Ávila" → "MÁ". */
function initials(name: string): string {
  // Words of one or two letters are dropped, so "Casa de Cambio" gives "CC"; a name made only of
  // such words gives an empty string.
  return name
    .split(' ')
    .filter((word) => word.length > 2)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

const continentColour: Record<string, [fill: string, ink: string]> = {
  América: [brand.blue, brand.white],
  Europa: [brand.green, brand.white],
  Asia: [brand.darkGrey, brand.white],
  África: [brand.grey, brand.white],
  Oceanía: [brand.mint, brand.darkGrey],
};

/** Logos of the monitors and icons of the currency and crypto lists. */
export function registerExchangePictures(store: PictureStore): void {
  monitorSources.forEach((source, index) => {
    const fill =
      source.id === ownSourceId ? brand.blue : (cycle[index % cycle.length] ?? brand.grey);
    store.add(`monitors/${source.id}`, { svg: () => roundBadge(initials(source.name), fill) });
  });
  for (const currency of currencies) {
    const [fill, ink] = continentColour[currency.continent] ?? [brand.grey, brand.white];
    store.add(`divisas/${currency.code.toLowerCase()}`, {
      svg: () => roundBadge(currency.code, fill, ink),
    });
  }
  cryptos.forEach((crypto, index) => {
    // The colour follows the position in the list: with four colours, index 4 is green again, and
    // reordering the list recolours the icons.
    const fill = cycle[index % cycle.length] ?? brand.grey;
    store.add(`criptos/${crypto.code.toLowerCase()}`, { svg: () => coinBadge(crypto.code, fill) });
  });
}

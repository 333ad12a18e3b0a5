/**
 * A country the wallet service offers on the registration form. The form uses "id" (sent
 * as the country), "name" (shown), "prefix" (the telephone area code) and "logo" (the
 * picture of the country panel's row); the other fields are kept as the service sends them.
 */
import { isJsonObject, KindFailure } from './json_read';
import { tableRecord, text } from './record_table';

export class CountriesP2P extends tableRecord({
  id: text(),
  status: text(),
  prefix: text(),
  name: text(),
  emoji: text(),
  iso_2: text(),
  iso_3: text(),
  currency: text(),
  symbol_left: text(),
  symbol_right: text(),
  timezone: text(),
  gmt: text(),
  logo: text(),
}) {}

/**
 * The countries of an answer's `data`, in the order received. Throws `KindFailure` when
 * `data` is not an array or one of its elements is not an object.
 */
export function listCountriesFromJson(list: unknown): CountriesP2P[] {
  if (!Array.isArray(list)) throw new KindFailure('the countries are not a JSON array');
  return list.map((item: unknown, index) => {
    if (!isJsonObject(item)) throw new KindFailure(`country ${index} is not a JSON object`);
    return CountriesP2P.fromJson(item);
  });
}

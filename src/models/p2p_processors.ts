/**
 * The exchange desk's payment processors as the wallet service sends them under
 * "wallets/json-data": groups (`ProcessorsP2P`: bank transfers, payment apps, cash...)
 * each holding its processors (`DataProcessorsP2P`). Text fields keep the text form of
 * whatever was sent ("null" for an absent key or a null). Keys the desk does not use
 * ("type", "status", "pay_method", "pay_name", "country", "country_name",
 * "symbol_right") are not kept and never make a load fail. What must be there: a group's
 * "data" (an array of objects), a processor's "decimals" (a number or a numeric text,
 * read as a decimal integer) and its "exclude" (an array).
 */
import { isJsonObject, KindFailure, ownValue, textForm, type JsonObject } from './json_read';
import { custom, int, list, tableRecord, text } from './record_table';

/** Reads "exclude": must be an array; each element is kept as its text form. */
function readExclude(json: JsonObject, key: string): string[] {
  const value = ownValue(json, key);
  if (!Array.isArray(value)) throw new KindFailure(`"${key}" is not a JSON array`);
  return value.map((item: unknown) => textForm(item));
}

/** One processor: the currency its amounts are in and what it cannot be paired with. */
export class DataProcessorsP2P extends tableRecord({
  id: text(),
  /** Decimal digits of amounts in this processor's currency. */
  decimals: int(),
  /** Currency code shown after amounts. */
  currency: text(),
  /** Currency symbol shown before amounts. */
  symbolLeft: text('symbol_left'),
  logo: text(),
  name: text(),
  /**
   * Ids of processors that cannot be chosen on the other side when this one is chosen.
   * The processor panel appends this processor's own id once it is chosen; the list is
   * shared with the holder, so the change lasts until the next load replaces it.
   */
  exclude: custom(readExclude),
}) {}

/** One group of processors, its processors in the order received. */
export class ProcessorsP2P extends tableRecord({
  id: text(),
  name: text(),
  logo: text(),
  data: list(DataProcessorsP2P),
}) {}

/**
 * The groups of an answer's `data`, in the order received. Throws (`KindFailure`,
 * `FormatFailure`) when `data` is not an array, an element is not an object, a group has
 * no "data" array, or a processor's "decimals" is not an integer or its "exclude" not an
 * array: one bad entry fails the whole list.
 */
export function listProcessorsFromJson(data: unknown): ProcessorsP2P[] {
  if (!Array.isArray(data)) throw new KindFailure('the processor groups are not a JSON array');
  return data.map((item: unknown, index) => {
    if (!isJsonObject(item)) throw new KindFailure(`group ${index} is not a JSON object`);
    return ProcessorsP2P.fromJson(item);
  });
}

/** The two sides of an exchange: the processor the user sends with and the one received with. */
export type ProcessorSide = 'send' | 'receive';

/** The sides in the order the desk shows them. */
export const processorSides: readonly ProcessorSide[] = ['send', 'receive'];

/** The other side of an exchange. */
export function otherSide(side: ProcessorSide): ProcessorSide {
  return side === 'send' ? 'receive' : 'send';
}

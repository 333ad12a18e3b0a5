/**
 * Records described by a key table. One table per record gives its `fromJson`, its
 * `toJson` (the same keys, in table order) and its TypeScript type:
 *
 *     const dataFields = { date: int(), rate: real(), dateUtc: text('date-utc') };
 *     export class Data extends tableRecord(dataFields) {}
 *
 * A field is read from the key of its own name unless the table names another key. The
 * readers are those of `json_read.ts`, so every record reads a value alike; a value that
 * does not fit throws their `FormatFailure` or `KindFailure`.
 *
 * Reading stores each value on an instance made without running the constructor;
 * nothing is allocated per field. One loop serves every table, so the engine cannot
 * specialise its key lookups and stores the way it does a hand-written `fromJson` (a
 * function built per table from a string would, but the page's security policy forbids
 * evaluating strings). The records read thousands of times per answer (a list entry and
 * its values) therefore pass a hand-written `fill` as well: it reads the same fields
 * with the same readers, and a test checks it against the table on arbitrary input.
 */
import {
  readAny,
  readBool,
  readInt,
  readList,
  readReal,
  readRealNumber,
  readRecord,
  readText,
  readTrueText,
  type JsonObject,
} from './json_read';

/** How one field is read from its key and written back. */
export interface FieldKind<V, J = V, K extends string | undefined = string | undefined> {
  /** The JSON key; the field's own name when undefined. */
  readonly key: K;
  read(json: JsonObject, key: string): V;
  /** Writes the value back for `toJson`; the value as it is when absent. */
  write?(value: V): J;
}

/** A record's table: field names to kinds, in the order of the JSON keys. */
export type FieldTable = Record<string, FieldKind<unknown, unknown>>;

/** The fields of a table's record. */
export type TableValues<T extends FieldTable> = {
  readonly [F in keyof T]: T[F] extends FieldKind<infer V, unknown> ? V : never;
};

/** The JSON object `toJson` writes: each field under its key. */
export type TableJson<T extends FieldTable> = {
  [F in keyof T as T[F]['key'] extends string ? T[F]['key'] : F]: T[F] extends FieldKind<
    unknown,
    infer J
  >
    ? J
    : never;
};

/** Anything that writes itself as a JSON object: a table record, or a record of its own. */
export interface JsonWritable {
  toJson(): object;
}

/** A record class that reads itself from a JSON object. */
export interface JsonReadable<R> {
  readonly fromJson: (json: JsonObject) => R;
}

function kind<V, J = V, K extends string | undefined = undefined>(
  key: K,
  read: (json: JsonObject, key: string) => V,
  write?: (value: V) => J,
): FieldKind<V, J, K> {
  return write ? { key, read, write } : { key, read };
}

/** A text field: the value's text form ("null" when absent). */
export const text = <K extends string | undefined = undefined>(key?: K) =>
  kind<string, string, K>(key as K, readText);
/** An integer field: the value's text form read as a decimal integer. */
export const int = <K extends string | undefined = undefined>(key?: K) =>
  kind<number, number, K>(key as K, readInt);
/** A real field: the value's text form read as a floating-point number. */
export const real = <K extends string | undefined = undefined>(key?: K) =>
  kind<number, number, K>(key as K, readReal);
/** A real field that must be sent as a JSON number. */
export const realNumber = <K extends string | undefined = undefined>(key?: K) =>
  kind<number, number, K>(key as K, readRealNumber);
/** A boolean field that must be a JSON boolean. */
export const bool = <K extends string | undefined = undefined>(key?: K) =>
  kind<boolean, boolean, K>(key as K, readBool);
/** A boolean field that is true exactly when its text form is "true". */
export const trueText = <K extends string | undefined = undefined>(key?: K) =>
  kind<boolean, boolean, K>(key as K, readTrueText);
/** Any JSON value, stored as received (null when absent). */
export const any = <K extends string | undefined = undefined>(key?: K) =>
  kind<unknown, unknown, K>(key as K, readAny);

/** A nested record: must be a JSON object, read by the record's `fromJson`. */
export function record<R extends JsonWritable, K extends string | undefined = undefined>(
  type: JsonReadable<R>,
  key?: K,
): FieldKind<R, ReturnType<R['toJson']>, K> {
  const fromJson = type.fromJson;
  return kind(
    key as K,
    (json, at) => readRecord(json, at, fromJson),
    (value: R) => value.toJson() as ReturnType<R['toJson']>,
  );
}

/** A list of records: must be an array of JSON objects, each read by `fromJson`, in order. */
export function list<R extends JsonWritable, K extends string | undefined = undefined>(
  type: JsonReadable<R>,
  key?: K,
): FieldKind<R[], ReturnType<R['toJson']>[], K> {
  const fromJson = type.fromJson;
  return kind(
    key as K,
    (json, at) => readList(json, at, fromJson),
    (values: R[]) => values.map((value) => value.toJson() as ReturnType<R['toJson']>),
  );
}

/**
 * A field read by a function of its own, for a rule none of the kinds above has. The
 * function takes the value with `ownValue` (never `json[key]`), as every reader does.
 */
export function custom<V, J = V, K extends string | undefined = undefined>(
  read: (json: JsonObject, key: string) => V,
  options: { key?: K; write?: (value: V) => J } = {},
): FieldKind<V, J, K> {
  return kind(options.key as K, read, options.write);
}

/** The table flattened once, so that reading loops over an array. */
export interface Column {
  name: string;
  key: string;
  read: (json: JsonObject, key: string) => unknown;
  write: ((value: unknown) => unknown) | undefined;
  /**
   * The reader as a code: text, integer and real fields are read by direct calls that
   * the engine can inline, since one call site shared by every reader of every table
   * cannot be specialised.
   */
  code: ReaderCode;
}

const textCode = 0;
const intCode = 1;
const realCode = 2;
const otherCode = 3;
type ReaderCode = typeof textCode | typeof intCode | typeof realCode | typeof otherCode;

function readerCode(read: Column['read']): ReaderCode {
  if (read === readText) return textCode;
  if (read === readInt) return intCode;
  if (read === readReal) return realCode;
  return otherCode;
}

type Reader = (json: JsonObject) => unknown;

/** Reads a record of `columns` onto a new instance of `prototype`. */
function tableReader(columns: readonly Column[], prototype: object): Reader {
  return (json) => {
    const out = Object.create(prototype) as Record<string, unknown>;
    for (let i = 0; i < columns.length; i++) {
      const column = columns[i]!;
      const key = column.key;
      let value: unknown;
      switch (column.code) {
        case textCode:
          value = readText(json, key);
          break;
        case intCode:
          value = readInt(json, key);
          break;
        case realCode:
          value = readReal(json, key);
          break;
        default:
          value = column.read(json, key);
      }
      out[column.name] = value;
    }
    return out;
  };
}

/** An instance of a table record: its fields and `toJson`. */
export type TableInstance<T extends FieldTable> = TableValues<T> & { toJson(): TableJson<T> };

/** The class `tableRecord` builds: construct from the fields, read from JSON, write back. */
export interface TableRecordClass<T extends FieldTable> {
  new (values: TableValues<T>): TableInstance<T>;
  /** The table the class was built from, e.g. to extend it for another record. */
  readonly fields: T;
  /**
   * Reads the record from a JSON object; throws when a value does not fit its field.
   * It is bound to its class, so it can be handed on as a plain function
   * (`readList(json, 'data', Datum.fromJson)`), and gives instances of the class it is
   * read from, subclasses included.
   */
  readonly fromJson: (json: JsonObject) => TableInstance<T>;
}

/** The columns of a table: name, key, reader and writer of each field, in table order. */
export function tableColumns(fields: FieldTable): Column[] {
  return Object.entries(fields).map(([name, field]) => ({
    name,
    key: field.key ?? name,
    read: field.read,
    write: field.write?.bind(field) as ((value: unknown) => unknown) | undefined,
    code: readerCode(field.read),
  }));
}

/**
 * Writes every field of a table onto `out`, read from `json`, in table order. Hand-written
 * for the records on the hot path of a list; it must read exactly what the table says.
 */
export type TableFill<T extends FieldTable> = (
  json: JsonObject,
  out: { -readonly [F in keyof T]: TableValues<T>[F] },
) => void;

function fillReader(fill: (json: JsonObject, out: never) => void, prototype: object): Reader {
  return (json) => {
    const out = Object.create(prototype) as never;
    fill(json, out);
    return out;
  };
}

/** Reads `json` by the table alone, ignoring any `fill`: the reference a fill is tested against. */
export function readByTable<T extends FieldTable>(fields: T, json: JsonObject): TableValues<T> {
  return tableReader(tableColumns(fields), Object.prototype)(json) as TableValues<T>;
}

/**
 * The base class of a table record. A subclass may add a constructor of its own
 * (positional arguments, say) that passes the fields to `super`; `fromJson` never calls
 * it, so reading does not depend on its signature. `options.fill` is the hand-written
 * reader of a hot record (see above).
 */
export function tableRecord<T extends FieldTable>(
  fields: T,
  options: { fill?: TableFill<T> } = {},
): TableRecordClass<T> {
  const columns = tableColumns(fields);
  const fill = options.fill as ((json: JsonObject, out: never) => void) | undefined;
  // One reader per class (the base and each subclass), made on first use.
  const readers = new WeakMap<object, Reader>();

  class TableRecord {
    static readonly fields = fields;

    static get fromJson(): Reader {
      let read = readers.get(this);
      if (!read) {
        const prototype = this.prototype as object;
        read = fill ? fillReader(fill, prototype) : tableReader(columns, prototype);
        readers.set(this, read);
      }
      return read;
    }

    constructor(values: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const column of columns) self[column.name] = values[column.name];
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < columns.length; i++) {
        const column = columns[i]!;
        const value = self[column.name];
        out[column.key] = column.write ? column.write(value) : value;
      }
      return out;
    }
  }
  return TableRecord as unknown as TableRecordClass<T>;
}

/**
 * Notifying fields declared from a table instead of written out as accessors. A holder
 * lists its fields in groups, each a record of names and initial values under a key (a
 * currency, a list); every field becomes a property named field + the group's suffix
 * ("isError" of the "USD" group is `isErrorUSD`) whose setter stores and notifies.
 *
 *     class InfoProvider extends withFields({ main: fieldGroup('', () => ({ showBanner: false })) }) {}
 *
 * Inside the holder, `this.state[key]` is the group's record: reading it is free, and
 * writes to it notify once through `assign` or `batch`.
 */
import { Provider } from './provider_base';

/** The fields kept together under one key, and the suffix of their property names. */
export interface FieldGroup<S extends object = object, Suffix extends string = string> {
  readonly suffix: Suffix;
  /** A fresh record of the group's fields with their initial values. */
  readonly initial: () => S;
}

/** Declares a group; the function gives each holder its own record (and its own lists). */
export function fieldGroup<S extends object, Suffix extends string>(
  suffix: Suffix,
  initial: () => S,
): FieldGroup<S, Suffix> {
  return { suffix, initial };
}

export type FieldTable = Record<string, FieldGroup>;

/** The record of each group, by key. */
export type FieldState<T extends FieldTable> = { [K in keyof T]: ReturnType<T[K]['initial']> };

type GroupProperties<G> =
  G extends FieldGroup<infer S, infer Suffix>
    ? { [F in keyof S & string as `${F}${Suffix}`]: S[F] }
    : never;

type Intersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;

/** Every property the table declares, with its type. */
export type FieldProperties<T extends FieldTable> = Intersection<
  { [K in keyof T]: GroupProperties<T[K]> }[keyof T]
>;

/** A holder whose fields come from a table. */
export abstract class FieldsProvider<T extends FieldTable> extends Provider {
  /** The record of each group; a direct write here notifies nobody (see `assign`). */
  protected readonly state: FieldState<T>;

  protected constructor(table: T) {
    super();
    const state = {} as Record<string, object>;
    for (const [key, group] of Object.entries(table)) state[key] = group.initial();
    this.state = state as FieldState<T>;
  }

  /** Sets several fields of one group and notifies once. */
  protected assign<K extends keyof T>(key: K, changes: Partial<FieldState<T>[K]>): void {
    this.batch(() => Object.assign(this.state[key], changes));
  }
}

/**
 * The base class of a holder with the fields of `table`: extend the result. Its
 * properties are accessors on the base's prototype, so they behave as the hand-written
 * ones did (`holder.isLoadingUSD = false` stores and notifies).
 */
export function withFields<T extends FieldTable>(
  table: T,
): abstract new () => FieldsProvider<T> & FieldProperties<T> {
  abstract class Fields extends FieldsProvider<T> {
    constructor() {
      super(table);
    }
  }
  const defined = new Set<string>();
  for (const [key, group] of Object.entries(table)) {
    for (const field of Object.keys(group.initial())) {
      const name = field + group.suffix;
      // Two groups giving the same name would silently share one property.
      if (defined.has(name)) throw new Error(`Field declared twice: ${name}`);
      defined.add(name);
      Object.defineProperty(Fields.prototype, name, {
        get(this: Fields) {
          return (this.state[key] as Record<string, unknown>)[field];
        },
        set(this: Fields, value: unknown) {
          (this.state[key] as Record<string, unknown>)[field] = value;
          this.notify();
        },
        configurable: true,
      });
    }
  }
  return Fields as unknown as abstract new () => FieldsProvider<T> & FieldProperties<T>;
}

/**
 * The identity of one panel of an `AppExpansionPanelList`: the list it belongs to and the
 * panel's index. Two keys are equal when both parts are; the text form shows both parts
 * in angle brackets (texts in single quotes) inside square brackets, e.g. "[<'send'> <2>]",
 * and serves as the panel's React key and the base of its element ids.
 */
export class SaltedKey<S, V> {
  constructor(
    readonly salt: S,
    readonly value: V,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SaltedKey && other.salt === this.salt && other.value === this.value;
  }

  /** Combines the type's name and both parts, so that equal keys hash alike. */
  get hashCode(): number {
    let hash = 17;
    for (const part of ['SaltedKey', String(this.salt), String(this.value)]) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 37) | 0;
    }
    return hash;
  }

  toString(): string {
    return `[${part(this.salt)} ${part(this.value)}]`;
  }
}

function part(value: unknown): string {
  return typeof value === 'string' ? `<'${value}'>` : `<${String(value)}>`;
}

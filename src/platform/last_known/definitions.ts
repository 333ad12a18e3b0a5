/** One stored answer: when it was received (ms since epoch) and its JSON form. */
export interface LastKnownEntry {
  receivedAt: number;
  /** The answer's record as `toJson()` gave it. */
  json: unknown;
}

/**
 * The last successful answer of each list and range, kept on the device so that the rates
 * can be shown while the network is down. One entry per key, replaced by each write.
 *
 * Keys: `monitors:USD`, `monitors:EUR`, `monitors:COP`, `list:criptos`, `list:divisas`
 * (page 1 without a search) and `history:<sourceId>:<range>`.
 */
export interface LastKnownStore {
  /** The entry under `key`; undefined when absent or unreadable. Never rejects. */
  read(key: string): Promise<LastKnownEntry | undefined>;
  /** Replaces the entry under `key`; false when it was not stored. Never rejects. */
  write(key: string, entry: LastKnownEntry): Promise<boolean>;
}

/** An entry as read back, checked: anything else in the store counts as absent. */
export function checkedEntry(value: unknown): LastKnownEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { receivedAt, json } = value as Partial<LastKnownEntry>;
  if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt)) return undefined;
  if (json === undefined) return undefined;
  return { receivedAt, json };
}

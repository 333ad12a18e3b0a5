/**
 * The system's notification tray of a fake device, shared by the messaging and the
 * local-notifications fakes as a device shares it between Firebase's notifications and the
 * app's own: both plugins' "delivered notifications" read the same tray.
 */
export type FakeSystem = 'android' | 'ios';

export interface TrayEntry {
  /** Android: the entry's number (0 for Firebase's); iOS: the request's identifier. */
  id: string;
  /** Android: the entry's tag, null when posted without one; always null on iOS. */
  tag: string | null;
  /** Null where the notification has none (Android then leaves the key out). */
  title: string | null;
  body: string | null;
  /** Android: the notification's extras (the system's keys); iOS: the request's userInfo. */
  extras: Record<string, unknown>;
}

export class DeviceTray {
  private entries: TrayEntry[] = [];

  constructor(readonly system: FakeSystem) {}

  get shown(): readonly TrayEntry[] {
    return [...this.entries];
  }

  /** Posts an entry; one with the same tag and number (Android) or identifier replaces it. */
  post(entry: TrayEntry): void {
    this.entries = this.entries.filter((e) => !(e.id === entry.id && e.tag === entry.tag));
    this.entries.push(entry);
  }

  /** Takes out the entries that `matches` picks; gives how many went. */
  remove(matches: (entry: TrayEntry) => boolean): number {
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => !matches(entry));
    return before - this.entries.length;
  }
}

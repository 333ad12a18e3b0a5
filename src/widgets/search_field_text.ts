/**
 * The one text of the search field, shared by the currency and crypto tabs the way a
 * single text controller would be: whichever search box is shown reads and edits it.
 */
let value = '';
const listeners = new Set<() => void>();

export const searchFieldText = {
  get value(): string {
    return value;
  },
  set(next: string): void {
    if (next === value) return;
    value = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): string {
    return value;
  },
};

import type { ClipboardService } from './definitions';

/** A clipboard that records what was written, for tests. `accept` false simulates a refusal. */
export class MemoryClipboard implements ClipboardService {
  readonly written: string[] = [];
  accept = true;

  /** The last text written, or `null`. */
  get text(): string | null {
    return this.written.at(-1) ?? null;
  }

  async writeText(text: string): Promise<boolean> {
    if (!this.accept) return false;
    this.written.push(text);
    return true;
  }
}

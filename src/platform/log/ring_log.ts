import { errorText } from '../runtime';
import type { LogEntry, LogService } from './definitions';

// Query values that carry credentials are blanked wherever they appear in a message
// (a failing request's URL holds the exchange token).
const secretQuery = /([?&](?:token|password|pass|code|cookie)=)[^&#\s]*/gi;

/** The message of a thrown value with credential query values blanked. */
export function logText(error: unknown): string {
  return errorText(error).replace(secretQuery, '$1…');
}

/**
 * Keeps the last `limit` entries in memory and hands each to `sink` (the console in a
 * browser, nothing in tests). Writing never throws.
 */
export class RingLog implements LogService {
  private readonly list: LogEntry[] = [];

  constructor(
    private readonly sink: (entry: LogEntry) => void = () => {},
    readonly limit = 200,
  ) {}

  warn(where: string, error: unknown): void {
    this.add('warn', where, error);
  }

  error(where: string, error: unknown): void {
    this.add('error', where, error);
  }

  entries(): readonly LogEntry[] {
    return this.list;
  }

  private add(level: LogEntry['level'], where: string, error: unknown): void {
    try {
      const entry: LogEntry = { time: Date.now(), level, where, message: logText(error) };
      this.list.push(entry);
      if (this.list.length > this.limit) this.list.splice(0, this.list.length - this.limit);
      this.sink(entry);
    } catch {
      // A log that cannot write has nowhere else to report to.
    }
  }
}

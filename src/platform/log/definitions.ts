/** One recorded failure or notice. */
export interface LogEntry {
  /** ms since 1970 when it was recorded. */
  time: number;
  level: 'warn' | 'error';
  /** Where it happened, e.g. "DataProvider.getData". */
  where: string;
  /** What happened, in plain words; never a token, a password, a code or a cookie. */
  message: string;
}

/**
 * The app's log of failures that are handled without telling the user (a preference that
 * could not be written, a picture that did not decode, a holder that recovered). Callers
 * pass only what helps to understand the failure: never a secret, a token, a password, a
 * verification code or a cookie, nor a URL that carries the exchange token.
 */
export interface LogService {
  /** Records a failure that was recovered from. Never throws. */
  warn(where: string, error: unknown): void;
  /** Records a failure that lost work or state. Never throws. */
  error(where: string, error: unknown): void;
  /** The last entries, oldest first (at most a fixed number are kept). */
  entries(): readonly LogEntry[];
}

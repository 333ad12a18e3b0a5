import { nativeShell } from './native_shell';

/**
 * Which implementation family the platform services use for this run:
 * `memory` under Vitest, `native` inside the Capacitor Android/iOS shell, `web` in a browser.
 */
export type RuntimeKind = 'memory' | 'native' | 'web';

/** Decided from the build mode and the Capacitor bridge; stable for the whole run. */
export function runtimeKind(): RuntimeKind {
  if (import.meta.env.MODE === 'test') return 'memory';
  return nativeShell() === 'web' ? 'web' : 'native';
}

/** The text of a thrown value, for failure messages. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  return String(error);
}

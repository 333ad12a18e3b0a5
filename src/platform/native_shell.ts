/**
 * Which native shell hosts the page, read from the bridges the shell injects before any
 * script runs (the same signs Capacitor's runtime reads: `androidBridge` on Android, the
 * `bridge` message handler on iOS). Reading them directly keeps Capacitor's runtime out
 * of the first bundle: it is loaded only with the native services.
 */
export type ShellName = 'android' | 'ios' | 'web';

interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function nativeShell(win: unknown = globalThis): ShellName {
  const shell = win as ShellWindow | null | undefined;
  if (shell?.androidBridge) return 'android';
  if (shell?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

import { nativeShell } from '../native_shell';
import type { PlatformName } from './definitions';

/** The native shell's platform name; the web anywhere else. */
export function currentPlatform(): PlatformName {
  return nativeShell();
}

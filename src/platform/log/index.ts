import type { RuntimeKind } from '../runtime';
import type { LogService } from './definitions';
import { RingLog } from './ring_log';

/**
 * Tests keep entries in memory only; a browser or the native shell also writes them to
 * the console, where the device log (logcat, the Xcode console) picks them up.
 */
export function createLog(kind: RuntimeKind): LogService {
  if (kind === 'memory') return new RingLog();
  return new RingLog((entry) => {
    const line = `[${entry.where}] ${entry.message}`;
    if (entry.level === 'error') console.error(line);
    else console.warn(line);
  });
}

import { platform } from '../index';

/**
 * Records a failure that a platform service handled itself. The log is looked up at each
 * call, so a test that replaces `platform.log` sees these entries too.
 */
export function logFailure(where: string, error: unknown): void {
  platform.log.warn(where, error);
}

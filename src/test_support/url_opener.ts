import { vi, type Mock } from 'vitest';
import { platform } from '../platform';
import type { UrlOpenerService } from '../platform/url_opener/definitions';

/** A URL opener whose two calls are mocks, so a test sees what was asked of it. */
export interface StubUrlOpener extends UrlOpenerService {
  canOpen: Mock<UrlOpenerService['canOpen']>;
  open: Mock<UrlOpenerService['open']>;
}

/**
 * Puts in `platform.urlOpener` an opener that takes every link and reports it opened,
 * for widgets whose test is about which link a tap asks for, not about the allow-list
 * (the memory opener, given by `freshPlatform`, keeps the allow-list). A test may replace
 * either mock on the returned object; the platform uses the same object.
 */
export function stubUrlOpener(): StubUrlOpener {
  const opener: StubUrlOpener = {
    canOpen: vi.fn(() => true),
    open: vi.fn(async () => true),
  };
  platform.urlOpener = opener;
  return opener;
}

import type { ScreenCaptureService } from './definitions';

/** The eight-byte PNG signature: enough for tests to tell a capture from other bytes. */
export const memoryCapturePng = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Captures for tests, whose DOM draws nothing: every call records the element and gives
 * `result` (a copy, so a caller that changes the bytes cannot change the next capture).
 */
export class MemoryScreenCapture implements ScreenCaptureService {
  readonly captured: HTMLElement[] = [];
  result: Uint8Array | null = memoryCapturePng;

  async capture(element: HTMLElement): Promise<Uint8Array | null> {
    this.captured.push(element);
    return this.result?.slice() ?? null;
  }
}

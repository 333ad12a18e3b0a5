import { logFailure } from '../log/report';
import type { ScreenCaptureService } from './definitions';

/**
 * The browser's screen capture. The drawing code (`web_capture.ts`, with the capture
 * library it loads in turn) is fetched on the first capture only, so none of it weighs on
 * the first bundle.
 */
export class WebScreenCapture implements ScreenCaptureService {
  async capture(element: HTMLElement): Promise<Uint8Array | null> {
    try {
      const { captureElement } = await import('./web_capture');
      return await captureElement(element);
    } catch (error) {
      logFailure('screenCapture.capture', error);
      return null;
    }
  }
}

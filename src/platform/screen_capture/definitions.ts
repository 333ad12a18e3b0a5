/** Pictures of what the screen shows. */
export interface ScreenCaptureService {
  /**
   * A PNG of `element` as it is drawn now, at the device pixel ratio. Pictures inside it
   * that the page may not read (another site's picture served without CORS) are left
   * blank rather than failing the capture. Resolves to `null` when no image results (an
   * element of no size, a browser that cannot draw it); the failure is logged. Never
   * rejects.
   */
  capture(element: HTMLElement): Promise<Uint8Array | null>;
}

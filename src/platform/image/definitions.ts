/** The natural size of a picture, in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

/** A picture decoded from bytes, ready to show. */
export interface DecodedPicture extends ImageSize {
  /**
   * A URL that shows this same picture (an object URL of decoded bytes, or the address a
   * loaded picture came from), so that a picture measured once is shown without fetching
   * it again. Valid until `release`.
   */
  readonly url: string;
  /**
   * Frees what holds the picture: an object URL shows nothing afterwards. Calling it again
   * does nothing.
   */
  release(): void;
}

/** Pictures the screen can show, with their natural size: from downloaded bytes or by address. */
export interface ImageService {
  /**
   * Decodes `bytes` (of the answer's content type `type`, possibly empty). Resolves to
   * `null` when they are not a picture the platform can show (or show at a size of 0).
   * Never rejects. The caller owns the result and releases it once it is no longer shown.
   */
  decode(bytes: Uint8Array, type: string): Promise<DecodedPicture | null>;
  /**
   * Loads the picture at `url` the way a picture element shows it: from any host the
   * page's policy admits for pictures, with no CORS (a request to another host, such as a
   * CDN or a storage bucket, is refused by the policy's `connect-src` and by CORS). Resolves
   * to the picture with its natural size; its `url` is `url` itself, and the page keeps
   * the loaded picture, so an element that shows it fetches nothing again. Null when it does
   * not load (an error status, bytes that are no picture, a refused host, a size of 0) or
   * when `signal` aborts first, which also stops the download. Never rejects.
   */
  load(url: string, signal?: AbortSignal): Promise<DecodedPicture | null>;
}

/** The natural size of a picture, in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

/** A picture decoded from bytes, ready to show. */
export interface DecodedPicture extends ImageSize {
  /**
   * A URL that shows these same bytes (an object URL in a browser), so that a picture
   * measured once is shown without fetching it again. Valid until `release`.
   */
  readonly url: string;
  /** Frees the bytes behind `url`; afterwards `url` shows nothing. Calling it again does nothing. */
  release(): void;
}

/** Turns downloaded bytes into a picture the screen can show, with its natural size. */
export interface ImageService {
  /**
   * Decodes `bytes` (of the answer's content type `type`, possibly empty). Resolves to
   * `null` when they are not a picture the platform can show (or show at a size of 0).
   * Never rejects. The caller owns the result and releases it once it is no longer shown.
   */
  decode(bytes: Uint8Array, type: string): Promise<DecodedPicture | null>;
}

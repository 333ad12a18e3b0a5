/*
 * Loads the bytes into an unattached image element to learn whether they decode and at what size;
 * failures revoke the object URL at once, while success passes that duty to the caller through
 * `release`.
 */
import type { DecodedPicture, ImageService } from './definitions';

/** Decodes through the page's own image loader, over an object URL of the bytes. */
export class WebImage implements ImageService {
  decode(bytes: Uint8Array, type: string): Promise<DecodedPicture | null> {
    return new Promise((resolve) => {
      let url: string;
      try {
        url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
      } catch {
        resolve(null);
        return;
      }
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(url);
      };
      const image = new Image();
      image.onload = () => {
        const { naturalWidth: width, naturalHeight: height } = image;
        if (width > 0 && height > 0) {
          resolve({ url, width, height, release });
        } else {
          release();
          resolve(null);
        }
      };
      image.onerror = () => {
        release();
        resolve(null);
      };
      // Set last, so both handlers are in place before loading starts.
      image.src = url;
    });
  }
}

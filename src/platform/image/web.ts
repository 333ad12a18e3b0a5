/*
 * Loads a picture by address or from bytes in an `Image` element and reports its natural size.
 * Both methods resolve to null on failure or a size of 0, and pass the caller a `release` on
 * success. What `release` frees differs: `load` holds the element itself, `decode` an object URL
 * that stays valid until revoked.
 */
import type { DecodedPicture, ImageService } from './definitions';

/** Decodes and loads through the page's own image loader. */
export class WebImage implements ImageService {
  load(url: string, signal?: AbortSignal): Promise<DecodedPicture | null> {
    return new Promise((resolve) => {
      if (signal?.aborted) {
        resolve(null);
        return;
      }
      // Held until the picture is released, so the page keeps it for the element that
      // shows it.
      let image: HTMLImageElement | null = new Image();
      const end = (picture: DecodedPicture | null) => {
        // A later abort must not touch a picture already handed out.
        signal?.removeEventListener('abort', abort);
        resolve(picture);
      };
      const abort = () => {
        if (!image) return;
        // Cleared before the address goes, so that no late event can act on the load again.
        image.onload = null;
        image.onerror = null;
        // Dropping the address stops the download.
        image.removeAttribute('src');
        image = null;
        end(null);
      };
      signal?.addEventListener('abort', abort, { once: true });
      image.decoding = 'async';
      image.onload = () => {
        const width = image?.naturalWidth ?? 0;
        const height = image?.naturalHeight ?? 0;
        if (width > 0 && height > 0) {
          end({ url, width, height, release: () => void (image = null) });
        } else {
          image = null;
          end(null);
        }
      };
      image.onerror = () => {
        image = null;
        end(null);
      };
      // Set last, once the handlers that settle the promise are in place.
      image.src = url;
    });
  }

  /** Over an object URL of the bytes. */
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
          // The URL is not revoked here: the picture shows through it until the caller releases
          // it.
          resolve({ url, width, height, release });
        } else {
          release();
          resolve(null);
        }
      };
      image.onerror = () => {
        // No picture goes out, so nobody else could free the URL.
        release();
        resolve(null);
      };
      image.src = url;
    });
  }
}

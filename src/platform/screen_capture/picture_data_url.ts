/** A 1×1 transparent GIF: what a picture the page may not read is drawn as. */
export const blankPicture =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * Whether the capture library may fetch `url` itself: only the page's own files. The page's
 * policy lets scripts connect to the app and its back ends only, so a picture of another
 * site, and an object URL (`blob:`, which the policy's `'self'` does not cover), is read
 * through the image loader instead (see `pictureDataUrl`).
 */
export function fetchableByCapture(url: string, pageOrigin: string): boolean {
  try {
    const parsed = new URL(url, pageOrigin);
    // A `blob:` URL has the origin of the page that made it, yet the policy does not let
    // the page connect to it: the scheme is checked as well as the origin.
    return /^https?:$/.test(parsed.protocol) && parsed.origin === pageOrigin;
  } catch {
    return false;
  }
}

/**
 * A data URL of the picture at `url`, read through the page's image loader (which the
 * policy allows for https, data and blob pictures) and a canvas. A picture of another site
 * is requested with CORS: one its server does not allow cannot be read back from a canvas
 * and resolves to `null`, as does one that fails to load or has no size. Never rejects.
 */
export function pictureDataUrl(url: string, timeoutMs: number): Promise<string | null> {
  return new Promise((resolve) => {
    const image = new Image();
    const timer = setTimeout(() => done(null), timeoutMs);
    function done(result: string | null) {
      clearTimeout(timer);
      image.onload = image.onerror = null;
      resolve(result);
    }
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onerror = () => done(null);
    image.onload = () => {
      const { naturalWidth: width, naturalHeight: height } = image;
      if (width === 0 || height === 0) return done(null);
      try {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) return done(null);
        context.drawImage(image, 0, 0);
        // Throws a SecurityError on a canvas tainted by a picture without CORS.
        done(canvas.toDataURL('image/png'));
      } catch {
        done(null);
      }
    };
    image.src = url;
  });
}

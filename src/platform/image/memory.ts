import type { DecodedPicture, ImageService, ImageSize } from './definitions';

/** The size that a PNG's header gives, or null for bytes that are not a PNG. */
export function pngSize(bytes: Uint8Array): ImageSize | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** What a picture address gives in tests: a size, nothing (it fails), or no answer at all. */
export type ServedPicture = ImageSize | null | 'stalled';

/**
 * Pictures for tests, whose DOM decodes none: `measure` tells the size of some bytes
 * (a PNG's header by default) or null for bytes that are no picture; `served` tells what
 * loading an address gives (nothing by default), and `loads` lists the addresses loaded.
 * Every decoded picture gets a `memory-picture:<n>` URL, a loaded one its own address;
 * `created` and `released` tell which are still held.
 */
export class MemoryImage implements ImageService {
  readonly created: string[] = [];
  readonly released = new Set<string>();
  readonly loads: string[] = [];
  served: (url: string) => ServedPicture = () => null;

  constructor(
    public measure: (bytes: Uint8Array, type: string) => ImageSize | null = (bytes) =>
      pngSize(bytes),
  ) {}

  load(url: string, signal?: AbortSignal): Promise<DecodedPicture | null> {
    this.loads.push(url);
    const served = this.served(url);
    if (served === 'stalled') {
      return new Promise((resolve) => {
        if (signal?.aborted) resolve(null);
        signal?.addEventListener('abort', () => resolve(null), { once: true });
      });
    }
    if (!served || signal?.aborted) return Promise.resolve(null);
    this.created.push(url);
    return Promise.resolve({ ...served, url, release: () => void this.released.add(url) });
  }

  async decode(bytes: Uint8Array, type: string): Promise<DecodedPicture | null> {
    const size = this.measure(bytes, type);
    if (!size) return null;
    const url = `memory-picture:${this.created.length + 1}`;
    this.created.push(url);
    return { ...size, url, release: () => void this.released.add(url) };
  }

  /** The pictures handed out and not yet released. */
  held(): string[] {
    return this.created.filter((url) => !this.released.has(url));
  }
}

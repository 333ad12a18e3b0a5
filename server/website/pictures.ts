import { renderAsync } from '@resvg/resvg-js';
import type { Hono } from 'hono';
import { crc32, deflate } from 'node:zlib';
import { promisify } from 'node:util';
import type { AppEnv } from '../shared/http';

/** A picture drawn as SVG text; PNG copies are rendered from it on first request. */
export interface PictureSource {
  svg: () => string;
}

/** Names look like "monitors/ve-qx"; they are only ever looked up, never used as file paths. */
const namePattern = /^[a-z0-9-]+(\/[a-z0-9-]+)*$/;

export class PictureStore {
  private readonly sources = new Map<string, PictureSource>();
  private readonly svgCache = new Map<string, string>();
  private readonly pngCache = new Map<string, Promise<Buffer>>();

  add(name: string, source: PictureSource): void {
    if (!namePattern.test(name)) throw new Error(`bad picture name "${name}"`);
    this.sources.set(name, source);
  }

  has(name: string): boolean {
    return this.sources.has(name);
  }

  names(): string[] {
    return [...this.sources.keys()];
  }

  svg(name: string): string | undefined {
    const source = this.sources.get(name);
    if (!source) return undefined;
    let text = this.svgCache.get(name);
    if (text === undefined) {
      text = source.svg();
      this.svgCache.set(name, text);
    }
    return text;
  }

  /** Renders once and keeps the bytes; a failed render is forgotten so a later call retries. */
  png(name: string): Promise<Buffer> | undefined {
    const cached = this.pngCache.get(name);
    if (cached) return cached;
    const svg = this.svg(name);
    if (svg === undefined) return undefined;
    const rendering = renderAsync(svg, {
      fitTo: { mode: 'original' },
      font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
      logLevel: 'off',
    }).then((image) => image.asPng());
    rendering.catch(() => this.pngCache.delete(name));
    this.pngCache.set(name, rendering);
    return rendering;
  }
}

const cacheControl = 'public, max-age=86400';

/** The largest side of the square test pictures of `/pictures/large/<side>.png`. */
export const largePictureMaxSide = 20_000;

const deflateAsync = promisify(deflate);
const largeCache = new Map<number, Promise<Buffer>>();

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A square PNG of `side` pixels in diagonal bands of four brand colours, for browser tests
 * of pictures far larger than the screen: a few hundred kilobytes on the wire, hundreds of
 * megabytes once decoded. Two bits per pixel keep the uncompressed rows small enough
 * (side² / 4 bytes) to build in memory.
 */
async function largePng(side: number): Promise<Buffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 2; // bit depth
  header[9] = 3; // indexed colour
  const palette = Buffer.from([
    0xb2, 0xff, 0xcd, 0x17, 0x83, 0xfa, 0x68, 0xb0, 0x3a, 0xff, 0xff, 0xff,
  ]);
  const rowBytes = Math.ceil(side / 4) + 1;
  const raw = Buffer.alloc(rowBytes * side);
  const band = Math.max(1, Math.floor(side / 40));
  for (let y = 0; y < side; y++) {
    const row = y * rowBytes;
    // Filter byte 0, then four pixels per byte, most significant first.
    for (let x = 0; x < side; x++) {
      const colour = Math.floor((x + y) / band) % 4;
      raw[row + 1 + (x >> 2)]! |= colour << (6 - 2 * (x & 3));
    }
  }
  const data = await deflateAsync(raw);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', palette),
    pngChunk('IDAT', data),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** GET /pictures/<name>.png and /pictures/<name>.svg; /pictures/large/<side>.png for tests. */
export function registerPictureRoute(app: Hono<AppEnv>, store: PictureStore): void {
  app.get('/pictures/large/:file', async (c) => {
    const match = /^([1-9][0-9]{0,4})\.png$/.exec(c.req.param('file'));
    const side = Number(match?.[1]);
    if (!match || side > largePictureMaxSide) return c.notFound();
    let png = largeCache.get(side);
    if (!png) {
      png = largePng(side);
      png.catch(() => largeCache.delete(side));
      largeCache.set(side, png);
    }
    return new Response(new Uint8Array(await png), {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': cacheControl },
    });
  });
  app.get('/pictures/*', async (c) => {
    const match = /^\/pictures\/(.+)\.(png|svg)$/.exec(c.req.path);
    const name = match?.[1];
    if (!match || name === undefined || !store.has(name)) return c.notFound();
    if (match[2] === 'svg') {
      return new Response(store.svg(name), {
        headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': cacheControl },
      });
    }
    const png = await store.png(name);
    if (!png) return c.notFound();
    return new Response(new Uint8Array(png), {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': cacheControl },
    });
  });
}

import { renderAsync } from '@resvg/resvg-js';
import type { Hono } from 'hono';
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

/** GET /pictures/<name>.png and /pictures/<name>.svg. */
export function registerPictureRoute(app: Hono<AppEnv>, store: PictureStore): void {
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

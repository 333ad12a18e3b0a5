/**
 * The files of this build as the build wrote them down (path, size, SHA-256), and the check
 * that an answer, from the network or from the cache, is the very file that was built. A
 * captive portal's page answered with 200, a truncated download or an entry an earlier
 * worker kept under the same name fails it, so it is never kept nor served from the cache.
 */

/** One file of the build. */
export interface BuiltFile {
  /** Its path below the origin; the page is "/". */
  path: string;
  /** Its length in bytes. */
  size: number;
  /** The lower-case hex SHA-256 of its bytes. */
  sha256: string;
  /** Whether the install step stores it (else it is kept when first fetched). */
  precache: boolean;
}

/** The files of the build by path. */
export type BuiltFiles = ReadonlyMap<string, BuiltFile>;

export function builtFiles(files: readonly BuiltFile[]): BuiltFiles {
  return new Map(files.map((file) => [file.path, file]));
}

/** Content types a host may give each kind of file; a file of another kind is not checked. */
const typesByExtension: Record<string, readonly string[]> = {
  html: ['text/html'],
  js: ['text/javascript', 'application/javascript', 'application/x-javascript'],
  mjs: ['text/javascript', 'application/javascript', 'application/x-javascript'],
  css: ['text/css'],
  wasm: ['application/wasm'],
  png: ['image/png'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  svg: ['image/svg+xml'],
  webp: ['image/webp'],
  gif: ['image/gif'],
  ico: ['image/x-icon', 'image/vnd.microsoft.icon'],
  woff2: ['font/woff2', 'application/font-woff2'],
  woff: ['font/woff', 'application/font-woff'],
  webmanifest: ['application/manifest+json', 'application/json'],
  json: ['application/json'],
};

/** The content types accepted for `path` ("/" is the page), or null for any. */
export function expectedTypes(path: string): readonly string[] | null {
  if (path === '/') return typesByExtension.html!;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return typesByExtension[name.slice(dot + 1).toLowerCase()] ?? null;
}

/** The media type of a Content-Type header, lower-case and without parameters. */
export function mediaType(header: string | null): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

/** SHA-256 of bytes as lower-case hex. */
export type Digest = (bytes: ArrayBuffer) => Promise<string>;

export const sha256Hex: Digest = async (bytes) => {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
};

/**
 * A fresh answer with the bytes of `response` when it is `file` as built: status 200, of an
 * accepted type, of the built length and digest. Null otherwise. The body of `response` is
 * read (pass a clone when it is also answered). The copy carries no redirect or range
 * history, so the browser accepts it for any request of the file.
 */
export async function checkedCopy(
  file: BuiltFile,
  response: Response,
  digest: Digest,
): Promise<Response | null> {
  if (response.status !== 200 || response.type === 'opaque') return null;
  const type = response.headers.get('Content-Type');
  const accepted = expectedTypes(file.path);
  if (accepted && !accepted.includes(mediaType(type))) return null;
  let bytes: ArrayBuffer;
  try {
    bytes = await response.arrayBuffer();
  } catch {
    // The connection broke off mid-body.
    return null;
  }
  if (bytes.byteLength !== file.size || (await digest(bytes)) !== file.sha256) return null;
  const headers = new Headers({ 'Content-Length': String(file.size) });
  if (type) headers.set('Content-Type', type);
  return new Response(bytes, { status: 200, headers });
}

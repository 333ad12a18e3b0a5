/** Reading an answer's body within the request's byte limit. */
import { defaultMaxBytes, type HttpRequest } from './definitions';

/** The answer is longer than the request's limit; the rest of it was not read. */
export class BodyTooLarge extends Error {
  override readonly name = 'BodyTooLarge';

  constructor(readonly limit: number) {
    super(`the answer is longer than ${limit} bytes`);
  }
}

/** The byte limit of a request. */
export function bodyLimit(request: HttpRequest): number {
  return request.maxBytes ?? defaultMaxBytes;
}

/**
 * The length a Content-Length value declares, or undefined when it declares none that
 * can be trusted (absent, not a plain decimal, several differing values).
 */
export function declaredLength(value: string | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  // Some stacks join a repeated header: "120, 120" still declares 120.
  const values = new Set(value.split(',').map((part) => part.trim()));
  if (values.size !== 1) return undefined;
  const [text] = values;
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

function concat(chunks: readonly Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/**
 * Reads a fetch answer's body, at most `limit` bytes. A declared length above the limit
 * throws `BodyTooLarge` before a byte is read; otherwise the body is read chunk by chunk
 * and the stream is cancelled, and `BodyTooLarge` thrown, as soon as the bytes that
 * arrived pass the limit, so that the rest is never received into memory.
 */
export async function readBodyWithin(response: Response, limit: number): Promise<Uint8Array> {
  const stream = response.body;
  if ((declaredLength(response.headers.get('content-length')) ?? 0) > limit) {
    void stream?.cancel().catch(() => undefined);
    throw new BodyTooLarge(limit);
  }
  if (!stream) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      void reader.cancel().catch(() => undefined);
      throw new BodyTooLarge(limit);
    }
    chunks.push(value);
  }
  return concat(chunks, total);
}

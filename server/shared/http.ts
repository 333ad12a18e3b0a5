import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';

/** Bindings of the app: present when it runs on @hono/node-server, absent under `app.request`. */
export type AppEnv = { Bindings: Partial<HttpBindings> };

const jsonType = 'application/json; charset=utf-8';

/**
 * A JSON answer with an explicit UTF-8 charset: the app decodes a body without a charset as
 * ISO-8859-1, which would garble every accented name.
 */
export function jsonResponse(value: unknown, status = 200, headers: Record<string, string> = {}) {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': jsonType, ...headers },
  });
}

/** The origin the client used to reach us, so picture URLs in the data point back here. */
export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

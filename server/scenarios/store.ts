/**
 * A test scenario for one route: delay, replace the answer, add response headers, or drop
 * the connection.
 */
export interface Scenario {
  id: number;
  route: string;
  query?: Record<string, string>;
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  /**
   * Extra response headers (name to text), e.g. `Cache-Control` or a redirect's
   * `Location`. With `status` or `body` they go on the replaced answer; alone, on the
   * route's own answer. They win over `contentType` and the route's own headers.
   */
  headers?: Record<string, string>;
  drop?: boolean;
  times: 'once' | 'always';
}

export type ScenarioInput = Omit<Scenario, 'id' | 'times'> & { times?: 'once' | 'always' };

/** Checks a scenario sent to the control route; returns the scenario or the reason it is refused. */
export function parseScenario(value: unknown): ScenarioInput | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'el escenario debe ser un objeto JSON';
  }
  const v = value as Record<string, unknown>;
  const known = [
    'route',
    'query',
    'status',
    'delayMs',
    'body',
    'contentType',
    'headers',
    'drop',
    'times',
  ];
  const unknown = Object.keys(v).filter((k) => !known.includes(k));
  if (unknown.length > 0) return `claves desconocidas: ${unknown.join(', ')}`;
  if (typeof v.route !== 'string' || !v.route.startsWith('/')) {
    return '"route" debe ser una ruta que empiece por "/"';
  }
  const out: ScenarioInput = { route: v.route };
  if (v.query !== undefined) {
    if (typeof v.query !== 'object' || v.query === null || Array.isArray(v.query)) {
      return '"query" debe ser un objeto de textos';
    }
    const query: Record<string, string> = {};
    for (const [key, item] of Object.entries(v.query)) {
      if (typeof item !== 'string') return `"query.${key}" debe ser un texto`;
      query[key] = item;
    }
    out.query = query;
  }
  if (v.status !== undefined) {
    if (
      typeof v.status !== 'number' ||
      !Number.isInteger(v.status) ||
      v.status < 200 ||
      v.status > 599
    ) {
      return '"status" debe ser un entero entre 200 y 599';
    }
    out.status = v.status;
  }
  if (v.delayMs !== undefined) {
    if (typeof v.delayMs !== 'number' || !Number.isFinite(v.delayMs) || v.delayMs < 0) {
      return '"delayMs" debe ser un número no negativo';
    }
    out.delayMs = v.delayMs;
  }
  for (const key of ['body', 'contentType'] as const) {
    if (v[key] !== undefined) {
      if (typeof v[key] !== 'string') return `"${key}" debe ser un texto`;
      out[key] = v[key];
    }
  }
  if (v.headers !== undefined) {
    const headers = parseHeaders(v.headers);
    if (typeof headers === 'string') return headers;
    out.headers = headers;
  }
  if (v.drop !== undefined) {
    if (typeof v.drop !== 'boolean') return '"drop" debe ser true o false';
    out.drop = v.drop;
  }
  if (v.times !== undefined) {
    if (v.times !== 'once' && v.times !== 'always') return '"times" debe ser "once" o "always"';
    out.times = v.times;
  }
  return out;
}

// An HTTP token (RFC 9110): the characters a header name may have.
const headerName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
/** A header value: one line, no control characters but the tab. */
function isHeaderValue(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code < 0x20 && code !== 0x09) || code === 0x7f) return false;
  }
  return true;
}

function parseHeaders(value: unknown): Record<string, string> | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return '"headers" debe ser un objeto de textos';
  }
  const headers: Record<string, string> = {};
  for (const [name, item] of Object.entries(value)) {
    if (!headerName.test(name))
      return `"headers": ${JSON.stringify(name)} no es un nombre de cabecera`;
    if (typeof item !== 'string' || !isHeaderValue(item)) {
      return `"headers.${name}" debe ser un texto de una línea`;
    }
    headers[name] = item;
  }
  return headers;
}

/** Scenarios in the order they were added; the first that matches a request applies. */
export class ScenarioStore {
  private list: Scenario[] = [];
  private nextId = 1;

  add(input: ScenarioInput): Scenario {
    const scenario: Scenario = { ...input, id: this.nextId++, times: input.times ?? 'always' };
    this.list.push(scenario);
    return scenario;
  }

  reset(): void {
    this.list = [];
  }

  all(): readonly Scenario[] {
    return this.list;
  }

  /**
   * The first scenario for this path whose every query key has the given (decoded) value. A
   * "once" scenario is removed here, before any delay, so two requests never both use it.
   */
  take(path: string, query: ReadonlyMap<string, string>): Scenario | undefined {
    const index = this.list.findIndex(
      (s) =>
        s.route === path &&
        Object.entries(s.query ?? {}).every(([key, value]) => query.get(key) === value),
    );
    const scenario = this.list[index];
    if (scenario?.times === 'once') this.list.splice(index, 1);
    return scenario;
  }
}

/** How many requests reached each route (control routes and preflights not counted). */
export class HitCounter {
  private counts = new Map<string, number>();

  count(path: string): void {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
  }

  hits(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  all(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  reset(): void {
    this.counts.clear();
  }
}

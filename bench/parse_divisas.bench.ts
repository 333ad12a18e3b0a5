/**
 * How long reading a "divisas" page of 1,000 entries takes, from body bytes to tile items,
 * beside a bare JSON.parse of the same text: warm (the median after a warm-up) and cold
 * (the very first call in a fresh process, which is what a page load pays; several fresh
 * processes give min / median / max). Run with `npx tsx bench/parse_divisas.bench.ts` or
 * `node bench/vite_node.mjs bench/parse_divisas.bench.ts`.
 */
import { spawnSync } from 'node:child_process';
import { dirname } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
// Only modules that read no build-time values are imported, so the script runs under tsx.
import { readJsonObject } from '../src/helpers/body_text';
import { buildItem } from '../src/models/rate_item';
import { ResponseCurrency } from '../src/models/response_currency';
import { ResponseSuccess } from '../src/models/response_success';

const entries = 1000;
const names = ['Dólar', 'Peso', 'Córdoba', 'Colón', 'Guaraní', 'Real', 'Sol', 'Lempira'];

/** A page of invented currencies, with the value kinds the API sends. */
function divisasBody(): string {
  const data = Array.from({ length: entries }, (_, i) => {
    const rate = 0.5 + ((i * 7919) % 10000) / 97;
    return {
      n: i + 1,
      name: `${names[i % names.length]} ficticio ${i + 1}`,
      code: `X${String(i).padStart(3, '0')}`,
      icon: `https://icons.example/divisas/x${i}.svg`,
      data: {
        date: String(1733150000000 + i),
        rate: i % 3 === 0 ? rate.toFixed(4) : rate,
        last: rate * 0.99,
        change: rate * 0.01,
        percent: 1.01,
      },
      format: {
        date: '02/12/2024 03:15 PM',
        rate: `Bs. ${rate.toFixed(2).replace('.', ',')}`,
        last: `Bs. ${(rate * 0.99).toFixed(2).replace('.', ',')}`,
        change: (rate * 0.01).toFixed(2).replace('.', ','),
        percent: '1,01%',
      },
    };
  });
  return JSON.stringify({
    success: true,
    prev: null,
    next: 2,
    n: entries,
    date: 1733150000000,
    'date-format': '02/12/2024',
    'date-utc': '2024-12-02T19:15:00Z',
    currency: 'VES',
    data,
  });
}

const text = divisasBody();
const response = {
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: new TextEncoder().encode(text),
};

/**
 * The path of a page load: decode, parse once, check "success", read, build the tiles
 * (`DataProvider.getItem` is `buildItem`).
 */
function readToTiles(): number {
  const json = readJsonObject(response);
  if (!ResponseSuccess.fromJson(json).success) throw new Error('no data');
  const record = ResponseCurrency.fromJson(json);
  let tiles = 0;
  for (const datum of record.data) {
    if (datum.data.rate > 0) {
      buildItem({ id: datum.code, datumCurrency: datum });
      tiles++;
    }
  }
  return tiles;
}

/**
 * Medians of both measurements, taken alternately so that a busy machine slows both
 * alike rather than whichever happens to run during the busy spell.
 */
function medians(a: () => unknown, b: () => unknown, samples: number): [number, number] {
  for (let i = 0; i < 30; i++) {
    a();
    b();
  }
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < samples; i++) {
    for (const [k, run] of [a, b].entries()) {
      const start = performance.now();
      run();
      times[k]!.push(performance.now() - start);
    }
  }
  const middle = (list: number[]) => list.sort((x, y) => x - y)[Math.floor(list.length / 2)]!;
  return [middle(times[0]), middle(times[1])];
}

/** The environment variable that makes this module time one cold call and print it. */
const coldVariable = 'PARSE_DIVISAS_COLD';
const coldRuns = 5;
type ColdKind = 'parse' | 'read';

/**
 * In a fresh process: times the first call of `kind` alone and prints the milliseconds.
 * Each kind gets a process of its own, so neither warms the other's code or heap.
 */
function coldCall(kind: ColdKind): void {
  const start = performance.now();
  const result = kind === 'read' ? readToTiles() : JSON.parse(text);
  const time = performance.now() - start;
  if (kind === 'read' && result !== entries) throw new Error('the page did not read whole');
  console.log(`cold ${time}`);
}

/** Min, median and max of the first call in `coldRuns` fresh processes per kind, in turn. */
function coldTimes(): Record<ColdKind, number[]> {
  const self = fileURLToPath(import.meta.url);
  const times: Record<ColdKind, number[]> = { parse: [], read: [] };
  for (let i = 0; i < coldRuns; i++) {
    for (const kind of ['read', 'parse'] as const) {
      const child = spawnSync(process.execPath, ['--import', 'tsx', self], {
        // The project's folder, where `--import tsx` finds its loader.
        cwd: dirname(dirname(self)),
        encoding: 'utf8',
        env: { ...process.env, [coldVariable]: kind },
      });
      const figure = /^cold (\S+)$/m.exec(child.stdout)?.[1];
      if (child.status !== 0 || figure === undefined) {
        throw new Error(`the cold ${kind} run failed: ${child.stderr}`);
      }
      times[kind].push(Number(figure));
    }
  }
  return times;
}

const spread = (list: number[]) => {
  const sorted = [...list].sort((x, y) => x - y);
  const at = (i: number) => sorted[i]!.toFixed(2);
  return `min ${at(0)} / median ${at(Math.floor(sorted.length / 2))} / max ${at(sorted.length - 1)} ms`;
};
const middleOf = (list: number[]) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)]!;

export function main(): void {
  if (readToTiles() !== entries) throw new Error('the page did not read whole');
  const [parse, read] = medians(() => JSON.parse(text), readToTiles, 500);
  console.log(
    `parse_divisas: JSON.parse median ${parse.toFixed(3)} ms, read to tiles median ${read.toFixed(3)} ms, ratio ${(read / parse).toFixed(2)}`,
  );
  const cold = coldTimes();
  console.log(
    `parse_divisas_cold: first call in a fresh process (${coldRuns} processes each): JSON.parse ${spread(cold.parse)}, ` +
      `read to tiles ${spread(cold.read)}, ratio of medians ${(middleOf(cold.read) / middleOf(cold.parse)).toFixed(2)}`,
  );
}

const coldKind = process.env[coldVariable];
if (coldKind === 'read' || coldKind === 'parse') coldCall(coldKind);
// Run directly (tsx) rather than through vite_node.mjs, which calls `main` itself.
else if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1])
  main();

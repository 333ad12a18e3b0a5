/**
 * How long reading a "divisas" page of 1,000 entries takes, from body bytes to tile items,
 * beside a bare JSON.parse of the same text. Run with `npx tsx bench/parse_divisas.bench.ts`.
 */
import { performance } from 'node:perf_hooks';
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

if (readToTiles() !== entries) throw new Error('the page did not read whole');
const [parse, read] = medians(() => JSON.parse(text), readToTiles, 500);
console.log(
  `parse_divisas: JSON.parse median ${parse.toFixed(3)} ms, read to tiles median ${read.toFixed(3)} ms, ratio ${(read / parse).toFixed(2)}`,
);

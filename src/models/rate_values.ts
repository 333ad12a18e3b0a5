/**
 * The numeric values of a rate and their display forms, read alike in the answers to
 * "ve", "criptos" and "divisas". Each answer's module exports them under its own names
 * (`Data`, `Format`); the crypto answer's `Format` adds its ranking.
 */
import { readInt, readReal, readText } from './json_read';
import { int, real, tableRecord, text } from './record_table';

const dataFields = {
  date: int(),
  rate: real(),
  last: real(),
  change: real(),
  percent: real(),
};

const formatFields = {
  date: text(),
  rate: text(),
  last: text(),
  change: text(),
  percent: text(),
};

/** The numeric values of a rate. */
export class Data extends tableRecord(dataFields, {
  // Read for every entry of every list: hand-written, checked against the table in tests.
  fill(json, out) {
    out.date = readInt(json, 'date');
    out.rate = readReal(json, 'rate');
    out.last = readReal(json, 'last');
    out.change = readReal(json, 'change');
    out.percent = readReal(json, 'percent');
  },
}) {}

/** The same values prepared for display by the API. */
export class Format extends tableRecord(formatFields, {
  fill(json, out) {
    out.date = readText(json, 'date');
    out.rate = readText(json, 'rate');
    out.last = readText(json, 'last');
    out.change = readText(json, 'change');
    out.percent = readText(json, 'percent');
  },
}) {}

/**
 * The numeric values of a rate and their display forms, read alike in the answers to
 * "ve", "criptos" and "divisas". Each answer's module exports them under its own names
 * (`Data`, `Format`); the crypto answer's `Format` adds its ranking.
 */
import { int, real, tableRecord, text } from './record_table';

/** The numeric values of a rate. */
export class Data extends tableRecord({
  date: int(),
  rate: real(),
  last: real(),
  change: real(),
  percent: real(),
}) {}

/** The same values prepared for display by the API. */
export class Format extends tableRecord({
  date: text(),
  rate: text(),
  last: text(),
  change: text(),
  percent: text(),
}) {}

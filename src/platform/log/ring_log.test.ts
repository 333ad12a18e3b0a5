/*
 * Checks which entries `RingLog` retains and passes to its sink, that a failing sink stays
 * contained, and how `logText` blanks credentials.
 */
import { describe, expect, it } from 'vitest';
import { RingLog, logText } from './ring_log';

describe('RingLog', () => {
  it('keeps the newest entries in order and hands each to the sink', () => {
    const seen: string[] = [];
    const log = new RingLog((e) => seen.push(`${e.level}:${e.where}:${e.message}`), 2);
    log.warn('a', new Error('one'));
    log.error('b', 'two');
    log.warn('c', 3);
    // With a limit of 2, the third entry makes the list 3 long and one is cut from the front; the
    // sink still saw all three.
    expect(log.entries().map((e) => e.message)).toEqual(['two', '3']);
    expect(seen).toEqual(['warn:a:one', 'error:b:two', 'warn:c:3']);
  });

  it('never throws, even when the sink does', () => {
    const log = new RingLog(() => {
      throw new Error('console gone');
    });
    expect(() => log.error('x', new Error('y'))).not.toThrow();
  });

  // A name counts only after `?` or `&`, in either case, so the bare `code=123456` stays. Blanking
  // stops at `&`, `#` or whitespace.
  it.each([
    [
      'https://h/api/ve?user=U&token=abc%3D%3D&currency=USD',
      'https://h/api/ve?user=U&token=…&currency=USD',
    ],
    ['failed: /session/login?password=hunter2', 'failed: /session/login?password=…'],
    ['code=123456 in body', 'code=123456 in body'],
    ['https://h/x?CODE=99#f', 'https://h/x?CODE=…#f'],
  ])('blanks credentials in %s', (input, expected) => {
    expect(logText(new Error(input))).toBe(expected);
  });
});

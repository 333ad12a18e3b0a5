// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeQueryValue, rawQuery } from './query';

describe('raw query', () => {
  it('splits after the first "?" at "&", each pair at its first "="', () => {
    // The token keeps its %25, second "?" and inner "=" because values stay raw; EUR loses to the
    // earlier USD, and #x is cut before splitting.
    const q = rawQuery('http://h/api/ve?user=U&token=Rw8d%25Kf?Zc=a!&currency=USD&currency=EUR#x');
    expect([...q]).toEqual([
      ['user', 'U'],
      ['token', 'Rw8d%25Kf?Zc=a!'],
      ['currency', 'USD'],
    ]);
  });

  it('handles no query and keys without a value', () => {
    expect(rawQuery('http://h/api/ve').size).toBe(0);
    // The empty pair between the two ampersands is skipped, not stored under an empty key.
    expect([...rawQuery('http://h/p?flag&&a=')]).toEqual([
      ['flag', ''],
      ['a', ''],
    ]);
  });

  // The two UTF-8 bytes %C3%B3 must decode together into one ó.
  it.each([
    ['Rw8d%25Kf', 'Rw8d%Kf'],
    ['Rw8d%Kf', 'Rw8d%Kf'],
    ['peso+col', 'peso col'],
    ['a%26b%20c', 'a&b c'],
    ['jap%C3%B3n', 'japón'],
  ])('decodes %j as %j', (raw, decoded) => {
    expect(decodeQueryValue(raw)).toBe(decoded);
  });
});

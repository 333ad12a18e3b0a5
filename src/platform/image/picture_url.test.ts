/*
 * Checks `isPictureUrl` against a table of text, build environment and expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { isPictureUrl } from './picture_url';

describe('isPictureUrl', () => {
  it.each([
    ['https://img.test/a.png', 'PROD', true],
    ['HTTPS://IMG.TEST/A.PNG', 'PROD', true],
    ['http://img.test/a.png', 'PROD', false],
    ['http://127.0.0.1:8815/pictures/a.png', 'DEV', true],
    ['http://img.test/a.png', 'prod', true], // only "PROD" is production
    ['data:image/png;base64,AAAA', 'DEV', false],
    ['blob:https://app.test/1', 'DEV', false],
    ['/pictures/a.png', 'DEV', false],
    ['', 'DEV', false],
    [`https://img.test/${'a'.repeat(2_031)}`, 'PROD', true], // 2,048 characters
    [`https://img.test/${'a'.repeat(2_032)}`, 'PROD', false],
  ])('%s in %s: %s', (text, environment, allowed) => {
    expect(isPictureUrl(text, environment)).toBe(allowed);
  });
});

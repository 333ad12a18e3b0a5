/*
 * Runs `isPictureUrl` over a table of URL, environment name and expected answer. The environment
 * is passed in each row, so the build's own setting plays no part. The rows cover the scheme, the
 * device's own addresses and the length limit.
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
    // Production reaches no server on the device itself, however it is spelled.
    ['https://localhost/a.png', 'PROD', false],
    ['https://LOCALHOST./a.png', 'PROD', false],
    ['https://app.localhost/a.png', 'PROD', false],
    ['https://127.1:8443/a.png', 'PROD', false],
    ['https://2130706433/a.png', 'PROD', false],
    ['https://0x7f.0.0.1/a.png', 'PROD', false],
    ['https://0.0.0.0/a.png', 'PROD', false],
    ['https://[::1]/a.png', 'PROD', false],
    ['https://[::ffff:127.0.0.1]/a.png', 'PROD', false],
    ['https://127.example/a.png', 'PROD', true],
    ['https://localhost/a.png', 'DEV', true],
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

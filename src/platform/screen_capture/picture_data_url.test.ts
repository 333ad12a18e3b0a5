import { describe, expect, it } from 'vitest';
import { fetchableByCapture } from './picture_data_url';

describe('fetchableByCapture', () => {
  const page = 'https://app.test';
  it.each([
    ['/assets/images/logo-icon.png', true],
    ['https://app.test/assets/a.png', true],
    ['HTTPS://APP.TEST/a.png', true],
    ['https://app.test:8443/a.png', false], // another port is another origin
    ['http://app.test/a.png', false],
    ['https://img.test/a.png', false],
    // Object URLs carry the page's origin, yet the policy keeps the page from fetching them.
    ['blob:https://app.test/0f6b4e2c-1d3a-4c55-9d1e-2b7f8a9c0d11', false],
    ['data:image/png;base64,AAAA', false],
    ['http://[', false],
  ])('%s: %s', (url, fetchable) => {
    expect(fetchableByCapture(url, page)).toBe(fetchable);
  });
});

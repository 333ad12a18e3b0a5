// @vitest-environment node
import { expect, test } from 'vitest';
import config from './capacitor.config';

test('iOS shows no banner of its own for a foreground push: the app shows it, once', () => {
  expect(config.plugins?.['FirebaseMessaging']).toEqual({ presentationOptions: [] });
});

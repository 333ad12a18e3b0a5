/*
 * Records four names with a limit of 3: the oldest "home" is dropped, the later one stays as its
 * own entry, and the console spies must see no call.
 */
import { expect, it, vi } from 'vitest';
import { RecordingAnalytics } from './recorder';

it('keeps the last screen names in order, silently', async () => {
  const spies = (['log', 'info', 'debug', 'warn'] as const).map((m) => vi.spyOn(console, m));
  const analytics = new RecordingAnalytics(3);
  for (const name of ['home', 'settings', 'notifications', 'home']) {
    await analytics.setCurrentScreen(name);
  }
  expect(analytics.recorded).toEqual(['settings', 'notifications', 'home']);
  for (const spy of spies) expect(spy).not.toHaveBeenCalled();
});

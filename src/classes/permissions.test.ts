/*
 * Runs askNotificationsAccess against the test platform's permissions, setting the status and the
 * answer beforehand and counting the prompts shown.
 */
import { freshPlatform } from '../test_support';
import { Permissions } from './permissions';

describe('Permissions.askNotificationsAccess', () => {
  // In the two decided rows the answer is the opposite of the status, so a needless prompt would
  // change the result as well as the count.
  it.each([
    // status before, the user's answer at the prompt, result, prompts shown
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
    ['denied', 'granted', false, 0],
    ['granted', 'denied', true, 0],
  ] as const)('%s, answered %s → %s', async (status, answer, result, prompts) => {
    const { permissions } = freshPlatform();
    permissions.status = status;
    permissions.answer = answer;
    expect(await Permissions.askNotificationsAccess()).toBe(result);
    expect(permissions.requests).toBe(prompts);
  });

  it('asks only once: a second call gives the decided status without a prompt', async () => {
    const services = freshPlatform();
    services.permissions.answer = 'denied';
    expect(await Permissions.askNotificationsAccess()).toBe(false);
    expect(await Permissions.askNotificationsAccess()).toBe(false);
    // Both calls share one platform, so the first answer must have replaced the "prompt" status.
    expect(services.permissions.requests).toBe(1);
  });
});

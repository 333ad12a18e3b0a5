// @vitest-environment node
import { defaultSettings, readBuildSettings } from '../../../build/settings';
import { pushChannelKind, pushConnections } from './channel_choice';

/**
 * A complete set of the five settings; rows below spread it and override or add one key, the later
 * key winning.
 */
const firebase = {
  FIREBASE_API_KEY: 'k',
  FIREBASE_PROJECT_ID: 'tavrix-fixture',
  FIREBASE_MESSAGING_SENDER_ID: '123',
  FIREBASE_APP_ID: '1:123:web:abc',
  FIREBASE_VAPID_KEY: 'BPub',
};

describe('the push channel of a build', () => {
  // Each row gives the environment, the expected kind and the exact connection list. The topic
  // server's URL keeps its path, while the origin on port 8787 loses its trailing slash.
  it.each([
    ['no push settings', {}, 'off', []],
    ['four of the five Firebase settings', { ...firebase, FIREBASE_VAPID_KEY: '' }, 'off', []],
    [
      'all five Firebase settings',
      firebase,
      'firebase',
      ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'],
    ],
    [
      'Firebase and a topic server',
      { ...firebase, PUSH_TOPICS_URL: 'https://topics.fixture.example/api/topics' },
      'firebase',
      [
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        'https://topics.fixture.example/api/topics',
      ],
    ],
    [
      'the stand-in',
      { PUSH_CHANNEL: 'standin', PUSH_STANDIN_ORIGIN: 'http://127.0.0.1:8787/' },
      'standin',
      ['http://127.0.0.1:8787'],
    ],
    ['the stand-in without its origin', { PUSH_CHANNEL: 'standin' }, 'off', []],
  ])('%s → %s, connecting to %j', (_case, env, kind, sources) => {
    const settings = readBuildSettings(env);
    expect(pushChannelKind(settings)).toBe(kind);
    // `toEqual` compares length and order too, so an additional or reordered connection fails the
    // row.
    expect(pushConnections(settings)).toEqual(sources);
  });

  it('builds with push off by default: no key is built in', () => {
    // The kind alone would not prove this, since an incomplete set of settings also gives `off`.
    expect(defaultSettings.firebaseApiKey).toBe('');
    expect(pushChannelKind(defaultSettings)).toBe('off');
  });
});

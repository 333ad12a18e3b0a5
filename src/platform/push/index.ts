import { buildSettings } from '../../config/settings';
import { firebaseWebSettings, pushChannelKind } from './channel_choice';
import type { PushService } from './definitions';
import { FirebaseWebPush } from './firebase_web';
import { MemoryPush } from './memory';
import { OffPush } from './off';
import { StandinPush } from './standin';

/**
 * The build's push channel in a browser (see `pushChannelKind`), or the memory one in
 * Vitest runs. The mode is fixed at build time, so app builds never ship the fake.
 */
export function createPush(): PushService {
  if (import.meta.env.MODE === 'test') return new MemoryPush();
  switch (pushChannelKind(buildSettings)) {
    case 'standin':
      return new StandinPush(buildSettings.pushStandinOrigin);
    case 'firebase':
      return new FirebaseWebPush(firebaseWebSettings(buildSettings)!, buildSettings.pushTopicsUrl);
    case 'off':
      return new OffPush();
  }
}

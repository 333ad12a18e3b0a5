import { Capacitor } from '@capacitor/core';
import type { PlatformName } from './definitions';

/** Capacitor's platform name, with anything unknown taken as the web. */
export function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

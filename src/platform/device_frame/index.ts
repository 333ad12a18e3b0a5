import { runtimeKind, type RuntimeKind } from '../runtime';
import type { DeviceFrameService } from './definitions';
import { MemoryDeviceFrame } from './memory';
import { NativeDeviceFrame } from './native';
import { WebDeviceFrame } from './web';

export function createDeviceFrame(kind: RuntimeKind = runtimeKind()): DeviceFrameService {
  if (kind === 'memory') return new MemoryDeviceFrame();
  return kind === 'native' ? new NativeDeviceFrame() : new WebDeviceFrame();
}

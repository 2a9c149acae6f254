import { Capacitor } from '@capacitor/core';
import { CapacitorPushSdk } from './CapacitorPushSdk';
import type { PushSdk } from './PushSdk';
import { WebPushSdk } from './WebPushSdk';

/** Makes the push SDK handle for this platform. */
export class PushSdks {
  static create(): PushSdk {
    return Capacitor.isNativePlatform() ? new CapacitorPushSdk() : new WebPushSdk();
  }
}

/*
 * Picks the plugin-backed SDK in a native app and the recording one elsewhere, a new object at
 * each call.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorWeChatSdk } from './CapacitorWeChatSdk';
import type { WeChatSdk } from './WeChatSdk';
import { WebWeChatSdk } from './WebWeChatSdk';

/** The WeChat SDK handle for this platform. */
export class WeChatSdks {
  static create(): WeChatSdk {
    return Capacitor.isNativePlatform() ? new CapacitorWeChatSdk() : new WebWeChatSdk();
  }
}

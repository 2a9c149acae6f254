/*
 * Chooses the Alipay implementation at run time: the plugin-backed one on a native Capacitor
 * platform, the web one elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import type { AlipaySdk } from './AlipaySdk';
import { CapacitorAlipaySdk } from './CapacitorAlipaySdk';
import { WebAlipaySdk } from './WebAlipaySdk';

/** The Alipay SDK handle for this platform. */
export class AlipaySdks {
  static create(): AlipaySdk {
    return Capacitor.isNativePlatform() ? new CapacitorAlipaySdk() : new WebAlipaySdk();
  }
}

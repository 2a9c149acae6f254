import { registerPlugin } from '@capacitor/core';
import type { AlipaySdk } from './AlipaySdk';

interface AlipayPlugin {
  pay(options: { orderString: string }): Promise<Record<string, unknown>>;
}

/** The Alipay SDK on the device, through the host's "AlipaySdk" plugin. */
export class CapacitorAlipaySdk implements AlipaySdk {
  private readonly plugin = registerPlugin<AlipayPlugin>('AlipaySdk');

  pay(orderString: string): Promise<Record<string, unknown>> {
    return this.plugin.pay({ orderString });
  }
}

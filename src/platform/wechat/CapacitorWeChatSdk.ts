import { registerPlugin } from '@capacitor/core';
import type { WeChatRegisterOptions, WeChatSdk } from './WeChatSdk';

interface WeChatOpenSdkPlugin {
  registerApp(options: WeChatRegisterOptions): Promise<{ registered: boolean }>;
  isWeChatInstalled(): Promise<{ installed: boolean }>;
}

/** The WeChat open SDK on the device, through the host's "WeChatOpenSdk" plugin. */
export class CapacitorWeChatSdk implements WeChatSdk {
  private readonly plugin = registerPlugin<WeChatOpenSdkPlugin>('WeChatOpenSdk');

  async registerApp(options: WeChatRegisterOptions): Promise<boolean> {
    return (await this.plugin.registerApp(options)).registered;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await this.plugin.isWeChatInstalled()).installed;
  }
}

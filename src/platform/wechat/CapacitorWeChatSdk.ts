/*
 * Carries the app's WeChat calls over the Capacitor bridge to the native plugin and unwraps its
 * one-field answers into plain booleans. WeChat's own answers come back separately, as "response"
 * events to the listeners.
 */
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { WeChatPayRequest, WeChatRegisterOptions, WeChatResponse, WeChatSdk, WeChatWebPageShare } from './WeChatSdk';

interface WeChatOpenSdkPlugin {
  registerApp(options: WeChatRegisterOptions): Promise<{ registered: boolean }>;
  isWeChatInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(options: Omit<WeChatWebPageShare, 'thumbnail'> & { thumbnailBase64?: string }): Promise<{ started: boolean }>;
  sendPayRequest(options: WeChatPayRequest): Promise<{ started: boolean }>;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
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

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    // The raw bytes are taken out of the options because the bridge carries JSON-like data; they
    // travel as base64 text instead. `btoa` wants one character per byte: 255, 216 becomes "/9g=".
    const { thumbnail, ...rest } = share;
    const thumbnailBase64 = thumbnail ? btoa(String.fromCharCode(...thumbnail)) : undefined;
    return (await this.plugin.shareWebPage({ ...rest, thumbnailBase64 })).started;
  }

  async sendPayRequest(request: WeChatPayRequest): Promise<boolean> {
    return (await this.plugin.sendPayRequest(request)).started;
  }

  addResponseListener(listener: (response: WeChatResponse) => void): () => void {
    const handle = this.plugin.addListener('response', listener);
    // The plugin hands out its listener handle asynchronously, so removal is chained to that
    // promise. Unsubscribing works even before the registration has finished, but takes effect
    // only after it.
    return () => void handle.then((h) => h.remove());
  }
}

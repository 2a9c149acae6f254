/** How the app registers with the WeChat open SDK. */
export interface WeChatRegisterOptions {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink?: string;
}

/** The WeChat open SDK as the app uses it (sharing and payment build on a registered SDK). */
export interface WeChatSdk {
  registerApp(options: WeChatRegisterOptions): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
}

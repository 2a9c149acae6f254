/** How the app registers with the WeChat open SDK. */
export interface WeChatRegisterOptions {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink?: string;
}

/** A web page handed to WeChat: into a chat ("session") or the timeline. */
export interface WeChatWebPageShare {
  scene: 'session' | 'timeline';
  url: string;
  title: string;
  description: string;
  /** JPEG bytes; absent when none could be made. */
  thumbnail?: Uint8Array;
}

/** A payment handed to WeChat, from the order's parameters. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** What WeChat answers after an action; `kind` "share" for a share, "pay" for a payment. */
export interface WeChatResponse {
  kind: string;
  errCode: number;
  errStr?: string;
}

/** The WeChat open SDK as the app uses it (sharing and payment build on a registered SDK). */
export interface WeChatSdk {
  registerApp(options: WeChatRegisterOptions): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** False when WeChat could not be started. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  /** False when the request could not be handed to WeChat; the outcome comes as a "pay" response. */
  sendPayRequest(request: WeChatPayRequest): Promise<boolean>;
  /** Subscribes to WeChat's answers; the returned function unsubscribes. */
  addResponseListener(listener: (response: WeChatResponse) => void): () => void;
}

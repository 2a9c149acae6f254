import type { WeChatPayRequest, WeChatRegisterOptions, WeChatResponse, WeChatSdk, WeChatWebPageShare } from './WeChatSdk';

/**
 * The browser has no WeChat: registration succeeds (nothing to register with), nothing is installed
 * unless a test says so, and shares and payments are recorded; `respond` plays WeChat's answer.
 * A payment goes to `payHandler` when one is set (the stand-in payment channel answers it).
 */
export class WebWeChatSdk implements WeChatSdk {
  readonly registrations: WeChatRegisterOptions[] = [];
  registerAnswer: boolean | Error = true;
  installed = false;
  readonly shares: WeChatWebPageShare[] = [];
  shareAnswer: boolean | Error = true;
  readonly payRequests: WeChatPayRequest[] = [];
  payAnswer: boolean | Error = true;
  payHandler: ((request: WeChatPayRequest, respond: (response: WeChatResponse) => void) => void) | undefined;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  async registerApp(options: WeChatRegisterOptions): Promise<boolean> {
    this.registrations.push(options);
    if (this.registerAnswer instanceof Error) throw this.registerAnswer;
    return this.registerAnswer;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this.shares.push(share);
    if (this.shareAnswer instanceof Error) throw this.shareAnswer;
    return this.shareAnswer;
  }

  async sendPayRequest(request: WeChatPayRequest): Promise<boolean> {
    this.payRequests.push(request);
    if (this.payAnswer instanceof Error) throw this.payAnswer;
    if (this.payAnswer) this.payHandler?.(request, (response) => this.respond(response));
    return this.payAnswer;
  }

  addResponseListener(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  respond(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}

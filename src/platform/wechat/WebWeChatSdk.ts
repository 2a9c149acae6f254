import type { WeChatRegisterOptions, WeChatSdk } from './WeChatSdk';

/** The browser has no WeChat: registration succeeds (nothing to register with), nothing is installed. */
export class WebWeChatSdk implements WeChatSdk {
  readonly registrations: WeChatRegisterOptions[] = [];
  registerAnswer: boolean | Error = true;
  installed = false;

  async registerApp(options: WeChatRegisterOptions): Promise<boolean> {
    this.registrations.push(options);
    if (this.registerAnswer instanceof Error) throw this.registerAnswer;
    return this.registerAnswer;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }
}

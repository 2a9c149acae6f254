/*
 * Registers the app with the WeChat SDK once and shares the outcome among callers. The static
 * methods go through one shared instance, which creates its SDK handle on first use. Callers that
 * arrive during a registration wait for the same promise; success is remembered, failure is not.
 * Errors are logged and answered with false.
 */
import { AppConfig } from '../../core/AppConfig';
import type { WeChatSdk } from '../../platform/wechat/WeChatSdk';
import { WeChatSdks } from '../../platform/wechat/WeChatSdks';
import { LogUtils } from '../../core/LogUtils';

const TAG = 'WeChatSdk';

/** Registers the WeChat SDK on first use (sharing, payment); a failed registration is tried again. */
export class WeChatSdkUtils {
  private static shared: WeChatSdkUtils | undefined;
  private registered = false;
  private registering: Promise<boolean> | undefined;
  private sdkHandle: WeChatSdk | undefined;

  /**
   * Both are functions so that nothing is created or read until needed; the app id is read again
   * on each attempt.
   */
  constructor(
    private readonly createSdk: () => WeChatSdk = () => WeChatSdks.create(),
    private readonly appId: () => string = () => AppConfig.values.wechatAppId,
  ) {}

  static get instance(): WeChatSdkUtils {
    return (WeChatSdkUtils.shared ??= new WeChatSdkUtils());
  }

  /**
   * Passing undefined makes the next access build a new, unregistered instance.
   */
  static use(utils: WeChatSdkUtils | undefined): void {
    WeChatSdkUtils.shared = utils;
  }

  static initialize(): Promise<boolean> {
    return WeChatSdkUtils.instance.initialize();
  }

  static checkWeChatInstalled(): Promise<boolean> {
    return WeChatSdkUtils.instance.checkWeChatInstalled();
  }

  /** The SDK handle shares and their answers go through. */
  get sdk(): WeChatSdk {
    return (this.sdkHandle ??= this.createSdk());
  }

  async initialize(): Promise<boolean> {
    if (this.registered) return true;
    // Cleared after either outcome: a settled promise left here would hand its false to each later
    // caller and prevent another attempt.
    this.registering ??= this.register().finally(() => {
      this.registering = undefined;
    });
    return this.registering;
  }

  private async register(): Promise<boolean> {
    // Creating the SDK and reading the app id also happen inside the try, so their errors end as
    // false too.
    try {
      const ok = await this.sdk.registerApp({ appId: this.appId(), doOnAndroid: true, doOnIOS: false });
      if (ok) this.registered = true;
      else LogUtils.e('微信 SDK 初始化失败', TAG);
      return ok;
    } catch (e) {
      LogUtils.e(`微信 SDK 初始化异常: ${String(e)}`, TAG);
      return false;
    }
  }

  async checkWeChatInstalled(): Promise<boolean> {
    try {
      return await this.sdk.isWeChatInstalled();
    } catch (e) {
      LogUtils.e(`检查微信安装状态失败: ${String(e)}`, TAG);
      return false;
    }
  }
}

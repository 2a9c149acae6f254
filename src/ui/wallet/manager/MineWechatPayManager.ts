/*
 * Starts a WeChat Pay payment for an order and reports the outcome through the callbacks of the
 * request. A payment runs in a fixed order: initialize the SDK, check that WeChat is installed,
 * listen for responses, then send. The listener in use is held in `unsubscribe`, so a new payment
 * takes the place of the one before it. SDK access and translation come in through `deps`, which
 * lets a caller swap them.
 */
import type { WeChatPayRequest, WeChatSdk } from '../../../platform/wechat/WeChatSdk';
import { WeChatSdkUtils } from '../../../utils/wechat/WeChatSdkUtils';
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';
import type { MinePaymentOrderData } from '../model/MinePaymentOrderData';
import { MineDomesticAndroidPaymentDebugLogger as Debug } from './MinePaymentDebugLogger';

export interface MineWechatPayRequest {
  order: MinePaymentOrderData;
  /** The translated text to show. */
  onFailure: (text: string) => void;
  onSubmitted: () => void;
}

export interface MineWechatPayDeps {
  initialize: () => Promise<boolean>;
  checkInstalled: () => Promise<boolean>;
  sdk: () => WeChatSdk;
  translate: (key: string) => string;
}

/**
 * Only null and undefined take the fallback. A 0 becomes "0", and an empty string stays empty
 * instead of turning into the default.
 */
const text = (params: Record<string, unknown>, key: string, fallback = ''): string => {
  const v = params[key];
  return v === undefined || v === null ? fallback : String(v);
};

/** Hands an order to WeChat Pay and waits for its one payment answer. */
export class MineWechatPayManager {
  private static shared: MineWechatPayManager | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly deps: MineWechatPayDeps = {
      initialize: () => WeChatSdkUtils.initialize(),
      checkInstalled: () => WeChatSdkUtils.checkWeChatInstalled(),
      sdk: () => WeChatSdkUtils.instance.sdk,
      translate: (key) => key,
    },
  ) {}

  static get instance(): MineWechatPayManager {
    return (MineWechatPayManager.shared ??= new MineWechatPayManager());
  }

  static use(manager: MineWechatPayManager | undefined): void {
    MineWechatPayManager.shared = manager;
  }

  static buildRequest(params: Record<string, unknown>): WeChatPayRequest {
    // A number goes straight to `toInt`, while text must be whole digits with an optional sign
    // once trimmed. So "1700000000" is converted, but "12.5" or "soon" gives 0.
    const stamp = params.timestamp;
    return {
      appId: text(params, 'appid'),
      partnerId: text(params, 'partnerid'),
      prepayId: text(params, 'prepayid'),
      packageValue: text(params, 'package', 'Sign=WXPay'),
      nonceStr: text(params, 'noncestr'),
      timeStamp: typeof stamp === 'number' || /^[+-]?\d+$/.test(text(params, 'timestamp').trim()) ? MinePaymentNumbers.toInt(stamp) : 0,
      sign: text(params, 'sign'),
    };
  }

  /**
   * Resolves once the request has been handed over, not once the user has paid; the payment answer
   * arrives later through the listener.
   */
  async pay({ order, onFailure, onSubmitted }: MineWechatPayRequest): Promise<void> {
    const { translate } = this.deps;
    const orderNum = order.orderNum;
    if (!(await this.deps.initialize())) {
      Debug.log(`微信SDK初始化失败 order=${orderNum}`);
      onFailure(translate('payment_wechat_failed'));
      return;
    }
    if (!(await this.deps.checkInstalled())) {
      Debug.log(`未安装微信 order=${orderNum}`);
      onFailure(translate('payment_wechat_uninstalled'));
      return;
    }
    Debug.log(`开始拉起微信 order=${orderNum}`);
    const sdk = this.deps.sdk();
    // Drops the listener of an earlier payment, so a late answer can't reach that order's
    // callbacks.
    this.dispose();
    // Subscribed before sending, so an answer that arrives while the send is still awaited isn't
    // lost.
    const unsubscribe = sdk.addResponseListener((response) => {
      // The same stream carries the answers of shares and other requests.
      if (response.kind !== 'pay') return;
      Debug.log(`微信回调 errCode=${response.errCode}, errStr=${response.errStr ?? ''}`);
      unsubscribe();
      if (this.unsubscribe === unsubscribe) this.unsubscribe = undefined;
      // Code 0 reports the order as submitted, -2 shows the cancelled text, and any other code,
      // such as -1, shows the failed text.
      if (response.errCode === 0) onSubmitted();
      else onFailure(translate(response.errCode === -2 ? 'payment_cancelled' : 'payment_wechat_failed'));
    });
    this.unsubscribe = unsubscribe;
    let started = false;
    try {
      started = await sdk.sendPayRequest(MineWechatPayManager.buildRequest(order.payParams));
    } finally {
      Debug.log(`微信拉起结果 order=${orderNum}, started=${started}`);
      // `started` is still false when the send throws, so the listener is removed then too, unless
      // a newer payment already owns the field.
      if (!started && this.unsubscribe === unsubscribe) this.dispose();
    }
    if (!started) onFailure(translate('payment_wechat_failed'));
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

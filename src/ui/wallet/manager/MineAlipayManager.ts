import { LogUtils } from '../../../core/LogUtils';
import type { AlipaySdk } from '../../../platform/alipay/AlipaySdk';
import { AlipaySdks } from '../../../platform/alipay/AlipaySdks';
import { JsonReader } from '../../../utils/json/JsonReader';
import type { MinePaymentOrderData } from '../model/MinePaymentOrderData';
import { MineDomesticAndroidPaymentDebugLogger as Debug } from './MinePaymentDebugLogger';

export interface MineAlipayPayRequest {
  order: MinePaymentOrderData;
  /** The translated text to show; the record is removed. */
  onFailure: (text: string) => void;
  onSuccess: () => void;
  onResultUnknown: () => void;
  /**
   * A failure after which the money may still have moved (any answer but paid, unknown and an
   * explicit cancel, or the SDK failing): the text is shown and the order is confirmed all the same.
   */
  onFailureMaybePaid: (text: string) => void;
}

/** Hands an order to the Alipay app payment SDK and sorts its answer. */
export class MineAlipayManager {
  private static shared: MineAlipayManager | undefined;
  private sdkHandle: AlipaySdk | undefined;

  constructor(
    private readonly createSdk: () => AlipaySdk = () => AlipaySdks.create(),
    private readonly translate: (key: string) => string = (key) => key,
  ) {}

  static get instance(): MineAlipayManager {
    return (MineAlipayManager.shared ??= new MineAlipayManager());
  }

  static use(manager: MineAlipayManager | undefined): void {
    MineAlipayManager.shared = manager;
  }

  get sdk(): AlipaySdk {
    return (this.sdkHandle ??= this.createSdk());
  }

  async pay(request: MineAlipayPayRequest): Promise<void> {
    const { order } = request;
    const orderNum = order.orderNum;
    const failed = this.translate('payment_alipay_failed');
    if (order.alipayOrderString === '') {
      Debug.log(`支付宝参数为空 order=${orderNum}`);
      request.onFailure(failed);
      return;
    }
    Debug.log(`开始拉起支付宝 order=${orderNum}`);
    let resultStatus: string;
    try {
      const result = await this.sdk.pay(order.alipayOrderString);
      resultStatus = JsonReader.text(JsonReader.isMap(result) ? result.resultStatus : undefined);
    } catch (e) {
      Debug.log(`支付宝异常 order=${orderNum}, error=${String(e)}`);
      LogUtils.e(`支付宝支付异常: ${String(e)}`, 'Payment');
      request.onFailureMaybePaid(failed);
      return;
    }
    Debug.log(`支付宝回调 order=${orderNum}, resultStatus=${resultStatus}`);
    switch (resultStatus) {
      case '9000':
        request.onSuccess();
        return;
      case '6001':
        request.onFailure(this.translate('payment_cancelled'));
        return;
      case '8000':
      case '6004':
        request.onResultUnknown();
        return;
      default:
        // "5000" (a repeated request), "6002" (a network error) and others say nothing of the money.
        request.onFailureMaybePaid(failed);
    }
  }
}

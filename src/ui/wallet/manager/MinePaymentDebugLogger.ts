import { LogUtils } from '../../../core/LogUtils';

/** Debug lines of the payment road, each with its order number. */
export class MineDomesticAndroidPaymentDebugLogger {
  static log(text: string): void {
    LogUtils.d(`国内安卓支付调试 | ${text}`, 'Payment');
  }
}
